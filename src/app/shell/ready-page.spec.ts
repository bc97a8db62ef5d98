/*
 * Exercises `ReadyPage` with real components in a real view container. Before each test the
 * container is handed to `serve`, so a later `createComponent` on it goes through the ready-page
 * check first. Two counters fed by the test page's constructor and destroy hook tell a page handed
 * over from one newly made, and a page dropped from one left alone.
 */
import {
  Component,
  type OnDestroy,
  Injector,
  ViewContainerRef,
  inject,
  viewChild,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PAGE_DATA, type PageData } from './page-frame/page-data';
import { ReadyPage } from './ready-page';

/**
 * Kept outside the component because the tests need totals across instances; `beforeEach` sets
 * both back to 0.
 */
let made = 0;
let destroyed = 0;

@Component({ selector: 'app-ready-page', template: '<h1>{{ data?.help?.title }}</h1>' })
class ReadyPageComponent implements OnDestroy {
  /**
   * Optional because the tests also have the container make this page directly, without giving it
   * any page data.
   */
  protected readonly data = inject(PAGE_DATA, { optional: true });

  constructor() {
    made++;
  }

  ngOnDestroy(): void {
    destroyed++;
  }
}

@Component({ selector: 'app-other-page', template: '<h1>Altra</h1>' })
class OtherPageComponent {}

@Component({ selector: 'app-broken-page', template: '' })
class BrokenPageComponent {
  /**
   * Throws inside `createComponent`, so `make` reaches its catch with `ref` still undefined and
   * nothing inserted.
   */
  constructor() {
    throw new Error('broken');
  }
}

/** Stands for the router outlet: a container the pages are made in. */
@Component({ selector: 'app-outlet', template: '<ng-container #pages />' })
class OutletComponent {
  /**
   * Pages become siblings of this anchor, inside the host element, which is why `pageHost` can
   * find them there.
   */
  readonly pages = viewChild.required('pages', { read: ViewContainerRef });
  readonly injector = inject(Injector);
}

const DATA: PageData = { help: { title: 'Aiuto', message: 'Testo' } };

describe('ReadyPage', () => {
  let outlet: OutletComponent;
  let ready: ReadyPage;
  let element: HTMLElement;

  beforeEach(() => {
    made = 0;
    destroyed = 0;
    const fixture = TestBed.createComponent(OutletComponent);
    // The required view query has no result until the first change detection, and `serve` below
    // reads it.
    fixture.detectChanges();
    outlet = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
    ready = TestBed.inject(ReadyPage);
    ready.serve(outlet.pages(), outlet.injector);
  });

  // Looks the element up anew on each call, so it gives null once the page is destroyed.
  const pageHost = () => element.querySelector<HTMLElement>('app-ready-page');

  it('makes the page in the outlet with its data, concealed from sight, taps and assistive technology', async () => {
    await ready.make(ReadyPageComponent, DATA);
    const host = pageHost()!;
    expect(host.textContent).toBe('Aiuto');
    expect(host.getAttribute('aria-hidden')).toBe('true');
    expect(host.inert).toBe(true);
    expect(host.style.visibility).toBe('hidden');
    expect(host.style.pointerEvents).toBe('none');
    expect(outlet.pages().length).toBe(1);
  });

  it('hands the page made to the outlet asking for its class, entering and no longer concealed', async () => {
    await ready.make(ReadyPageComponent, DATA);
    const before = pageHost();
    // `take` finds the class it holds and returns the existing ref: the constructor count stays 1
    // and the container still has one view, as nothing is inserted again.
    const ref = outlet.pages().createComponent(ReadyPageComponent);
    expect(ref.location.nativeElement).toBe(before);
    expect(made).toBe(1);
    expect(outlet.pages().length).toBe(1);
    const host = pageHost()!;
    expect(host.hasAttribute('aria-hidden')).toBe(false);
    expect(host.inert).toBe(false);
    expect(host.style.visibility).toBe('');
    expect(host.style.pointerEvents).toBe('');
    // `make` added the first class and `take` the second; the one added while styling the page as
    // shown was removed again.
    expect([...host.classList]).toEqual(['ion-page', 'ion-page-invisible']);
    // once taken, it is the outlet's: dropping leaves it
    ready.drop();
    expect(destroyed).toBe(0);
    // a later navigation to the same class gets a new page
    outlet.pages().createComponent(ReadyPageComponent);
    expect(made).toBe(2);
  });

  it('an outlet asking for another class gets a new page; the one made is dropped later', async () => {
    await ready.make(ReadyPageComponent, DATA);
    // The class differs, so the container makes a page as usual while the ready one stays in it:
    // two views, and one after `drop`.
    const ref = outlet.pages().createComponent(OtherPageComponent);
    expect((ref.location.nativeElement as HTMLElement).textContent).toBe('Altra');
    expect(outlet.pages().length).toBe(2);
    ready.drop();
    expect(destroyed).toBe(1);
    expect(pageHost()).toBeNull();
    expect(outlet.pages().length).toBe(1);
  });

  it('one page at a time: making another drops the first', async () => {
    await ready.make(ReadyPageComponent, DATA);
    // `make` starts with `drop`, so the first page is destroyed before the second is inserted.
    await ready.make(OtherPageComponent, {});
    expect(destroyed).toBe(1);
    expect(outlet.pages().length).toBe(1);
  });

  it('a page that fails to be made leaves nothing behind and does not fail the caller', async () => {
    await expect(ready.make(BrokenPageComponent, {})).resolves.toBeUndefined();
    expect(outlet.pages().length).toBe(0);
    expect(outlet.pages().createComponent(OtherPageComponent)).toBeDefined();
  });
});
