// A page made before the navigation that opens it: rendered out of sight, its Ionic elements
// drawn, then handed to the router outlet when the navigation asks for a page of its class. The
// outlet then only has to show it, instead of creating every element of the page at that moment.
// The page's lifecycle (entering, help on the first visit, focus, side menu) stays the outlet's:
// nothing of it runs until the navigation.
import {
  type ComponentRef,
  EnvironmentInjector,
  Injectable,
  Injector,
  type Type,
  type ViewContainerRef,
  createComponent,
  inject,
} from '@angular/core';
import { PAGE_DATA, type PageData } from './page-frame/page-data';

/** The class the outlet gives a page until its transition shows it. */
const ENTERING_PAGE = 'ion-page-invisible';

/**
 * Out of sight and reach until the outlet takes it: not drawn, not hit by a tap, not focusable,
 * not read by assistive technology.
 */
function conceal(host: HTMLElement, concealed: boolean): void {
  host.style.visibility = concealed ? 'hidden' : '';
  host.style.pointerEvents = concealed ? 'none' : '';
  host.inert = concealed;
  if (concealed) {
    host.setAttribute('aria-hidden', 'true');
  } else {
    host.removeAttribute('aria-hidden');
  }
}

/**
 * The browser styles the page as shown once, with the page concealed again before anything can
 * see it: all in one task, so no frame is drawn, no tap lands and no assistive technology reads
 * the page in between (and it stays transparent throughout, as the outlet's entering pages are).
 * The first styling of a page as shown costs several times any later one; this takes it out of
 * the frame that shows the page. The outlet's transition holds taps off the page meanwhile: that
 * state is styled too.
 */
function styleAsShown(host: HTMLElement): void {
  host.classList.add(ENTERING_PAGE);
  conceal(host, false);
  host.getBoundingClientRect();
  host.style.pointerEvents = 'none';
  host.getBoundingClientRect();
  conceal(host, true);
  host.classList.remove(ENTERING_PAGE);
  host.getBoundingClientRect();
}

interface Made {
  type: Type<unknown>;
  ref: ComponentRef<unknown>;
}

@Injectable({ providedIn: 'root' })
export class ReadyPage {
  private readonly environment = inject(EnvironmentInjector);
  /** The outlet's container and the injector it makes its pages under. */
  private outlet: { container: ViewContainerRef; injector: Injector } | undefined;
  private made: Made | undefined;

  /**
   * The outlet asks here before making a page: its container's `createComponent` gives out the
   * ready page when it is of the class asked for, and makes one as before otherwise.
   */
  serve(container: ViewContainerRef, injector: Injector): void {
    this.outlet = { container, injector };
    const make = container.createComponent.bind(container);
    container.createComponent = (<C>(type: Type<C>, options?: { index?: number }) =>
      this.take(type) ?? make(type, options)) as ViewContainerRef['createComponent'];
  }

  /**
   * Makes the page, with its route's data, in the outlet beneath the page shown, concealed, and
   * waits two frames for its elements to draw themselves, then has it styled as shown. It is made where it will show, so that
   * showing it moves nothing. One page at a time: a page made earlier is dropped. A page that
   * fails here is left to fail where it is really opened.
   */
  async make(type: Type<unknown>, data: PageData): Promise<void> {
    this.drop();
    const outlet = this.outlet;
    if (outlet === undefined) {
      return;
    }
    let ref: ComponentRef<unknown> | undefined;
    try {
      ref = createComponent(type, {
        environmentInjector: this.environment,
        elementInjector: Injector.create({
          providers: [{ provide: PAGE_DATA, useValue: data }],
          parent: outlet.injector,
        }),
      });
      const host = ref.location.nativeElement as HTMLElement;
      host.classList.add('ion-page');
      conceal(host, true);
      outlet.container.insert(ref.hostView);
      ref.changeDetectorRef.detectChanges();
    } catch {
      ref?.destroy();
      return;
    }
    const made = { type, ref };
    this.made = made;
    await new Promise<void>((drawn) =>
      requestAnimationFrame(() => requestAnimationFrame(() => drawn())),
    );
    if (this.made === made) {
      styleAsShown(ref.location.nativeElement as HTMLElement);
    }
  }

  /** Drops the page made, unless the outlet has taken it. */
  drop(): void {
    const made = this.made;
    this.made = undefined;
    made?.ref.destroy();
  }

  /** The ready page, handed over as the outlet would have made it: entering, not yet shown. */
  private take<C>(type: Type<C>): ComponentRef<C> | undefined {
    const made = this.made;
    if (made?.type !== type) {
      return undefined;
    }
    this.made = undefined;
    const host = made.ref.location.nativeElement as HTMLElement;
    host.classList.add(ENTERING_PAGE);
    conceal(host, false);
    return made.ref as ComponentRef<C>;
  }
}
