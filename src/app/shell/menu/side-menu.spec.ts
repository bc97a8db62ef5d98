import itJson from '../../../assets/i18n/it.json';
import { renderPage } from '../../../testing/page-harness';
import { pageProviders } from '../../../testing/page-providers';
import { DeviceService } from '../device.service';
import { MenuActionsService } from './menu-actions.service';
import { SideMenuComponent } from './side-menu';

describe('SideMenuComponent', () => {
  async function showMenu(canClose: boolean) {
    const actions = { select: vi.fn().mockResolvedValue(undefined) };
    const page = await renderPage(
      SideMenuComponent,
      pageProviders({}, [
        { provide: DeviceService, useValue: { canClose: () => canClose } },
        { provide: MenuActionsService, useValue: actions },
      ]),
      { enter: false },
    );
    return { page, actions };
  }

  const labels = (root: HTMLElement) =>
    [...root.querySelectorAll('ion-item ion-label')].map((l) => l.textContent?.trim());

  it.each([
    {
      device: 'a device that can close the app',
      canClose: true,
      entries: ['Gestione utenti', 'Privacy', 'Chiudi', 'Cambia Responsabile', 'Logout'],
    },
    {
      device: 'a browser',
      canClose: false,
      entries: ['Gestione utenti', 'Privacy', 'Cambia Responsabile', 'Logout'],
    },
  ])('on $device shows the entries in order, the app name and the version', async (c) => {
    const { page } = await showMenu(c.canClose);
    expect(labels(page.root)).toEqual(c.entries);
    expect(page.root.querySelector('ion-header')?.textContent).toContain(
      itJson.splash_component.title,
    );
    expect(page.root.querySelector('ion-footer')?.textContent).toContain(itJson.version.text);
  });

  it('an entry runs its action with the entry tapped', async () => {
    const { page, actions } = await showMenu(false);
    await page.click(page.allByText('Privacy', 'ion-label')[0]);
    // the actions load on the first tap
    await vi.waitFor(() =>
      expect(actions.select).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({ title: 'Privacy', action: 'privacy' }),
      ),
    );
  });
});
