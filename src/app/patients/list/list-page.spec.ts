/*
 * Renders the surname search page with a register that answers only when the test says so, which
 * makes the states between asking and answering visible. A test submits a text, checks the page
 * while the search is open, then releases or fails that search by its index and lets the page
 * settle before checking again. The last cases follow the navigation that choosing a person or
 * cancelling asks for, with a router that has no routes.
 */
import { provideRouter, Router } from '@angular/router';
import { TestBed } from '@angular/core/testing';
import { pageProviders } from '../../../testing/page-providers';
import { PageHarness, renderPage } from '../../../testing/page-harness';
import { ListPageComponent } from './list-page';
import { SURNAME_SEARCH_SOURCE, SurnameResult, SurnameSearchSource } from './surname-search-source';

/**
 * All three surnames begin with "ros". The second person has markup for a name and two empty
 * fields, the first is the one whose lines and parameters are compared in full.
 */
const ROS: SurnameResult[] = [
  {
    n_cartella: '101',
    cognome: 'ROSSI',
    nome: 'MARIO',
    cod_fisc: 'RSSMRA80A01H501U',
    indirizzo: 'Via Roma 1',
  },
  {
    n_cartella: '102',
    cognome: 'ROSSINI',
    nome: '<img src=x onerror=alert(1)>',
    cod_fisc: '',
    indirizzo: '',
  },
  {
    n_cartella: '103',
    cognome: 'ROSATI',
    nome: 'ANNA',
    cod_fisc: 'RSTNNA70A41H501X',
    indirizzo: 'Corso Po 3',
  },
];

/** A register whose answers the test releases by hand, one per search. */
class ManualSource implements SurnameSearchSource {
  readonly asked: string[] = [];
  /**
   * Grows in step with `asked`: the search at index 1 in one list is at index 1 in the other.
   * Entries stay after they are settled, so indexes never shift.
   */
  private readonly pending: {
    resolve: (r: SurnameResult[]) => void;
    reject: (e: Error) => void;
  }[] = [];

