import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { firstValueFrom } from 'rxjs';
import { SessionStore } from '../../core/session-store.service';
import { UtilRepository } from '../../store/util.repository';
import { EventHubService, EventKind } from '../event-hub.service';
import { PopoverComponent } from '../popover/popover';
import type { HelpContext } from './help-context';
import { ToolbarComponent } from './toolbar';
import { LOGOUT_TARGET, clearRole } from './toolbar-logout';

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}
interface AlertOptions {
  header: string;
  message: string;
  buttons: AlertButton[];
}

class FakeAlerts {
  readonly created: AlertOptions[] = [];
  create(options: AlertOptions) {
    this.created.push(options);
    return Promise.resolve({ present: () => Promise.resolve() });
  }
}

class FakePopovers {
  readonly created: unknown[] = [];
  open: { dismiss: ReturnType<typeof vi.fn> } | undefined;
  create(options: unknown) {
    this.created.push(options);
    return Promise.resolve({ present: () => Promise.resolve() });
  }
  getTop() {
    return Promise.resolve(this.open);
  }
}

@Component({
  imports: [ToolbarComponent],
  template: `<app-tootlbar
    [title]="title()"
    [menuLeftSide]="flags().left"
    [menuBack]="flags().back"
    [menuHelp]="flags().help"
    [menuHome]="flags().home"
    [menuLogout]="flags().logout"
    [context]="this"
  />`,
})
class HostPage implements HelpContext {
  readonly title = signal('Login');
  readonly flags = signal({ left: false, back: false, help: false, home: false, logout: false });
  helps = 0;
  help(): void {
    this.helps++;
  }
}

/** Resolves once the toolbar's line has settled after the pending lookups. */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
  }
  fixture.detectChanges();
}

