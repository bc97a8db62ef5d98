/*
 * Renders the toolbar inside a small host page and drives it as a user and the event hub would.
 * `mount` prepares the stored substitute, switches on the wanted controls and waits for the page
 * to settle; alerts, navigation and popovers are replaced by doubles that record what was asked of
 * them. The logout tests also read the session record back from `localStorage`. Two shorter groups
 * then test `clearRole` and the event hub without a page.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { AlertDouble } from '../../../testing/alert-double';
import { PageHarness, renderPage } from '../../../testing/page-harness';
import { NavDouble, pageProviders } from '../../../testing/page-providers';
import { SessionRecord } from '../../core/session-record.service';
import { StoreKeys } from '../../core/store-keys';
import type { UtilEntry } from '../../store/util-entry';
import { UtilRepository } from '../../store/util.repository';
import { EventHubService, EventKind } from '../event-hub.service';
import { PopoverComponent } from '../popover/popover';
import type { HelpContext } from './help-context';
import { ToolbarComponent } from './toolbar';
import { LOGOUT_TARGET, clearRole } from './toolbar-logout';
import { POPOVERS } from '../popover/popovers';

/**
 * Records the options of each popover asked for and shows nothing; `create` delivers an object
 * with just the `present` that opening needs.
 */
class PopoversDouble {
  readonly created: unknown[] = [];
  /**
   * What `getTop` reports as open. A test sets it after mounting, so that only the event it
   * publishes can meet it.
   */
  open: { dismiss: ReturnType<typeof vi.fn> } | undefined;
  create(options: unknown) {
    this.created.push(options);
    return Promise.resolve({ present: () => Promise.resolve() });
  }
  getTop() {
    return Promise.resolve(this.open);
  }
}

type Flags = { left: boolean; back: boolean; help: boolean; home: boolean; logout: boolean };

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
  /**
   * Signals, so that a change made after the first rendering reaches the toolbar's inputs.
   */
  readonly title = signal('Login');
  readonly flags = signal<Flags>({
    left: false,
    back: false,
    help: false,
    home: false,
    logout: false,
  });
  /**
   * Counts calls that arrive through `[context]="this"`, the way the toolbar reaches its page.
   */
  helps = 0;
  help(): void {
    this.helps++;
  }
}

