import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { StoreKeys } from '../../core/store-keys';
import { MainComponent } from './main';

describe('MainComponent', () => {
  const enable = vi.fn(async () => undefined);

  beforeEach(() => {
    localStorage.clear();
    enable.mockClear();
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), { provide: MenuController, useValue: { enable } }],
    });
  });

  it('enables the side menu and titles the page with the role on every visit', () => {
    localStorage.setItem(
      StoreKeys.user,
      JSON.stringify({ ruolo: 'FARMACISTA', token: 't', pin: 'verified' }),
    );
    const page = TestBed.createComponent(MainComponent).componentInstance;
    page.ionViewWillEnter();
    expect(enable).toHaveBeenCalledWith(true);
    expect((page as unknown as { ruolo(): string }).ruolo()).toBe('FARMACISTA');

    localStorage.setItem(
      StoreKeys.user,
      JSON.stringify({ ruolo: 'ALTRO', token: 't', pin: 'verified' }),
    );
    page.ionViewWillEnter();
    expect((page as unknown as { ruolo(): string }).ruolo()).toBe('ALTRO');
  });
});
