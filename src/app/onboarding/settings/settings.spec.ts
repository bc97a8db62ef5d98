/*
 * Renders the settings page with doubles for the notice, the alerts, the event hub and the storage
 * figures, while the two settings go through the real localStorage. The tests type into the
 * fields, scan or pick a tab, then compare the fields, the stored keys, the notices and the
 * published events. Two paths save: the save button and "Salva" in the tab alert. A scan only
 * fills the address field.
 */
import {
  CapacitorBarcodeScanner,
  CapacitorBarcodeScannerTypeHint,
} from '@capacitor/barcode-scanner';
import { provideRouter } from '@angular/router';

import { AlertDouble } from '../../../testing/alert-double';
import { PageHarness, renderPage } from '../../../testing/page-harness';
import { pageProviders } from '../../../testing/page-providers';
import { RecordingNotice } from '../../../testing/recording-notice';
import { StoreKeys } from '../../core/store-keys';
import { EventHubService, EventKind } from '../../shell/event-hub.service';
import type { StorageFigures } from '../../core/storage-room';
import { StorageRoomService } from '../../core/storage-room.service';
import { SettingsComponent } from './settings';

const URL_TYPED = 'https://typed.example/rest';
const URL_SCANNED = 'https://scanned.example/rest';
const SAVED = 'Salvataggio effettuato correttamente';

type Page = PageHarness<SettingsComponent>;