describe('ToolbarComponent', () => {
  let alerts: AlertDouble;
  let popovers: PopoversDouble;
  let nav: NavDouble;

  beforeEach(async () => {
    // The logout tests store a user record there, and it outlasts the test module.
    localStorage.clear();
    nav = new NavDouble();
    alerts = new AlertDouble();
    popovers = new PopoversDouble();
  });

  // Without arguments it gives the barest toolbar: all five flags off and no substitute. An empty
  // `substitute` adds no row either.
  async function mount(
    flags: Partial<Flags> = {},
    substitute?: string,
  ): Promise<PageHarness<HostPage>> {
    const page = await renderPage(
      HostPage,
      pageProviders({ alerts, nav }, [
        provideRouter([]),
        { provide: POPOVERS, useValue: popovers },
      ]),
      {
        enter: false,
        arrange: async () => {
          const util = TestBed.inject(UtilRepository);
          // Emptied before adding, because the first row decides the line: a row left by an
          // earlier test would win over the new one.
          await util.removeAll();
          if (substitute) {
            await util.add({ key: 'codice_sostituto', value: substitute });
          }
        },
      },
    );
    // Merged over the defaults, so a test names only the flags it turns on. The toolbar is already
    // rendered here, hence the second wait.
    page.fixture.componentInstance.flags.update((f) => ({ ...f, ...flags }));
    await page.settle();
    return page;
  }

  // Null means the line is not in the page at all, which differs from a line that is present but
  // empty.
  const subTitle = (page: PageHarness<HostPage>) =>
    page.root.querySelector('.sub-title')?.textContent ?? null;

  it('shows the title, no second line without a substitute, and the settings button on every toolbar', async () => {
    const page = await mount();
    expect(page.root.querySelector('.title')?.textContent).toBe('Login');
    expect(subTitle(page)).toBeNull();
    // Comparing the whole list also proves that no other button is there.
    expect(page.allButtons()).toEqual([page.button('Impostazioni')]);
    expect(page.root.querySelector('ion-menu-button, ion-back-button')).toBeNull();
  });

  it('shows exactly the controls the page switches on, each icon button with an Italian name', async () => {
    const page = await mount({ left: true, back: true, help: true, home: true, logout: true });
    expect(page.button('Apri il menu').tagName).toBe('ION-MENU-BUTTON');
    const back = page.button('Indietro') as HTMLIonBackButtonElement;
    expect(back.tagName).toBe('ION-BACK-BUTTON');
    expect(back.defaultHref).toBe('/main');
    // Arrays are compared item by item, so this fixes the order of the six controls as well as
    // their presence.
    expect(page.allButtons()).toEqual(
      ['Apri il menu', 'Indietro', 'Aiuto', 'Home', 'Logout', 'Impostazioni'].map((name) =>
        page.button(name),
      ),
    );
  });

  it('names the substitute on creation and again after every hub event', async () => {
    const page = await mount({}, 'R001');
    expect(subTitle(page)).toBe('Sostituto di: R001');

    // The rows change before the event is published, because the lookup that the event starts has
    // to find the new state.
    await TestBed.inject(UtilRepository).removeAll();
    TestBed.inject(EventHubService).publish(EventKind.REFRESH);
    await page.settle();
    expect(subTitle(page)).toBeNull();

    await TestBed.inject(UtilRepository).add({ key: 'codice_sostituto', value: 'R002' });
    // A different kind from the one above: the line must be refreshed for this one too.
    TestBed.inject(EventHubService).publish(EventKind.SYNC_DATE);
    await page.settle();
    expect(subTitle(page)).toBe('Sostituto di: R002');
  });

  it('a lookup that finishes after a later one does not overwrite the later line', async () => {
    const page = await mount();
    const util = TestBed.inject(UtilRepository);
    // The empty function only satisfies the type. The promise below runs its callback as soon as
    // it is built, so `finishFirst` is the real resolver before any event is published.
    let finishFirst: (rows: UtilEntry[]) => void = () => undefined;
    // Replaced after mounting, so the lookup made on creation does not use up an answer. The first
    // event then gets a promise left pending, the second gets R002 right away.
    vi.spyOn(util, 'getByKey')
      .mockReturnValueOnce(new Promise((resolve) => (finishFirst = resolve)))
      .mockResolvedValueOnce([{ key: 'codice_sostituto', value: 'R002' }]);
    TestBed.inject(EventHubService).publish(EventKind.REFRESH);
    TestBed.inject(EventHubService).publish(EventKind.REFRESH);
    await page.settle();
    expect(subTitle(page)).toBe('Sostituto di: R002');
    // The older lookup now ends last, with R001. If each result were simply written as it arrived,
    // the line would go back from R002 to R001.
    finishFirst([{ key: 'codice_sostituto', value: 'R001' }]);
    await page.settle();
    expect(subTitle(page)).toBe('Sostituto di: R002');
  });

  it('closes the open popover on a hub event', async () => {
    const page = await mount();
    popovers.open = { dismiss: vi.fn(() => Promise.resolve(true)) };
    TestBed.inject(EventHubService).publish(EventKind.REFRESH);
    await page.settle();
    expect(popovers.open.dismiss).toHaveBeenCalledTimes(1);
  });

  it('stops listening once its page is gone', async () => {
    const page = await mount();
    // Destroyed before the popover is set and the event published, so a dismissal could only come
    // from a subscription that outlived the page.
    page.fixture.destroy();
    popovers.open = { dismiss: vi.fn(() => Promise.resolve(true)) };
    TestBed.inject(EventHubService).publish(EventKind.REFRESH);
    // `getTop` answers through a promise, so a dismissal would come a little after the event.
    // Waiting for a timer lets pending promises finish first; without it the check below could
    // pass too early.
    await new Promise((resolve) => setTimeout(resolve));
    expect(popovers.open.dismiss).not.toHaveBeenCalled();
  });

  it('help calls the page’s help; home opens /main', async () => {
    const page = await mount({ help: true, home: true });
    await page.click(page.button('Aiuto'));
    expect(page.fixture.componentInstance.helps).toBe(1);
    await page.click(page.button('Home'));
    // One entry exactly: a single tap must not navigate twice.
    expect(nav.roots).toEqual([{ path: '/main', queryParams: undefined }]);
  });

  it('the settings button opens the popover anchored at the tap, translucent', async () => {
    const page = await mount();
    await page.click(page.button('Impostazioni'));
    expect(popovers.created).toHaveLength(1);
    // The double keeps options as `unknown`; the cast names just the parts checked below.
    const options = popovers.created[0] as {
      component: unknown;
      event: Event;
      translucent: boolean;
      htmlAttributes: Record<string, string>;
    };
    expect(options.component).toBe(PopoverComponent);
    expect(options.translucent).toBe(true);
    expect(options.htmlAttributes).toEqual({ role: 'dialog', 'aria-label': 'Impostazioni' });
    // The tap's own event has to be passed on, since Ionic places a popover by the event it is
    // given.
    expect(options.event.type).toBe('click');
  });

  describe('toolbar logout', () => {
    // Holds more than the role, so that a logout which dropped or rewrote another field would show
    // in the comparison.
    const record = {
      codice_fiscale: 'enc',
      cognome: 'MIO',
      ruolo: 'FARMACISTA',
      token: 'tok',
      pin: 'x',
      app_version: '12',
    };

    it('asks first; "Annulla" changes nothing', async () => {
      localStorage.setItem(StoreKeys.user, JSON.stringify(record));
      const page = await mount({ logout: true });
      // The answer is set before the click, because the question is raised while the click is
      // being handled.
      alerts.willPress('Annulla');
      await page.click(page.button('Logout'));
      expect(alerts.created).toHaveLength(1);
      const [alert] = alerts.created;
      expect(alert.header).toBe('Attenzione');
      expect(alert.message).toBe('Sicuro di voler effettuare la <b>logout</b> dal sistema?');
      expect(alerts.lastButtons()).toEqual(['Annulla', 'Continua']);
      // The whole record is compared, so `ruolo` must still be FARMACISTA; together with the empty
      // `roots` this shows that cancelling neither writes nor navigates.
      expect(JSON.parse(localStorage.getItem(StoreKeys.user)!)).toEqual(record);
      expect(nav.roots).toEqual([]);
    });

    it('"Continua" empties only ruolo, keeps token and pin, and opens the registration', async () => {
      localStorage.setItem(StoreKeys.user, JSON.stringify(record));
      const page = await mount({ logout: true });
      alerts.willPress('Continua');
      await page.click(page.button('Logout'));
      // The spread keeps the other five fields as stored and only `ruolo` goes from FARMACISTA to
      // an empty string. The key itself has to stay in the record.
      expect(JSON.parse(localStorage.getItem(StoreKeys.user)!)).toEqual({ ...record, ruolo: '' });
      expect(nav.roots.map((r) => r.path)).toEqual(['/registra_utente']);
    });
  });
});

