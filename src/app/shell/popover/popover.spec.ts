import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NoticeService } from '../../core/notice.service';
import { UtilRepository } from '../../store/util.repository';
import { EventHubService, EventKind } from '../event-hub.service';
import { PopoverComponent } from './popover';
import { RecordingNotice } from '../../../testing/recording-notice';

interface AlertInput {
  name: string;
  type: string;
  placeholder: string;
}
interface AlertButton {
  text: string;
  role?: string;
  handler?: (data: Record<string, unknown>) => unknown;
}
interface AlertOptions {
  header: string;
  message: string;
  inputs: AlertInput[];
  buttons: AlertButton[];
}

interface Dismissal {
  data?: { values: Record<string, unknown> };
  role?: string;
}

/** Alerts that go away the way Ionic's do: a button's handler returning false keeps one open. */
class FakeAlerts {
  readonly created: AlertOptions[] = [];
  private readonly dismissals: ((d: Dismissal) => void)[] = [];
  create(options: AlertOptions) {
    this.created.push(options);
    const dismissed = new Promise<Dismissal>((resolve) => this.dismissals.push(resolve));
    return Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => dismissed });
  }
  /** Taps a button of the latest alert with these input values; true when the alert went away. */
  tap(text: string, values: Record<string, unknown> = {}): boolean {
    const index = this.created.length - 1;
    const button = this.created[index].buttons.find((b) => b.text === text);
    if (button?.handler?.(values) === false) {
      return false;
    }
    this.dismissals[index]({ data: { values }, role: button?.role });
    return true;
  }
}

async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
  }
  fixture.detectChanges();
}

