// Ionic's date and time pickers name some of their controls in English whatever their locale
// ("Show year picker", "Previous month", "Select an hour", "Today, …" before today's day):
// `locale` translates months and days only, and no property sets these names. This gives them in Italian. The picker writes them
// into its shadow DOM as it renders, so each one is rewritten whenever it appears or changes.
import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';

export const ITALIAN_DATETIME_LABELS: Readonly<Record<string, string>> = {
  'Show year picker': 'Mostra la scelta di mese e anno',
  'Hide year picker': 'Nascondi la scelta di mese e anno',
  'Previous month': 'Mese precedente',
  'Next month': 'Mese successivo',
  'Select a date': 'Scegli la data',
  'Select a day': 'Scegli il giorno',
  'Select a month': 'Scegli il mese',
  'Select a year': "Scegli l'anno",
  'Select an hour': "Scegli l'ora",
  'Select a minute': 'Scegli i minuti',
  'Select a day period': 'Scegli mattina o pomeriggio',
  'Select a value': 'Scegli un valore',
};

/** The picker names today's day "Today, " and the day as its locale writes it. */
const TODAY_PREFIX = 'Today, ';
const ITALIAN_TODAY_PREFIX = 'Oggi, ';

/** The Italian for one of the picker's English names; undefined for any other text. */
export function italianDatetimeLabel(label: string): string | undefined {
  if (label.startsWith(TODAY_PREFIX)) {
    return ITALIAN_TODAY_PREFIX + label.slice(TODAY_PREFIX.length);
  }
  return Object.hasOwn(ITALIAN_DATETIME_LABELS, label) ? ITALIAN_DATETIME_LABELS[label] : undefined;
}

function relabel(element: Element): void {
  const italian = italianDatetimeLabel(element.getAttribute('aria-label') ?? '');
  if (italian !== undefined) {
    element.setAttribute('aria-label', italian);
  }
}

/**
 * Keeps the English names inside `root` in Italian until the returned stop is called, also
 * inside the shadow roots of the parts it renders (a wheel column names its own slider).
 */
export function keepItalianLabels(root: ShadowRoot): () => void {
  const watched = new Set<ShadowRoot>();
  const observer = new MutationObserver(() => watched.forEach(sweep));
  function watch(shadow: ShadowRoot): void {
    if (!watched.has(shadow)) {
      watched.add(shadow);
      observer.observe(shadow, { subtree: true, childList: true, attributeFilter: ['aria-label'] });
      sweep(shadow);
    }
  }
  function sweep(shadow: ShadowRoot): void {
    shadow.querySelectorAll('*').forEach((element) => {
      relabel(element);
      if (element.shadowRoot !== null) {
        watch(element.shadowRoot);
      }
    });
  }
  watch(root);
  return () => observer.disconnect();
}

@Directive({ selector: 'ion-datetime[appItalianLabels]' })
export class ItalianDatetimeLabels implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private stop: (() => void) | undefined;
  private gone = false;

  async ngOnInit(): Promise<void> {
    // The custom element attaches its shadow root when it is defined, which may come later.
    await customElements.whenDefined('ion-datetime');
    const root = this.host.shadowRoot;
    if (root !== null && !this.gone) {
      this.stop = keepItalianLabels(root);
    }
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.stop?.();
  }
}