describe('clearRole', () => {
  beforeEach(() => localStorage.clear());

  // The cases cover a role with fields around it, a record with a numeric field that must stay a
  // number, and a role that is already empty, where the record comes out unchanged.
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
    // Stored before `SessionRecord` is injected, so the record is there whenever the service reads
    // it.
    localStorage.setItem(StoreKeys.user, JSON.stringify(before));
    clearRole(TestBed.inject(SessionRecord));
    expect(JSON.parse(localStorage.getItem(StoreKeys.user)!)).toEqual(after);
  });

  // An update with nothing stored must not create a record holding just an empty `ruolo`: the key
  // stays absent and reads as null.
  it('writes nothing when there is no record', () => {
    clearRole(TestBed.inject(SessionRecord));
    expect(localStorage.getItem(StoreKeys.user)).toBeNull();
  });

  it('leads to the registration page', () => {
    expect(LOGOUT_TARGET).toBe('/registra_utente');
  });
});

describe('EventHubService', () => {
  it('has no memory: a listener hears only what comes after it subscribed', async () => {
    // Built directly, so no other listener or earlier event is involved.
    const hub = new EventHubService();
    hub.publish(EventKind.GG_RINNOVO);
    // `firstValueFrom` subscribes at once, between the two events. A hub that replayed its last
    // event would deliver GG_RINNOVO (1) here instead of REFRESH (2).
    const next = firstValueFrom(hub.$gerericEvent);
    hub.publish(EventKind.REFRESH);
    expect(await next).toBe(EventKind.REFRESH);
    // Fixes the numbers behind the kinds: inserting or reordering members so that these values
    // shift fails here.
    expect([EventKind.SYNC_DATE, EventKind.GG_RINNOVO, EventKind.REFRESH]).toEqual([0, 1, 2]);
  });
});
