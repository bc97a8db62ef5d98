/*
 * Drives the popover through its rendered entries and checks what each tap causes. Alerts,
 * notices, navigation and the popover controller are doubles that record their calls, while the
 * substitute goes through the injected UtilRepository. Each test seeds the session and the table
 * through open(), queues the prompt's answers with willPress where a prompt is expected, taps an
 * entry by its label, then reads back notices, hub events, call order and stored rows.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertDouble } from '../../../testing/alert-double';
import { PageHarness, renderPage } from '../../../testing/page-harness';
import { NavDouble, pageProviders } from '../../../testing/page-providers';
import { RecordingNotice } from '../../../testing/recording-notice';
import { StoreKeys } from '../../core/store-keys';
import { UtilRepository } from '../../store/util.repository';
import { EventHubService, EventKind } from '../event-hub.service';
import { PopoverComponent } from './popover';
import { eventually } from '../../../testing/eventually';
import { POPOVERS } from './popovers';

describe('PopoverComponent', () => {
  let alerts: AlertDouble;
  let notice: RecordingNotice;
  let popovers: { dismiss: ReturnType<typeof vi.fn> };
  let nav: NavDouble;
  let util: UtilRepository;
  let events: EventKind[];
  /** The popover's closing and the prompts' opening, in the order they happened. */
  let order: string[];

  beforeEach(() => {
    // A session left by an earlier test would change which entries are listed.
    localStorage.clear();
    order = [];
    alerts = new AlertDouble();
    // Bound before the spy replaces the method: calling alerts.create from inside the mock would
    // reach the mock again and never end.
    const create = alerts.create.bind(alerts);
    vi.spyOn(alerts, 'create').mockImplementation((options) => {
      order.push(`prompt ${options.header}`);
      return create(options);
    });
    notice = new RecordingNotice();
    popovers = {
      dismiss: vi.fn(() => {
        // Written at the moment dismiss is called, into the same array as the prompts, so one
        // comparison shows which came first.
        order.push('popover closed');
        return Promise.resolve(true);
      }),
    };
    nav = new NavDouble();
    events = [];
  });

  // Session and stored code are both optional; left out, they stand for a device without a login
  // and without a substitute.
  async function open(session?: object, stored?: string): Promise<PageHarness<PopoverComponent>> {
    if (session) {
      // Must be in place before rendering, because the component reads the authentication once, in
      // ngOnInit.
      localStorage.setItem(StoreKeys.user, JSON.stringify(session));
    }
    return renderPage(
      PopoverComponent,
      pageProviders({ alerts, notice, nav }, [
        provideRouter([]),
        { provide: POPOVERS, useValue: popovers },
      ]),
      {
        enter: false,
        arrange: async () => {
          util = TestBed.inject(UtilRepository);
          // Rows may outlast a test, and a leftover code would both alter the entries and make the
          // next save fail on the unique key.
          await util.removeAll();
          if (stored) {
            await util.add({ key: 'codice_sostituto', value: stored });
          }
          // Subscribed during the arrangement, so that no event published by a later tap is
          // missed.
          TestBed.inject(EventHubService).$gerericEvent.subscribe((e) => events.push(e));
        },
      },
    );
  }

  // Queries the page anew on each call, so it can be used again after the list has changed.
  const labels = (page: PageHarness<PopoverComponent>) =>
    [...page.root.querySelectorAll('ion-item')].map((item) => item.textContent?.trim());

  const tap = (page: PageHarness<PopoverComponent>, label: string) =>
    page.click(page.button(label));

  // Has a token but an empty role, and is expected to count as not authenticated; loggedIn differs
  // from it only in the role.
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
    // The rows use null so that the test title prints it; open() takes undefined for an absent
    // code.
    expect(labels(await open(session, stored ?? undefined))).toEqual(list);
  });

  it('"Impostazioni" closes the popover and opens the settings page', async () => {
    const page = await open();
    await tap(page, 'Impostazioni');
    expect(popovers.dismiss).toHaveBeenCalledTimes(1);
    expect(nav.forward.map((n) => n.path)).toEqual(['/settings']);
  });

  // Two of the entries share one prompt, because "Elimina Sostituto" carries the setSubstitute
  // action.
  it.each([
    { entry: 'Sostituto', session: undefined, prompt: 'Imposta sostituto' },
    { entry: 'Elimina Sostituto', session: loggedIn, prompt: 'Imposta sostituto' },
    { entry: 'Assegna Sostituto', session: loggedIn, prompt: 'Assegna il tuo sostituto' },
  ])('"$entry" closes the popover before its prompt opens', async ({ entry, session, prompt }) => {
    // Cancelling lets the prompt finish without a code, so nothing is saved and only the order of
    // closing and opening is left to compare.
    alerts.willPress('Annulla');
    const page = await open(session);
    await tap(page, entry);
    expect(order).toEqual(['popover closed', `prompt ${prompt}`]);
  });

  describe('set-substitute prompt', () => {
    /** Opens the prompt from a role-cleared session; the answers must be chosen beforehand. */
    async function prompt() {
      // No code is stored here, so the list offers "Sostituto" rather than the deletion entry.
      const page = await open(roleCleared);
      await tap(page, 'Sostituto');
      expect(alerts.created).toHaveLength(1);
      return { page, alert: alerts.created[0] };
    }

    it('has the fixed texts and the two inputs', async () => {
      alerts.willPress('Annulla');
      const { alert } = await prompt();
      expect(alert.header).toBe('Imposta sostituto');
      expect(alerts.shownMessage(0)).toBe(
        'Questa finestra permette di impostare il sostituto di un medico di medicina generale. Nel campo "Codice Fiscale" bisogna inserire il proprio codice fiscale, nel campo "Codice Regionale" bisogna inserire il codice regionale del medico da sostituire',
      );
      expect(alert.inputs).toEqual([
        { name: 'cf', type: 'text', placeholder: 'Codice Fiscale' },
        { name: 'cr', type: 'text', placeholder: 'Codice Regionale' },
      ]);
      expect(alerts.lastButtons()).toEqual(['Annulla', 'Assegna']);
      expect(alert.buttons?.[0]).toMatchObject({ role: 'cancel' });
    });

    it('"Assegna" stores only the regional code, publishes REFRESH, closes the popover and confirms', async () => {
      // A tax code is filled in as well, to show that it reaches neither the stored row nor the
      // notice.
      alerts.willPress('Assegna', { cf: 'VRDMRC80A01H501T', cr: 'R123' });
      await prompt();
      // The component starts the action without handing back its promise, so the test polls. The
      // notice is the last step of a successful save, so once it shows, the row and the event are
      // already there.
      await eventually(() =>
        expect(notice.shown).toEqual(['Salvataggio effettuato correttamente']),
      );
      // Reduced to key and value because the stored row also carries an id; comparing the whole
      // list proves that nothing else was written.
      expect((await util.getAll()).map(({ key, value }) => ({ key, value }))).toEqual([
        { key: 'codice_sostituto', value: 'R123' },
      ]);
      expect(events).toEqual([EventKind.REFRESH]);
      expect(order[0]).toBe('popover closed');
    });

    it('a second save fails with "Problemi con il salvataggio" and keeps the first', async () => {
      // Opened while the table is still empty, otherwise "Sostituto" would not be listed and there
      // would be nothing to tap.
      const page = await open(roleCleared);
      // Stored meanwhile, e.g. through the popover of another page.
      await util.add({ key: 'codice_sostituto', value: 'FIRST' });
      alerts.willPress('Assegna', { cf: '', cr: 'SECOND' });
      await tap(page, 'Sostituto');
      await eventually(() => expect(notice.shown).toEqual(['Problemi con il salvataggio']));
      expect((await util.getAll()).map((r) => r.value)).toEqual(['FIRST']);
      // A failed save returns before REFRESH is published, so other listeners are not told of a
      // change that did not happen.
      expect(events).toEqual([]);
      // closed once, before the prompt, and not again
      expect(popovers.dismiss).toHaveBeenCalledTimes(1);
    });

    it('"Annulla" stores nothing', async () => {
      alerts.willPress('Annulla', { cf: 'X', cr: 'R1' });
      const { page } = await prompt();
      // Nothing is expected to appear, so there is no result to poll for; pending work gets its
      // chance to run before the absence is checked.
      await page.settle();
      expect(await util.getAll()).toEqual([]);
      expect(notice.shown).toEqual([]);
      expect(events).toEqual([]);
    });

    it('keeps the prompt open and stores nothing while no regional code is typed, then saves the one typed', async () => {
      // Two answers for one prompt: '  ' trims to '' and is refused by the accept check, then 'R7'
      // passes and is saved.
      alerts
        .willPress('Assegna', { cf: 'X', cr: '  ' })
        .willPress('Assegna', { cf: 'X', cr: 'R7' });
      await prompt();
      await eventually(() =>
        expect(notice.shown).toEqual(['Salvataggio effettuato correttamente']),
      );
      expect(alerts.keptOpen).toBe(1);
      // Still one alert: the refused answer kept the same prompt open instead of creating a
      // second.
      expect(alerts.created).toHaveLength(1);
      expect((await util.getAll()).map((r) => r.value)).toEqual(['R7']);
    });
  });

  describe('delete the substitute', () => {
    it('removes it, confirms, forgets the code and publishes REFRESH', async () => {
      const page = await open(roleCleared, 'R9');
      // Deletion asks nothing, so no answer is queued, and the popover stays up to show its new
      // list.
      await tap(page, 'Elimina da sostituto di R9');
      expect(notice.shown).toEqual(['Eliminazione effettuata correttamente']);
      expect(await util.getByKey('codice_sostituto')).toEqual([]);
      expect(events).toEqual([EventKind.REFRESH]);
      // The component rebuilds the list with an empty code instead of reading the table again.
      expect(labels(page)).toEqual(['Impostazioni', 'Sostituto']);
    });

    it('reports "Problemi con l\'eliminazione" when the table fails', async () => {
      const page = await open(roleCleared, 'R9');
      // Mocked only after open(): the component also reads the code through getByKey while
      // starting, and a failure there would count as no substitute, so the deletion entry would
      // never be listed.
      vi.spyOn(util, 'getByKey').mockRejectedValueOnce(new Error('closed'));
      await tap(page, 'Elimina da sostituto di R9');
      expect(notice.shown).toEqual(["Problemi con l'eliminazione"]);
      expect(events).toEqual([]);
    });
  });

  describe('assign-substitute prompt', () => {
    it('has the fixed texts and inputs; "Assegna" only shows the start date', async () => {
      // All three fields are filled, so the checks below can show that only from_date comes back.
      alerts.willPress('Assegna', { cf: 'X', from_date: '2026-03-01', to_date: '2026-03-10' });
      const page = await open(loggedIn);
      await tap(page, 'Assegna Sostituto');
      const [alert] = alerts.created;
      expect(alert.header).toBe('Assegna il tuo sostituto');
      expect(alerts.shownMessage(0)).toBe(
        'Questa finestra permette di impostare il tuo sostituto. Nel campo "Codice Fiscale" bisogna inserire il codice fiscale del tuo sostituto, nel campo "Da data" bisogna inserire la data di inizio sostituzione nel campo "A data" bisogna inserire la data di fine sostituzione. in ogni momento puoi eliminare la sostituzione cliccando il pulsante "Elimita sostituzioni"',
      );
      expect(alert.inputs).toEqual([
        { name: 'cf', type: 'text', placeholder: 'Codice Fiscale' },
        { name: 'from_date', type: 'date', placeholder: 'Da data' },
        { name: 'to_date', type: 'date', placeholder: 'A data' },
      ]);
      expect(alerts.lastButtons()).toEqual(['Annulla', 'Assegna']);
      // The date is echoed exactly as the input delivered it, without formatting.
      await eventually(() => expect(notice.shown).toEqual(['2026-03-01']));
      expect(await util.getAll()).toEqual([]);
      expect(events).toEqual([]);
    });

    // The stored table is empty for this operator, so the label cannot refer to a local row; the
    // action behind it decides what opens.
    it('"Elimina Sostituto" opens the set-substitute prompt, not a deletion', async () => {
      alerts.willPress('Annulla');
      const page = await open(loggedIn);
      await tap(page, 'Elimina Sostituto');
      expect(alerts.created.map((a) => a.header)).toEqual(['Imposta sostituto']);
    });
  });
});