describe('SettingsComponent', () => {
  let notice: RecordingNotice;
  let events: {
    publish: ReturnType<typeof vi.fn>;
    $gerericEvent: EventHubService['$gerericEvent'];
  };
  let alerts: AlertDouble;

  beforeEach(() => {
    localStorage.clear();
    notice = new RecordingNotice();
    // Only publish is a spy; the stream is taken from a real hub, so whatever subscribes to it
    // while the page is rendered gets a working one.
    events = { publish: vi.fn(), $gerericEvent: new EventHubService().$gerericEvent };
    alerts = new AlertDouble();
    figures = { persisted: undefined, usage: undefined, quota: undefined };
  });

  // Some tests spy on the scanner plugin, an object shared by the whole file; without this its
  // fake result would leak into the next test.
  afterEach(() => vi.restoreAllMocks());

  // The provider reads this variable at each call, so a test can assign new figures after
  // rendering and see them on the next visit.
  let figures: StorageFigures;
  const show = () =>
    renderPage(
      SettingsComponent,
      pageProviders({ notice, alerts }, [
        provideRouter([]),
        { provide: EventHubService, useValue: events },
        { provide: StorageRoomService, useValue: { figures: () => Promise.resolve(figures) } },
      ]),
    );

  const url = (page: Page) => page.control('URL di connessione') as HTMLIonInputElement;
  const tab = (page: Page) => page.control('TAB predefinita') as HTMLIonInputElement;
  // Both field values in a fixed order: address first, then tab.
  const values = (page: Page) => [url(page).value, tab(page).value];
  const save = (page: Page) => page.click(page.button(/Salva impostazioni/));

  it('opens with empty fields when nothing is stored', async () => {
    expect(values(await show())).toEqual(['', '']);
  });

  it('tells what the browser keeps of the app, read again on every visit', async () => {
    // The units are decimal and written the Italian way: 3,400,000 bytes show as 3,4 MB, and
    // 5,000,000 as 5 MB without a trailing zero.
    figures = { persisted: false, usage: 3_400_000, quota: 1_200_000_000 };
    const page = await show();
    const memory = () =>
      ['memoria_permanente', 'memoria_usata', 'memoria_libera'].map((id) =>
        page.byTestId(id).textContent?.trim(),
      );
    expect(memory()).toEqual([
      'Il browser può cancellare i dati dell’app se manca spazio sul dispositivo.',
      'Spazio usato: 3,4 MB',
      'Spazio libero: 1,2 GB',
    ]);
    figures = { persisted: true, usage: 5_000_000, quota: 1_200_000_000 };
    // Enters the same page instance again instead of rendering a new one, as happens when the
    // operator comes back to it.
    await page.enter();
    expect(memory()).toEqual([
      'Il browser conserva i dati dell’app in modo permanente.',
      'Spazio usato: 5 MB',
      'Spazio libero: 1,2 GB',
    ]);
  });

  it('reads both keys on every visit, dropping what was left unsaved', async () => {
    localStorage.setItem(StoreKeys.restApiUrl, URL_TYPED);
    localStorage.setItem(StoreKeys.tabPredef, 'adp');
    const page = await show();
    expect(values(page)).toEqual([URL_TYPED, 'adp']);

    // Typed but not saved: the second visit must bring back the stored pair, not these texts.
    await page.type(url(page), 'not saved');
    await page.type(tab(page), 'adr');
    await page.enter();
    expect(values(page)).toEqual([URL_TYPED, 'adp']);
  });

  it('"Salva impostazioni" stores both fields under the fixed keys, shows the notice and publishes REFRESH', async () => {
    const page = await show();
    await page.type(url(page), URL_TYPED);
    await page.type(tab(page), 'adi');
    await save(page);
    // The keys are spelled out instead of taken from StoreKeys, so renaming one there fails here;
    // devices already hold their settings under these names.
    expect(localStorage.getItem('ope_restApiUrl')).toBe(URL_TYPED);
    expect(localStorage.getItem('ope_tab_predef')).toBe('adi');
    expect(notice.shown).toEqual([SAVED]);
    expect(events.publish).toHaveBeenCalledExactlyOnceWith(EventKind.REFRESH);
  });

  it('a second tap while the saved notice is still coming saves nothing more; a later tap saves again', async () => {
    // Receives the resolver of the pending notice. The promise runs its executor at once, so the
    // real resolver is in place before the page is rendered.
    let noticeUp: () => void = () => undefined;
    vi.spyOn(notice, 'show').mockReturnValueOnce(new Promise((resolve) => (noticeUp = resolve)));
    const page = await show();
    await save(page);
    // Falls while the first save still waits for its notice, so it must add neither a notice nor
    // an event.
    await save(page);
    expect(notice.show).toHaveBeenCalledTimes(1);
    expect(events.publish).toHaveBeenCalledTimes(1);
    // Ends the first save. The pending promise was returned only once, so the next notice comes
    // from the normal double.
    noticeUp();
    await page.settle();
    await save(page);
    expect(notice.show).toHaveBeenCalledTimes(2);
    expect(events.publish).toHaveBeenCalledTimes(2);
  });

  it('saving empty fields stores two empty texts', async () => {
    localStorage.setItem(StoreKeys.restApiUrl, URL_TYPED);
    const page = await show();
    await page.type(url(page), '');
    await save(page);
    // An empty text, not a missing key: clearing the field overwrites the old address instead of
    // removing the entry.
    expect(localStorage.getItem(StoreKeys.restApiUrl)).toBe('');
    expect(localStorage.getItem(StoreKeys.tabPredef)).toBe('');
  });

  describe('the QR code button', () => {
    // Types an address first, so each test can tell whether the scan replaced it or left it alone.
    async function typedThenScanned(): Promise<Page> {
      const page = await show();
      await page.type(url(page), URL_TYPED);
      await page.click(page.button("Leggi l'URL da un QR code"));
      return page;
    }

    it('scans every format without the scan button and fills the address, stored only on save', async () => {
      const scan = vi.spyOn(CapacitorBarcodeScanner, 'scanBarcode').mockResolvedValue({
        ScanResult: URL_SCANNED,
        format: CapacitorBarcodeScannerTypeHint.QR_CODE,
      });
      const page = await typedThenScanned();
      // The scanner is asked for every format, so a wrong barcode is also read and ends the scan;
      // the QR check is made on the result afterwards.
      expect(scan).toHaveBeenCalledWith(
        expect.objectContaining({ hint: CapacitorBarcodeScannerTypeHint.ALL, scanButton: false }),
      );
      expect(url(page).value).toBe(URL_SCANNED);
      // Neither the typed nor the scanned address has reached storage, because nothing was saved.
      expect(localStorage.getItem(StoreKeys.restApiUrl)).toBeNull();
    });

    // The rows hold functions, so each spy is installed inside its own test; one created while the
    // table is built would be undone by the restore after an earlier test.
    it.each([
      [
        'a barcode that is not a QR code',
        () =>
          vi.spyOn(CapacitorBarcodeScanner, 'scanBarcode').mockResolvedValue({
            ScanResult: 'MIRAVO-39',
            format: CapacitorBarcodeScannerTypeHint.CODE_39,
          }),
      ],
      [
        'a cancelled or failed scan',
        () =>
          vi
            .spyOn(CapacitorBarcodeScanner, 'scanBarcode')
            .mockRejectedValue(new Error('cancelled')),
      ],
    ])('%s leaves the address', async (_case, scanner) => {
      scanner();
      const page = await typedThenScanned();
      // Covers both ways a scan can yield nothing: a result in another format and a rejected
      // promise, which the page has to absorb.
      expect(url(page).value).toBe(URL_TYPED);
    });
  });

  describe('the TAB button', () => {
    it('offers the three tabs with the current one preselected', async () => {
      localStorage.setItem(StoreKeys.tabPredef, 'adp');
      // The answer is prepared before the click, since the alert double presses the button by
      // itself once the alert is shown.
      alerts.willPress('Annulla');
      const page = await show();
      await page.click(page.button('Scegli la TAB predefinita'));
      const [options] = alerts.created;
      expect(options.header).toBe('Seleziona tab predefinita nella lista delle autorizzazioni');
      expect(options.inputs?.map((i) => [i.value, i.checked])).toEqual([
        ['adi', false],
        ['adp', true],
        ['adr', false],
      ]);
      expect(alerts.lastButtons()).toEqual(['Annulla', 'Salva']);
      // "Annulla" must not save, so no notice may appear.
      expect(notice.shown).toEqual([]);
    });

    it('"Salva" on "adr" stores both fields at once and shows the notice', async () => {
      // The second argument is the radio value handed back with the button.
      alerts.willPress('Salva', 'adr');
      const page = await show();
      await page.type(url(page), URL_TYPED);
      await page.click(page.button('Scegli la TAB predefinita'));
      expect(tab(page).value).toBe('adr');
      expect(localStorage.getItem(StoreKeys.tabPredef)).toBe('adr');
      // The address was typed but never saved by itself; confirming the tab stores the whole form.
      expect(localStorage.getItem(StoreKeys.restApiUrl)).toBe(URL_TYPED);
      expect(notice.shown).toEqual([SAVED]);
      expect(events.publish).toHaveBeenCalledExactlyOnceWith(EventKind.REFRESH);
    });

    it('opens one alert for a double tap', async () => {
      alerts.willPress('Annulla');
      const page = await show();
      const button = page.button('Scegli la TAB predefinita');
      // Not awaited, so the second click comes before the first alert has been dealt with.
      button.click();
      await page.click(button);
      expect(alerts.created).toHaveLength(1);
    });

    it('"Salva" with nothing selected keeps the current tab and saves', async () => {
      localStorage.setItem(StoreKeys.tabPredef, 'adi');
      // No radio value comes back, so the rule falls back to the current tab: undefined matches
      // none of the three options and 'adi' is stored again.
      alerts.willPress('Salva', undefined);
      const page = await show();
      await page.click(page.button('Scegli la TAB predefinita'));
      expect(localStorage.getItem(StoreKeys.tabPredef)).toBe('adi');
      expect(notice.shown).toEqual([SAVED]);
    });
  });
});
