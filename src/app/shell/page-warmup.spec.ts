/*
 * Checks that PageWarmup renders a page out of sight and then removes it, using small pages that
 * inspect their own layer, draw late or throw. What they see is kept in module variables, because
 * the page is already destroyed when warmUp resolves.
 */
import { Component, type OnDestroy, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageWarmup } from './page-warmup';

let shown: { inert: boolean; hidden: boolean; text: string }[] = [];
let destroyed = 0;

@Component({ selector: 'app-warm-page', template: '<h1>{{ title }}</h1>' })
class WarmPageComponent implements OnDestroy {
  protected readonly title = 'Pagina';

  constructor() {
    // what the page's layer looks like while it renders
    queueMicrotask(() => {
      // Runs as a microtask because the heading does not exist yet in the constructor: the
      // template is created after it.
      const layer = document.querySelector('h1')?.closest('[aria-hidden="true"]') as HTMLElement;
      shown.push({
        inert: layer.inert,
        hidden: layer.style.visibility === 'hidden',
        text: layer.textContent ?? '',
      });
    });
  }

  ngOnDestroy(): void {
    destroyed++;
  }
}

/** A page that draws its content a task after its frame. */
@Component({
  selector: 'app-late-page',
  template: '<h1>Titolo</h1>@if (later()) {<p class="late">Contenuto</p>}',
})
class LatePageComponent implements OnDestroy {
  protected readonly later = signal(false);

  constructor() {
    // Without a delay this still runs in a later task, so a warm-up that ended right after the
    // first render would miss the paragraph.
    setTimeout(() => this.later.set(true));
  }

  ngOnDestroy(): void {
    // Read on destruction, the last moment when the paragraph can still be in the document; an
    // empty text means it was never drawn.
    drawnLate = document.querySelector('p.late')?.textContent ?? '';
  }
}
let drawnLate = '';

@Component({ selector: 'app-broken-page', template: '' })
class BrokenPageComponent {
  constructor() {
    throw new Error('broken');
  }
}

describe('PageWarmup', () => {
  beforeEach(() => {
    shown = [];
    destroyed = 0;
  });

  it('renders the page in a hidden, inert layer, then leaves nothing behind', async () => {
    const before = document.body.children.length;
    await TestBed.inject(PageWarmup).warmUp(WarmPageComponent);
    expect(shown).toEqual([{ inert: true, hidden: true, text: 'Pagina' }]);
    expect(destroyed).toBe(1);
    expect(document.body.children.length).toBe(before);
  });

  it('renders too what the page draws a task after its frame', async () => {
    // beforeEach does not reset this one, so it is cleared here.
    drawnLate = '';
    await TestBed.inject(PageWarmup).warmUp(LatePageComponent);
    expect(drawnLate).toBe('Contenuto');
  });

  it('a page that fails to render leaves nothing behind and does not fail the caller', async () => {
    const before = document.body.children.length;
    // The constructor's error must stay inside warmUp: a rejected promise would fail this line.
    await expect(TestBed.inject(PageWarmup).warmUp(BrokenPageComponent)).resolves.toBeUndefined();
    expect(document.body.children.length).toBe(before);
  });
});
