/*
 * Checks that the English names in a date picker's shadow DOM become Italian, first as a plain
 * text lookup and then on live elements. The second part builds a shadow root by hand, starts
 * keepItalianLabels on it and goes on changing labels while it runs. The rewriting of later labels
 * happens in a MutationObserver callback, so a flush comes between a change and the reading of its
 * result. Once stopped, the observer has to leave new English labels alone.
 */
import {
  ITALIAN_DATETIME_LABELS,
  italianDatetimeLabel,
  keepItalianLabels,
} from './datetime-labels';

describe('italianDatetimeLabel', () => {
  // 'toString' is here because a plain index into the record would find the method inherited from
  // Object.prototype. 'Today' alone lacks the comma and space of the prefix, so it has no
  // translation.
  it.each<[string, string | undefined]>([
    ['Show year picker', 'Mostra la scelta di mese e anno'],
    ['Next month', 'Mese successivo'],
    ['Today, lunedì 15 giugno', 'Oggi, lunedì 15 giugno'],
    // the picker's own Italian texts and Italian already given stay
    ['lunedì 15 giugno', undefined],
    ['Oggi, lunedì 15 giugno', undefined],
    ['Mese successivo', undefined],
    ['Today', undefined],
    ['toString', undefined],
    ['', undefined],
  ])('%s', (english, italian) => {
    expect(italianDatetimeLabel(english)).toBe(italian);
  });
});

describe('keepItalianLabels', () => {
  // Observer callbacks run as microtasks, so a timer's task comes after them and after the second
  // sweep that a rewrite sets off.
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  function picker(): ShadowRoot {
    const host = document.createElement('div');
    document.body.append(host);
    const root = host.attachShadow({ mode: 'open' });
    root.innerHTML = `
      <button aria-label="Show year picker"></button>
      <button aria-label="Previous month"></button>
      <button aria-label="3 marzo"></button>
      <button aria-label="Today, martedì 4 marzo"></button>`;
    return root;
  }

  const append = (root: ShadowRoot, label: string) => {
    const element = document.createElement('div');
    element.setAttribute('aria-label', label);
    root.append(element);
  };

  const labels = (root: ShadowRoot) =>
    [...root.querySelectorAll('[aria-label]')].map((el) => el.getAttribute('aria-label'));

  it('names the controls in Italian, also those the picker renders or renames later', async () => {
    const root = picker();
    const stop = keepItalianLabels(root);
    expect(labels(root)).toEqual([
      'Mostra la scelta di mese e anno',
      'Mese precedente',
      '3 marzo',
      'Oggi, martedì 4 marzo',
    ]);

    // One change of an attribute and one added element: the observer has to report both kinds.
    root.querySelector('button')?.setAttribute('aria-label', 'Hide year picker');
    append(root, 'Select an hour');
    await flush();
    expect(labels(root)).toEqual([
      'Nascondi la scelta di mese e anno',
      'Mese precedente',
      '3 marzo',
      'Oggi, martedì 4 marzo',
      "Scegli l'ora",
    ]);

    // a part with a shadow root of its own, rendered later, names its own control
    const column = document.createElement('div');
    column.setAttribute('aria-label', 'Select a minute');
    root.append(column);
    // Attaching a shadow root is no mutation in itself. It is found because the append above
    // already queued a callback, which sweeps once this task is over.
    column.attachShadow({ mode: 'open' }).innerHTML = '<div aria-label="Select a minute"></div>';
    await flush();
    expect(column.shadowRoot?.firstElementChild?.getAttribute('aria-label')).toBe(
      'Scegli i minuti',
    );

    stop();
    append(root, 'Next month');
    await flush();
    expect(labels(root).at(-1)).toBe('Next month');
    // The same observer watches the nested root, so a single stop has to silence it too.
    column.shadowRoot?.firstElementChild?.setAttribute('aria-label', 'Select an hour');
    await flush();
    expect(column.shadowRoot?.firstElementChild?.getAttribute('aria-label')).toBe('Select an hour');
  });

  it('has an Italian name for every English one, none left as it was', () => {
    for (const [english, italian] of Object.entries(ITALIAN_DATETIME_LABELS)) {
      // Setting an attribute counts as a mutation even when the value stays the same, so a name
      // that maps to itself would be swept and rewritten without end.
      expect(italian).not.toBe(english);
      expect(ITALIAN_DATETIME_LABELS[italian]).toBeUndefined();
    }
  });
});
