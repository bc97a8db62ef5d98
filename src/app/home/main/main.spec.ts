import { MenuController } from '@ionic/angular/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideRouter } from '@angular/router';
import { renderPage } from '../../../testing/page-harness';
import { StoreKeys } from '../../core/store-keys';
import { MainComponent } from './main';

describe('MainComponent', () => {
  const enable = vi.fn(async () => undefined);

  beforeEach(() => {
    localStorage.clear();
    enable.mockClear();
  });

  it('enables the side menu and titles the page with the role on every visit', async () => {
    localStorage.setItem(
      StoreKeys.user,
      JSON.stringify({ ruolo: 'FARMACISTA', token: 't', pin: 'verified' }),
    );
    const page = await renderPage(MainComponent, [
      provideIonicAngular({ animated: false }),
      provideRouter([]),
      { provide: MenuController, useValue: { enable } },
    ]);
    const title = () => page.root.querySelector('app-tootlbar .title')?.textContent;
    expect(enable).toHaveBeenCalledWith(true);
    expect(title()).toBe('FARMACISTA');

    localStorage.setItem(
      StoreKeys.user,
      JSON.stringify({ ruolo: 'ALTRO', token: 't', pin: 'verified' }),
    );
    await page.enter();
    expect(title()).toBe('ALTRO');
  });
});