describe('PopoverComponent', () => {
  let alerts: FakeAlerts;
  let notice: RecordingNotice;
  let popovers: { dismiss: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let util: UtilRepository;
  let events: EventKind[];

  beforeEach(async () => {
    localStorage.clear();
    popovers = { dismiss: vi.fn(() => Promise.resolve(true)) };
    nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideRouter([]),
        { provide: AlertController, useClass: FakeAlerts },
        { provide: NoticeService, useClass: RecordingNotice },
        { provide: PopoverController, useValue: popovers },
        { provide: NavController, useValue: nav },
      ],
    });
    alerts = TestBed.inject(AlertController) as unknown as FakeAlerts;
    notice = TestBed.inject(NoticeService) as unknown as RecordingNotice;
    util = TestBed.inject(UtilRepository);
    await util.removeAll();
    events = [];
    TestBed.inject(EventHubService).$gerericEvent.subscribe((e) => events.push(e));
  });

  async function open(session?: object) {
    if (session) {
      localStorage.setItem('ope_user', JSON.stringify(session));
    }
    const fixture = TestBed.createComponent(PopoverComponent);
    fixture.detectChanges();
    await settle(fixture);
    return fixture;
  }

  const labels = (fixture: ComponentFixture<PopoverComponent>) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-label')].map((l) =>
      l.textContent?.trim(),
    );

  async function tap(fixture: ComponentFixture<PopoverComponent>, label: string) {
    const item = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')].find(
      (i) => i.textContent?.trim() === label,
    );
    expect(item, label).toBeDefined();
    (item as HTMLElement).click();
    await settle(fixture);
  }

  const roleCleared = { token: 't', ruolo: '', pin: 'x' };
  const loggedIn = { token: 't', ruolo: 'MEDICO DI BASE', pin: 'x' };

  it.each([
    { state: 'no session', session: undefined, stored: null, list: ['Impostazioni', 'Sostituto'] },
    {
      state: 'role cleared',
      session: roleCleared,
      stored: 'R9',
      list: ['Impostazioni', 'Elimina da sostituto di R9'],
    },
    {
      state: 'logged in',
      session: loggedIn,
      stored: null,
      list: ['Impostazioni', 'Assegna Sostituto', 'Elimina Sostituto'],
    },
    { state: 'logged in', session: loggedIn, stored: 'R9', list: ['Impostazioni'] },
  ])('$state, substitute $stored: lists $list', async ({ session, stored, list }) => {
    if (stored) {
      await util.add({ key: 'codice_sostituto', value: stored });
    }
    expect(labels(await open(session))).toEqual(list);
  });

  it('"Impostazioni" closes the popover and opens the settings page', async () => {
    const fixture = await open();
    await tap(fixture, 'Impostazioni');
    expect(popovers.dismiss).toHaveBeenCalledTimes(1);
    expect(nav.navigateForward).toHaveBeenCalledWith('/settings');
  });

  describe('set-substitute prompt', () => {
    async function prompt() {
      const fixture = await open(roleCleared);
      await tap(fixture, 'Sostituto');
      expect(alerts.created).toHaveLength(1);
      return alerts.created[0];
    }

    it('has the fixed texts and the two inputs', async () => {
      const alert = await prompt();
      expect(alert.header).toBe('Imposta sostituto');
      expect(alert.message).toBe(
        'Questa finestra permette di impostare il sostituto di un medico di medicina generale. Nel campo "Codice Fiscale" bisogna inserire il proprio codice fiscale, nel campo "Codice Regionale" bisogna inserire il codice regionale del medico da sostituire',
      );
      expect(alert.inputs).toEqual([
        { name: 'cf', type: 'text', placeholder: 'Codice Fiscale' },
        { name: 'cr', type: 'text', placeholder: 'Codice Regionale' },
      ]);
      expect(alert.buttons.map((b) => b.text)).toEqual(['Annulla', 'Assegna']);
      expect(alert.buttons[0].role).toBe('cancel');
    });

    it('"Assegna" stores only the regional code, publishes REFRESH, closes the popover and confirms', async () => {
      await prompt();
      expect(alerts.tap('Assegna', { cf: 'VRDMRC80A01H501T', cr: 'R123' })).toBe(true);
      await vi.waitFor(() =>
        expect(notice.shown).toEqual(['Salvataggio effettuato correttamente']),
      );
      expect((await util.getAll()).map(({ key, value }) => ({ key, value }))).toEqual([
        { key: 'codice_sostituto', value: 'R123' },
      ]);
      expect(events).toEqual([EventKind.REFRESH]);
      expect(popovers.dismiss).toHaveBeenCalled();
    });

    it('a second save fails with "Problemi con il salvataggio" and keeps the first', async () => {
      await prompt();
      // Stored meanwhile, e.g. through the popover of another page.
      await util.add({ key: 'codice_sostituto', value: 'FIRST' });
      expect(alerts.tap('Assegna', { cf: '', cr: 'SECOND' })).toBe(true);
      await vi.waitFor(() => expect(notice.shown).toEqual(['Problemi con il salvataggio']));
      expect((await util.getAll()).map((r) => r.value)).toEqual(['FIRST']);
      expect(events).toEqual([]);
      expect(popovers.dismiss).not.toHaveBeenCalled();
    });

    it('"Annulla" stores nothing', async () => {
      await prompt();
      expect(alerts.tap('Annulla', { cf: 'X', cr: 'R1' })).toBe(true);
      await new Promise((resolve) => setTimeout(resolve));
      expect(await util.getAll()).toEqual([]);
      expect(notice.shown).toEqual([]);
      expect(events).toEqual([]);
    });

    it('keeps the prompt open and stores nothing while no regional code is typed', async () => {
      await prompt();
      expect(alerts.tap('Assegna', { cf: 'X', cr: '  ' })).toBe(false);
      await new Promise((resolve) => setTimeout(resolve));
      expect(await util.getAll()).toEqual([]);
      expect(notice.shown).toEqual([]);
    });
  });

  describe('delete the substitute', () => {
    it('removes it, confirms, forgets the code and publishes REFRESH', async () => {
      await util.add({ key: 'codice_sostituto', value: 'R9' });
      const fixture = await open(roleCleared);
      await tap(fixture, 'Elimina da sostituto di R9');
      expect(notice.shown).toEqual(['Eliminazione effettuata correttamente']);
      expect(await util.getByKey('codice_sostituto')).toEqual([]);
      expect(events).toEqual([EventKind.REFRESH]);
      expect(labels(fixture)).toEqual(['Impostazioni', 'Sostituto']);
    });

    it('reports "Problemi con l\'eliminazione" when the table fails', async () => {
      await util.add({ key: 'codice_sostituto', value: 'R9' });
      const fixture = await open(roleCleared);
      vi.spyOn(util, 'getByKey').mockRejectedValueOnce(new Error('closed'));
      await tap(fixture, 'Elimina da sostituto di R9');
      expect(notice.shown).toEqual(["Problemi con l'eliminazione"]);
      expect(events).toEqual([]);
    });
  });

  describe('assign-substitute prompt', () => {
    it('has the fixed texts and inputs; "Assegna" only shows the start date', async () => {
      const fixture = await open(loggedIn);
      await tap(fixture, 'Assegna Sostituto');
      const [alert] = alerts.created;
      expect(alert.header).toBe('Assegna il tuo sostituto');
      expect(alert.message).toBe(
        'Questa finestra permette di impostare il tuo sostituto. Nel campo "Codice Fiscale" bisogna inserire il codice fiscale del tuo sostituto, nel campo "Da data" bisogna inserire la data di inizio sostituzione nel campo "A data" bisogna inserire la data di fine sostituzione. in ogni momento puoi eliminare la sostituzione cliccando il pulsante "Elimita sostituzioni"',
      );
      expect(alert.inputs).toEqual([
        { name: 'cf', type: 'text', placeholder: 'Codice Fiscale' },
        { name: 'from_date', type: 'date', placeholder: 'Da data' },
        { name: 'to_date', type: 'date', placeholder: 'A data' },
      ]);
      expect(alert.buttons.map((b) => b.text)).toEqual(['Annulla', 'Assegna']);
      alerts.tap('Assegna', { cf: 'X', from_date: '2026-03-01', to_date: '2026-03-10' });
      await vi.waitFor(() => expect(notice.shown).toEqual(['2026-03-01']));
      expect(await util.getAll()).toEqual([]);
      expect(events).toEqual([]);
    });

    it('"Elimina Sostituto" opens the set-substitute prompt, not a deletion', async () => {
      const fixture = await open(loggedIn);
      await tap(fixture, 'Elimina Sostituto');
      expect(alerts.created.map((a) => a.header)).toEqual(['Imposta sostituto']);
    });
  });
});
