/*
 * Renders the side menu and checks what it owes the rest of the shell: word to its host once its
 * element exists, an Italian label, and entries drawn only when they are wanted. Tests play
 * Ionic's part by dispatching its events on the menu element, then look for the entries in the
 * page.
 */
import { renderPage } from '../../../testing/page-harness';
import { pageProviders } from '../../../testing/page-providers';
import { DeviceService } from '../device.service';
import { AppMenuComponent } from './app-menu';
import { SideMenuHost } from './side-menu-host';
import { eventually } from '../../../testing/eventually';

describe('AppMenuComponent', () => {
  // the page content the menu slides over, as the root has it
  let content: HTMLElement;
  beforeEach(() => {
    // The menu's contentId names this element, so it has to be in the document before the menu
    // renders.
    content = document.createElement('div');
    content.id = 'main-content';
    document.body.append(content);
  });
  afterEach(() => content.remove());
  // Drawn entries fetch their actions' code when idle; a fetch still under way when this file
  // ends would land in the next file's environment.
  afterAll(() => import('./menu-actions.service'));

  async function render() {
    const page = await renderPage(
      AppMenuComponent,
      pageProviders({}, [{ provide: DeviceService, useValue: { canClose: () => false } }]),
      { enter: false },
    );
    const menu = page.root.querySelector('ion-menu')!;
    return { page, menu };
  }

  it('tells the host once its menu element is in the page', async () => {
    // The spy sits on the prototype, and before the render, because the host is injected while the
    // component is made and is told right after the first render.
    const rendered = vi.spyOn(SideMenuHost.prototype, 'rendered');
    const { menu } = await render();
    expect(menu).not.toBeNull();
    expect(rendered).toHaveBeenCalledTimes(1);
  });

  it('names its navigation in Italian, not with the toolkit’s "menu"', async () => {
    const { page, menu } = await render();
    // The template sets no role, so its arrival shows that Ionic's element has done its own
    // set-up. Only then does the label prove that it was not replaced.
    await eventually(() => expect(menu.getAttribute('role')).toBe('navigation'));
    await page.settle();
    expect(menu.getAttribute('aria-label')).toBe('Menu laterale');
  });

  it.each([
    { event: 'ionMenuChange', detail: { disabled: true }, entries: false },
    { event: 'ionMenuChange', detail: { disabled: false }, entries: true },
    { event: 'ionWillOpen', detail: undefined, entries: true },
  ])('the entries render after $event $detail: $entries', async ({ event, detail, entries }) => {
    const { page, menu } = await render();
    expect(page.root.querySelector('app-side-menu')).toBeNull();
    // Opening asks for the entries at once, while enabling leaves them to an idle moment up to a
    // second away, hence the repeated check below.
    menu.dispatchEvent(new CustomEvent(event, { detail }));
    await page.settle();
    await eventually(() => expect(page.root.querySelector('app-side-menu') !== null).toBe(entries));
  });
});