  search(prefix: string): Promise<SurnameResult[]> {
    this.asked.push(prefix);
    // The promise runs its function at once, so the search can be answered as soon as this call
    // has returned.
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  answer(index: number, results: SurnameResult[]): void {
    this.pending[index].resolve(results);
  }

  fail(index: number): void {
    this.pending[index].reject(new Error('register down'));
  }
}

type Page = PageHarness<ListPageComponent>;

describe('ListPageComponent', () => {
  let source: ManualSource;

  // With `withSource` false the token falls back to its default factory, whose search never
  // settles; the new ManualSource is then made but not provided.
  function render(withSource = true): Promise<Page> {
    source = new ManualSource();
    return renderPage(
      ListPageComponent,
      pageProviders({}, [
        provideRouter([]),
        ...(withSource ? [{ provide: SURNAME_SEARCH_SOURCE, useValue: source }] : []),
      ]),
    );
  }

  async function submit(page: Page, text: string): Promise<void> {
    const bar = page.byTestId('search') as HTMLElement & { value: string };
    // The value is set on the element before the key event goes out, because the text has to be
    // there when Enter is handled.
    bar.value = text;
    bar.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    await page.settle();
  }

  const searching = (page: Page) => page.root.querySelector('ion-progress-bar') !== null;
  const disabled = (page: Page) =>
    (page.byTestId('search') as HTMLElement & { disabled: boolean }).disabled;

  it('idle at start; an empty text shows neither progress nor message', async () => {
    const page = await render();
    await submit(page, '');
    expect(searching(page)).toBe(false);
    expect(page.queryByTestId('none-found')).toBeNull();
    // An empty text returns from `filterList` before the register is called, so not even an empty
    // prefix is asked for.
    expect(source.asked).toEqual([]);
  });

  it('typing alone starts nothing', async () => {
    const page = await render();
    await page.type(page.byTestId('search'), 'ros');
    expect(source.asked).toEqual([]);
    expect(searching(page)).toBe(false);
  });

  it('three results for "ros": the header, one item each, the search bar enabled again', async () => {
    const page = await render();
    await submit(page, 'ros');
    expect(source.asked).toEqual(['ros']);
    // The search is still pending here, so the page must show progress and lock the bar until
    // `answer` runs.
    expect(searching(page)).toBe(true);
    expect(disabled(page)).toBe(true);

    source.answer(0, ROS);
    await page.settle();
    expect(searching(page)).toBe(false);
    expect(disabled(page)).toBe(false);
    expect(page.byTestId('results-header').textContent?.trim()).toBe(
      'Trovati 3 risultati per: ros',
    );
    const items = page.allByTestId('result');
    expect(items).toHaveLength(3);
    const lines = (item: HTMLElement) =>
      [...item.querySelectorAll('h2, p')].map((line) => line.textContent?.trim());
    expect(lines(items[0])).toEqual([
      'Cartella 101',
      'ROSSI MARIO',
      'Codice Fiscale: RSSMRA80A01H501U',
      'Indirizzo: Via Roma 1',
    ]);
    // The name must come out letter for letter as text. The next check completes this one: no img
    // element may have been made from it inside a label.
    expect(items[1].textContent).toContain('ROSSINI <img src=x onerror=alert(1)>');
    expect(page.root.querySelector('ion-label img')).toBeNull();
  });

  it('no result: the line names the text; a new search empties the previous results at once', async () => {
    const page = await render();
    await submit(page, 'ros');
    source.answer(0, ROS);
    await page.settle();
    await submit(page, 'zz');
    // The second search has no answer yet, so the three rows of "ros" can only be gone because the
    // page empties the list when a search starts.
    expect(page.allByTestId('result')).toHaveLength(0);
    expect(searching(page)).toBe(true);
    source.answer(1, []);
    await page.settle();
    expect(page.byTestId('none-found').textContent).toBe(
      'Non ci sono utenti che hanno il cognome che inizia per: zz',
    );
  });

  it('an answer to an older search is dropped', async () => {
    const page = await render();
    await submit(page, 'ros');
    await submit(page, 'bia');
    // The newer search answers first and the older one after it. Had the late answer been
    // accepted, the three people of "ros" would stand under the header for "bia"; one row shows
    // that it was dropped.
    source.answer(1, [ROS[0]]);
    source.answer(0, ROS);
    await page.settle();
    expect(page.allByTestId('result')).toHaveLength(1);
    expect(page.byTestId('results-header').textContent?.trim()).toBe(
      'Trovati 1 risultati per: bia',
    );
  });

  it('a failed search goes back to idle, ready for another', async () => {
    const page = await render();
    await submit(page, 'ros');
    source.fail(0);
    await page.settle();
    expect(searching(page)).toBe(false);
    expect(disabled(page)).toBe(false);
    // After a failure the list is empty, which with the term still set would read as "none found".
    // The page clears the term as well, so the view falls back to idle and no message appears.
    expect(page.queryByTestId('none-found')).toBeNull();
  });

  it('without a register a submitted search stays searching', async () => {
    const page = await render(false);
    await submit(page, 'ros');
    await page.settle();
    expect(searching(page)).toBe(true);
    expect(disabled(page)).toBe(true);
  });

  // Columns: case, the control used, the query parameters expected. Cancelling sends the same four
  // keys as a choice, all empty; `tipo` is empty in both.
  it.each([
    [
      'the check of a result',
      'seleziona',
      { n_cartella: '101', tipo: '', nome: 'MARIO', cognome: 'ROSSI' },
    ],
    ['the cancel button', 'cancel', { n_cartella: '', tipo: '', nome: '', cognome: '' }],
  ])(
    '%s asks for /acquire_prestazione; the refusal leaves the page as it was',
    async (_case, control, params) => {
      const page = await render();
      await submit(page, 'ros');
      source.answer(0, ROS);
      await page.settle();
      const router = TestBed.inject(Router);
      // The spy only records and lets the real navigation run, so its refusal is the router's own.
      const navigate = vi.spyOn(router, 'navigate');
      if (control === 'seleziona') {
        await page.click(page.allByTestId('seleziona')[0]);
      } else {
        page.byTestId('search').dispatchEvent(new CustomEvent('ionCancel', { bubbles: true }));
      }
      await page.settle();
      expect(navigate).toHaveBeenCalledWith(['/acquire_prestazione'], { queryParams: params });
      // No route matches the path, so the navigation rejects. The page catches that itself; the
      // test looks at the promise the router returned to prove that the refusal did happen.
      await expect(navigate.mock.results[0].value).rejects.toThrow();
      expect(router.url).toBe('/');
      expect(page.allByTestId('result')).toHaveLength(3);
    },
  );
});
