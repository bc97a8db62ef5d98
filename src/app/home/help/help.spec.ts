/*
 * Renders the guide with a real Swiper and drives it through its buttons, reading back the active
 * slide, the position text and the labels. Navigation is replaced by two mocks, which tell the two
 * ways of closing apart: navigateBack to a recording's test form, navigateRoot to the home list.
 * Each test renders its own page with the query parameters it needs.
 */
import { NavController } from '@ionic/angular/nav-controller';
import { PageHarness, renderPage } from '../../../testing/page-harness';
import { PageDoubles, pageDoubles, pageProviders, shownAt } from '../../../testing/page-providers';
import { HelpComponent } from './help';

describe('HelpComponent', () => {
  const navigateRoot = vi.fn(async () => true);
  const navigateBack = vi.fn(async () => true);
  let doubles: PageDoubles;

  beforeEach(() => {
    // jsdom lays nothing out: a phone-sized guide, so that Swiper counts one place per slide
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
    // The two mocks live as long as the describe block, so calls from an earlier test would
    // otherwise defeat the not.toHaveBeenCalled checks.
    navigateRoot.mockClear();
    navigateBack.mockClear();
    doubles = pageDoubles();
  });

  // Takes the fixed clientWidth and clientHeight off the shared HTMLElement prototype again.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  function render(params: Record<string, string> = {}): Promise<PageHarness<HelpComponent>> {
    return renderPage(
      HelpComponent,
      pageProviders(doubles, [
        shownAt(params),
        // where closing leads, with the query it passes back
        { provide: NavController, useValue: { navigateRoot, navigateBack } },
      ]),
    );
  }

  const shown = (page: PageHarness<HelpComponent>) =>
    page.root.querySelector('.swiper-slide-active .slide-number')?.textContent?.trim();
  const buttons = (page: PageHarness<HelpComponent>) =>
    page.allButtons().map((b) => b.textContent?.trim());

  const position = (page: PageHarness<HelpComponent>) =>
    page.byTestId('posizione').textContent?.replace(/\s+/g, ' ').trim();

  // Each click is awaited before the next, because swipeNext decides by currentIndex, which
  // Swiper's slideChange updates.
  async function next(page: PageHarness<HelpComponent>, times: number): Promise<void> {
    for (let i = 0; i < times; i++) {
      await page.click(page.byTestId('successivo'));
    }
  }

  it('shows nine slides from the first, with both buttons', async () => {
    const page = await render();
    expect(page.root.querySelectorAll('.swiper-slide')).toHaveLength(9);
    expect(shown(page)).toBe('1');
    expect(buttons(page)).toEqual(['CHIUDI', 'SUCCESSIVO']);
    // where the operator is, in words; no page dots
    expect(position(page)).toBe('1 di 9');
    expect(page.root.querySelector('.swiper-pagination-bullet')).toBeNull();
  });

  it('"SUCCESSIVO" steps to slide 9, where only the right "CHIUDI" is left and closes to the home list', async () => {
    const page = await render();
    await next(page, 2);
    expect(position(page)).toBe('3 di 9');
    // 2 + 6 clicks lead from index 0 to index 8, the last.
    await next(page, 6);
    expect(shown(page)).toBe('9');
    expect(position(page)).toBe('9 di 9');
    expect(buttons(page)).toEqual(['CHIUDI']);
    expect(page.queryByTestId('chiudi')).toBeNull();
    // At index 8 swipeNext no longer moves but calls close(); without test_id the target has no
    // query, hence navigateRoot.
    await page.click(page.byTestId('successivo'));
    expect(navigateRoot).toHaveBeenCalledWith('/main');
    expect(navigateBack).not.toHaveBeenCalled();
  });

  it('opened for recording 12, "CHIUDI" returns to its test form', async () => {
    const page = await render({ test_id: '12' });
    await next(page, 3);
    await page.click(page.byTestId('chiudi'));
    expect(navigateBack).toHaveBeenCalledWith('/rilevazione-hcv/dati_test', {
      queryParams: { test_id: 12 },
    });
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it('a new entry starts again from slide 1', async () => {
    const page = await render();
    await next(page, 4);
    expect(shown(page)).toBe('5');
    // The same component is entered again: ionViewDidEnter slides from index 4 to 0 and resets the
    // labels.
    await page.enter();
    expect(shown(page)).toBe('1');
    expect(buttons(page)).toEqual(['CHIUDI', 'SUCCESSIVO']);
  });
});
