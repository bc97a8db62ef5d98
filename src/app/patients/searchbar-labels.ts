// Ionic's search bar names its text box "search text" and its clear button "reset", in English,
// and (up to Ionic 9) offers no property for either: this names them in Italian once the bar has
// drawn them, and again whenever it draws its own names back.
import { DestroyRef, Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';

/** The clear button's name unless the page gives one. */
export const CLEAR_SEARCH_LABEL = 'Cancella il testo cercato';

const NAMED = [
  { selector: 'input.searchbar-input', label: 'search' },
  { selector: 'button.searchbar-clear-button', label: 'clear' },
] as const;

@Directive({ selector: 'ion-searchbar[appSearchbarLabels]' })
export class SearchbarLabels {
  /** The text box's name: what is searched for. */
  readonly appSearchbarLabels = input.required<string>();
  readonly clearLabel = input(CLEAR_SEARCH_LABEL);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    const names = new MutationObserver(() => this.name());
    inject(DestroyRef).onDestroy(() => names.disconnect());
    afterNextRender(async () => {
      await (
        this.host as HTMLElement & { componentOnReady?: () => Promise<unknown> }
      ).componentOnReady?.();
      this.name();
      names.observe(this.host, { subtree: true, childList: true, attributeFilter: ['aria-label'] });
    });
  }

  private name(): void {
    const labels = { search: this.appSearchbarLabels(), clear: this.clearLabel() };
    for (const { selector, label } of NAMED) {
      const element = this.host.querySelector(selector);
      if (element && element.getAttribute('aria-label') !== labels[label]) {
        element.setAttribute('aria-label', labels[label]);
      }
    }
  }
}
