// Renders a standalone page with its real template in TestBed and finds its controls as a
// person would: by role and name, by label, by visible text, or by a data-test mark.
import type { EnvironmentProviders, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

/** Ionic elements whose value an operator sets (they speak ionInput / ionChange). */
const VALUE_CONTROLS =
  'ion-input, ion-textarea, ion-searchbar, ion-select, ion-radio-group, ion-datetime, input, textarea, select';
const ION_VALUE_CONTROLS =
  'ion-input, ion-textarea, ion-searchbar, ion-select, ion-radio-group, ion-datetime';
const BUTTONS =
  'button, ion-button, ion-fab-button, ion-item-option, ion-back-button, ion-menu-button, [role="button"], ion-item[button]';

function normalized(text: string | null | undefined): string {
  return (text ?? '').replace(/\s+/g, ' ').trim();
}

function matches(actual: string, wanted: string | RegExp): boolean {
  return typeof wanted === 'string' ? actual === wanted : wanted.test(actual);
}

interface ViewHooks {
  ionViewWillEnter(): unknown;
  ionViewDidEnter(): unknown;
}

export class PageHarness<T> {
  constructor(readonly fixture: ComponentFixture<T>) {}

  get root(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  /** Lets pending promises, timers of zero delay and change detection run out. */
  async settle(rounds = 5): Promise<void> {
    for (let i = 0; i < rounds; i++) {
      this.fixture.detectChanges();
      await this.fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve));
    }
    this.fixture.detectChanges();
  }

  /**
   * Runs Ionic's view hooks as the router outlet does when the page is shown, and tells the page
   * element as Ionic does (the page frame listens there).
   */
  async enter(): Promise<void> {
    const page = this.fixture.componentInstance as Partial<ViewHooks>;
    await page.ionViewWillEnter?.();
    this.root.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await this.settle();
    await page.ionViewDidEnter?.();
    this.root.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await this.settle();
  }

  /** Every element marked data-test="name". */
  allByTestId(name: string): HTMLElement[] {
    return [...this.root.querySelectorAll<HTMLElement>(`[data-test="${name}"]`)];
  }

  byTestId(name: string): HTMLElement {
    return this.only(this.allByTestId(name), `data-test="${name}"`);
  }

  queryByTestId(name: string): HTMLElement | null {
    return this.allByTestId(name)[0] ?? null;
  }

  /** Buttons (and button-like Ionic elements) by their accessible name: aria-label or text. */
  allButtons(name?: string | RegExp): HTMLElement[] {
    return [...this.root.querySelectorAll<HTMLElement>(BUTTONS)].filter(
      (el) =>
        // the native button inside an Ionic button is the same control
        el.parentElement?.closest(BUTTONS) === null &&
        (name === undefined || matches(this.accessibleName(el), name)),
    );
  }

  button(name: string | RegExp): HTMLElement {
    return this.only(this.allButtons(name), `button "${name}"`);
  }

  queryButton(name: string | RegExp): HTMLElement | null {
    return this.allButtons(name)[0] ?? null;
  }

  /**
   * A value control by its label: its own label/aria-label/placeholder attribute, an ion-label
   * or label in the same ion-item, or a <label for>.
   */
  control(label: string | RegExp): HTMLElement {
    const found = [...this.root.querySelectorAll<HTMLElement>(VALUE_CONTROLS)].filter(
      (el) =>
        // the native input that an Ionic control renders inside itself is not a second control
        el.parentElement?.closest(ION_VALUE_CONTROLS) === null &&
        this.labelsOf(el).some((text) => matches(text, label)),
    );
    return this.only(found, `control labelled "${label}"`);
  }

  /** Elements whose own visible text is exactly (or matches) the given text. */
  allByText(text: string | RegExp, selector = '*'): HTMLElement[] {
    return [...this.root.querySelectorAll<HTMLElement>(selector)].filter(
      (el) =>
        matches(normalized(el.textContent), text) &&
        ![...el.children].some((child) => matches(normalized(child.textContent), text)),
    );
  }

  text(): string {
    return normalized(this.root.textContent);
  }

  async click(el: HTMLElement): Promise<void> {
    el.click();
    await this.settle();
  }

  /** Types a value into an Ionic control (or a plain input) as the operator would. */
  async type(el: HTMLElement, value: string): Promise<void> {
    (el as HTMLInputElement).value = value;
    const tag = el.tagName.toLowerCase();
    if (tag.startsWith('ion-')) {
      el.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
      el.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
    } else {
      el.dispatchEvent(new Event('input', { bubbles: true }));
      el.dispatchEvent(new Event('change', { bubbles: true }));
    }
    await this.settle();
  }

  /** Chooses a value of an ion-radio-group, ion-select or ion-datetime. */
  async choose(el: HTMLElement, value: string): Promise<void> {
    (el as HTMLInputElement).value = value;
    el.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
    await this.settle();
  }

  private accessibleName(el: HTMLElement): string {
    // Ionic moves an ion-button's aria-label onto the native button it renders.
    const inner = el.shadowRoot?.querySelector('button') ?? el.querySelector('button');
    return (
      normalized(el.getAttribute('aria-label')) ||
      normalized(inner?.getAttribute('aria-label')) ||
      normalized(el.textContent)
    );
  }

  private labelsOf(el: HTMLElement): string[] {
    const labels = ['label', 'aria-label', 'placeholder']
      .map((name) => normalized(el.getAttribute(name)))
      .filter((text) => text !== '');
    const item = el.closest('ion-item');
    item
      ?.querySelectorAll('ion-label, label')
      .forEach((l) => labels.push(normalized(l.textContent)));
    if (el.id) {
      this.root
        .querySelectorAll(`label[for="${el.id}"]`)
        .forEach((l) => labels.push(normalized(l.textContent)));
    }
    return labels;
  }

  private only(found: HTMLElement[], what: string): HTMLElement {
    if (found.length !== 1) {
      throw new Error(`expected one ${what}, found ${found.length}`);
    }
    return found[0];
  }
}

/**
 * Configures TestBed with the providers, renders the page and lets it settle; unless told
 * otherwise, also runs the view hooks of a page being shown. `arrange` runs between the two,
 * for what the page must find when it is created (rows in the local database, say).
 */
export async function renderPage<T>(
  page: Type<T>,
  providers: (Provider | EnvironmentProviders)[] = [],
  options: { enter?: boolean; arrange?: () => unknown } = {},
): Promise<PageHarness<T>> {
  TestBed.configureTestingModule({ imports: [page], providers });
  await options.arrange?.();
  // A page with @defer blocks has their dependencies resolved here, after any override.
  await TestBed.compileComponents();
  const harness = new PageHarness(TestBed.createComponent(page));
  await harness.settle();
  if (options.enter ?? true) {
    await harness.enter();
  }
  return harness;
}