describe('ToolbarComponent', () => {
  let alerts: FakeAlerts;
  let popovers: FakePopovers;
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    localStorage.clear();
    nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideRouter([]),
        { provide: AlertController, useClass: FakeAlerts },
        { provide: PopoverController, useClass: FakePopovers },
        { provide: NavController, useValue: nav },
      ],
    });
    alerts = TestBed.inject(AlertController) as unknown as FakeAlerts;
    popovers = TestBed.inject(PopoverController) as unknown as FakePopovers;
    await TestBed.inject(UtilRepository).removeAll();
  });

  function mount(flags: Partial<HostPage['flags'] extends () => infer F ? F : never> = {}) {
    const fixture = TestBed.createComponent(HostPage);
    fixture.componentInstance.flags.update((f) => ({ ...f, ...flags }));
    fixture.detectChanges();
    return fixture;
  }

  const toolbarOf = (fixture: ComponentFixture<HostPage>) =>
    fixture.debugElement.children[0].componentInstance as ToolbarComponent;
  // Ionic moves aria-label from an ion-button onto its inner button once it has loaded.
  const ICONS: Record<string, string> = {
    Impostazioni: 'ellipsis-vertical',
    Aiuto: 'help-circle-outline',
    Home: 'home-outline',
    Logout: 'log-out-outline',
  };
  const button = (fixture: ComponentFixture<HostPage>, label: string) =>
    (fixture.nativeElement as HTMLElement)
      .querySelector(`ion-button > ion-icon[name="${ICONS[label]}"]`)
      ?.closest<HTMLElement>('ion-button') ?? null;

  it('shows the title, no second line without a substitute, and the settings button on every toolbar', async () => {
    const fixture = mount();
    await settle(fixture);
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.title')?.textContent).toBe('Login');
    expect(root.querySelector('.sub-title')).toBeNull();
    expect(toolbarOf(fixture).subTitle()).toBe('');
    expect(button(fixture, 'Impostazioni')).not.toBeNull();
    expect(root.querySelector('ion-menu-button, ion-back-button')).toBeNull();
    expect(['Aiuto', 'Home', 'Logout'].map((l) => button(fixture, l))).toEqual([null, null, null]);
  });

  it('shows exactly the controls the page switches on', () => {
    const fixture = mount({ left: true, back: true, help: true, home: true, logout: true });
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-menu-button')).not.toBeNull();
    expect((root.querySelector('ion-back-button') as HTMLIonBackButtonElement).defaultHref).toBe(
      '/main',
    );
    expect(['Aiuto', 'Home', 'Logout'].map((l) => button(fixture, l) !== null)).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('names the substitute on creation and again after every hub event', async () => {
    await TestBed.inject(UtilRepository).add({ key: 'codice_sostituto', value: 'R001' });
    const fixture = mount();
    await settle(fixture);
    expect(toolbarOf(fixture).subTitle()).toBe('Sostituto di: R001');
    expect((fixture.nativeElement as HTMLElement).querySelector('.sub-title')?.textContent).toBe(
      'Sostituto di: R001',
    );

    await TestBed.inject(UtilRepository).removeAll();
    TestBed.inject(EventHubService).publish(EventKind.REFRESH);
    await settle(fixture);
    expect(toolbarOf(fixture).subTitle()).toBe('');

    await TestBed.inject(UtilRepository).add({ key: 'codice_sostituto', value: 'R002' });
    TestBed.inject(EventHubService).publish(EventKind.SYNC_DATE);
    await settle(fixture);
    expect(toolbarOf(fixture).subTitle()).toBe('Sostituto di: R002');
  });

  it('closes the open popover on a hub event', async () => {
    const fixture = mount();
    await settle(fixture);
    popovers.open = { dismiss: vi.fn(() => Promise.resolve(true)) };
    TestBed.inject(EventHubService).publish(EventKind.REFRESH);
    await settle(fixture);
    expect(popovers.open.dismiss).toHaveBeenCalledTimes(1);
  });

  it('stops listening once its page is gone', async () => {
    const fixture = mount();
    await settle(fixture);
    fixture.destroy();
    popovers.open = { dismiss: vi.fn(() => Promise.resolve(true)) };
    TestBed.inject(EventHubService).publish(EventKind.REFRESH);
    await new Promise((resolve) => setTimeout(resolve));
    expect(popovers.open.dismiss).not.toHaveBeenCalled();
  });

  it('help calls the page’s help; home opens /main', () => {
    const fixture = mount({ help: true, home: true });
    button(fixture, 'Aiuto')?.click();
    expect(fixture.componentInstance.helps).toBe(1);
    button(fixture, 'Home')?.click();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/main');
  });

  it('the settings button opens the popover anchored at the tap, translucent', async () => {
    const fixture = mount();
    button(fixture, 'Impostazioni')?.click();
    await settle(fixture);
    expect(popovers.created).toHaveLength(1);
    const options = popovers.created[0] as {
      component: unknown;
      event: Event;
      translucent: boolean;
    };
    expect(options.component).toBe(PopoverComponent);
    expect(options.translucent).toBe(true);
    expect(options.event.type).toBe('click');
  });

  describe('toolbar logout', () => {
    const record = {
      codice_fiscale: 'enc',
      cognome: 'MIO',
      ruolo: 'FARMACISTA',
      token: 'tok',
      pin: 'x',
      app_version: '12',
    };

    it('asks first; "Annulla" changes nothing', async () => {
      localStorage.setItem('ope_user', JSON.stringify(record));
      const fixture = mount({ logout: true });
      button(fixture, 'Logout')?.click();
      await settle(fixture);
      expect(alerts.created).toHaveLength(1);
      const [alert] = alerts.created;
      expect(alert.header).toBe('Attenzione');
      expect(alert.message).toBe('Sicuro di voler effettuare la <b>logout</b> dal sistema?');
      expect(alert.buttons.map((b) => b.text)).toEqual(['Annulla', 'Continua']);
      expect(alert.buttons[0].role).toBe('cancel');
      expect(alert.buttons[0].handler).toBeUndefined();
      expect(JSON.parse(localStorage.getItem('ope_user')!)).toEqual(record);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('"Continua" empties only ruolo, keeps token and pin, and opens the registration', async () => {
      localStorage.setItem('ope_user', JSON.stringify(record));
      const fixture = mount({ logout: true });
      button(fixture, 'Logout')?.click();
      await settle(fixture);
      alerts.created[0].buttons[1].handler?.();
      expect(JSON.parse(localStorage.getItem('ope_user')!)).toEqual({ ...record, ruolo: '' });
      expect(nav.navigateRoot).toHaveBeenCalledWith('/registra_utente');
    });
  });
});

describe('clearRole', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    {
      before: { token: 't', ruolo: 'ALTRO', pin: 'x' },
      after: { token: 't', ruolo: '', pin: 'x' },
    },
    {
      before: { token: 't', ruolo: 'MEDICO DI BASE', responsabile: 7 },
      after: { token: 't', ruolo: '', responsabile: 7 },
    },
    { before: { token: 't', ruolo: '' }, after: { token: 't', ruolo: '' } },
  ])('$before.ruolo → ""', ({ before, after }) => {
    localStorage.setItem('ope_user', JSON.stringify(before));
    clearRole(TestBed.inject(SessionStore));
    expect(JSON.parse(localStorage.getItem('ope_user')!)).toEqual(after);
  });

  it('writes nothing when there is no record', () => {
    clearRole(TestBed.inject(SessionStore));
    expect(localStorage.getItem('ope_user')).toBeNull();
  });

  it('leads to the registration page', () => {
    expect(LOGOUT_TARGET).toBe('/registra_utente');
  });
});

describe('EventHubService', () => {
  it('has no memory: a listener hears only what comes after it subscribed', async () => {
    const hub = new EventHubService();
    hub.publish(EventKind.GG_RINNOVO);
    const next = firstValueFrom(hub.$gerericEvent);
    hub.publish(EventKind.REFRESH);
    expect(await next).toBe(EventKind.REFRESH);
    expect([EventKind.SYNC_DATE, EventKind.GG_RINNOVO, EventKind.REFRESH]).toEqual([0, 1, 2]);
  });
});
