/*
 * Renders SideMenuComponent with doubles for the device and the menu actions, and with two lazy
 * routes whose loaders record that they ran. showMenu builds this setup for each test and returns
 * the page together with the actions double. The tests then follow the menu's life: code fetched
 * ahead of a tap, entries drawn in order, and a tap passed on to the actions.
 */
import { Component } from '@angular/core';
import { provideRouter } from '@angular/router';
import itJson from '../../../assets/i18n/it.json';
import { AppPath } from '../../app.paths';

import { renderPage } from '../../../testing/page-harness';
import { pageProviders } from '../../../testing/page-providers';
import { DeviceService } from '../device.service';
import { MenuActionsService } from './menu-actions.service';
import { SideMenuComponent } from './side-menu';
import { eventually } from '../../../testing/eventually';

describe('SideMenuComponent', () => {
  @Component({ selector: 'app-list-page', template: '' })
  class ListPage {}
  @Component({ selector: 'app-doctor-page', template: '' })
  class DoctorPage {}
  // Shared by all the tests here, so showMenu clears them before each render; otherwise
  // toHaveBeenCalledOnce would also count the loads of earlier renders.
  const loads = { list: vi.fn(), doctor: vi.fn() };

  async function showMenu(canClose: boolean) {
    const actions = { select: vi.fn().mockResolvedValue(undefined) };
    loads.list.mockClear();
    loads.doctor.mockClear();
    const page = await renderPage(
      SideMenuComponent,
      pageProviders({}, [
        { provide: DeviceService, useValue: { canClose: () => canClose } },
        { provide: MenuActionsService, useValue: actions },
        provideRouter([
          { path: AppPath.gestioneUtente, loadComponent: async () => (loads.list(), ListPage) },
          {
            path: AppPath.sceltaResponsabile,
            // The comma expression records the call first, then yields the class that the router
            // expects.
            loadComponent: async () => (loads.doctor(), DoctorPage),
          },
        ]),
      ]),
      { enter: false },
    );
    return { page, actions };
  }

  it('once shown, fetches the code of the pages its entries open, before any tap', async () => {
    // Nothing is tapped: the component plans the fetching itself after its first render, for an
    // idle moment at most 1000 ms away, hence the polling below.
    await showMenu(false);
    await eventually(() => expect(loads.list).toHaveBeenCalledOnce());
    await eventually(() => expect(loads.doctor).toHaveBeenCalledOnce());
  });

  const labels = (root: HTMLElement) =>
    [...root.querySelectorAll('ion-item ion-label')].map((l) => l.textContent?.trim());

  // The two lists differ by `Chiudi` alone, third of five when canClose gives true. The comparison
  // covers the order as well as the names.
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
    // openPage imports the service's module before calling select. The import yields the same
    // class as the one used here as provider token, so the injector hands back the `actions`
    // double.
    await page.click(page.allByText('Privacy', 'ion-label')[0]);
    // the actions load on the first tap
    await eventually(() =>
      expect(actions.select).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({ title: 'Privacy', action: 'privacy' }),
      ),
    );
  });
});
