import { TestBed } from '@angular/core/testing';
import {
  CapacitorBarcodeScanner,
  CapacitorBarcodeScannerTypeHint,
} from '@capacitor/barcode-scanner';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/core/components';

import { StoreKeys } from '../../core/store-keys';
import { NoticeService } from '../../core/notice.service';
import { EventHubService, EventKind } from '../../shell/event-hub.service';
import { SettingsComponent } from './settings';

const URL_TYPED = 'https://typed.example/rest';
const URL_SCANNED = 'https://scanned.example/rest';

describe('SettingsComponent', () => {
  let notice: { show: ReturnType<typeof vi.fn> };
  let events: { publish: ReturnType<typeof vi.fn> };
  let alertOptions: AlertOptions[];
  let settings: SettingsComponent;

  beforeEach(() => {
    localStorage.clear();
    notice = { show: vi.fn().mockResolvedValue(undefined) };
    events = { publish: vi.fn() };
    alertOptions = [];
    const alerts = {
      create: vi.fn(async (options: AlertOptions) => {
        alertOptions.push(options);
        return { present: vi.fn().mockResolvedValue(undefined) };
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: NoticeService, useValue: notice },
        { provide: EventHubService, useValue: events },
        { provide: AlertController, useValue: alerts },
      ],
    });
    settings = TestBed.runInInjectionContext(() => new SettingsComponent());
  });

  afterEach(() => vi.restoreAllMocks());

  const form = () => settings['form'];

  function saveButton(): AlertButton {
    const buttons = alertOptions[0].buttons as AlertButton[];
    const salva = buttons.find((b) => b.text === 'Salva');
    expect(salva).toBeDefined();
    return salva!;
  }

  it('opens with empty fields when nothing is stored', () => {
    settings.ionViewWillEnter();
    expect(form().getRawValue()).toEqual({ restApiUrl: '', tab_predef: '' });
  });

  it('reads both keys on every visit, dropping what was left unsaved', () => {
    localStorage.setItem(StoreKeys.restApiUrl, URL_TYPED);
    localStorage.setItem(StoreKeys.tabPredef, 'adp');
    settings.ionViewWillEnter();
    expect(form().getRawValue()).toEqual({ restApiUrl: URL_TYPED, tab_predef: 'adp' });

    form().setValue({ restApiUrl: 'not saved', tab_predef: 'adr' });
    settings.ionViewWillEnter();
    expect(form().getRawValue()).toEqual({ restApiUrl: URL_TYPED, tab_predef: 'adp' });
  });

  it('save stores both fields under the fixed keys, shows the notice and publishes REFRESH', () => {
    settings.ionViewWillEnter();
    form().setValue({ restApiUrl: URL_TYPED, tab_predef: 'adi' });
    settings.save();
    expect(localStorage.getItem('ope_restApiUrl')).toBe(URL_TYPED);
    expect(localStorage.getItem('ope_tab_predef')).toBe('adi');
    expect(notice.show).toHaveBeenCalledExactlyOnceWith('Salvataggio effettuato correttamente');
    expect(events.publish).toHaveBeenCalledExactlyOnceWith(EventKind.REFRESH);
  });

  it('saving empty fields stores two empty texts', () => {
    localStorage.setItem(StoreKeys.restApiUrl, URL_TYPED);
    settings.ionViewWillEnter();
    form().setValue({ restApiUrl: '', tab_predef: '' });
    settings.save();
    expect(localStorage.getItem(StoreKeys.restApiUrl)).toBe('');
    expect(localStorage.getItem(StoreKeys.tabPredef)).toBe('');
  });

  describe('readRestApiUrl', () => {
    beforeEach(() => {
      settings.ionViewWillEnter();
      form().controls.restApiUrl.setValue(URL_TYPED);
    });

    it('scans every format without the scan button', async () => {
      const scan = vi.spyOn(CapacitorBarcodeScanner, 'scanBarcode').mockResolvedValue({
        ScanResult: URL_SCANNED,
        format: CapacitorBarcodeScannerTypeHint.QR_CODE,
      });
      await settings.readRestApiUrl();
      expect(scan).toHaveBeenCalledWith(
        expect.objectContaining({ hint: CapacitorBarcodeScannerTypeHint.ALL, scanButton: false }),
      );
      expect(form().controls.restApiUrl.value).toBe(URL_SCANNED);
      expect(localStorage.getItem(StoreKeys.restApiUrl)).toBeNull();
    });

    it('a barcode that is not a QR code leaves the address', async () => {
      vi.spyOn(CapacitorBarcodeScanner, 'scanBarcode').mockResolvedValue({
        ScanResult: 'MIRAVO-39',
        format: CapacitorBarcodeScannerTypeHint.CODE_39,
      });
      await settings.readRestApiUrl();
      expect(form().controls.restApiUrl.value).toBe(URL_TYPED);
    });

    it('a cancelled or failed scan leaves the address', async () => {
      vi.spyOn(CapacitorBarcodeScanner, 'scanBarcode').mockRejectedValue(new Error('cancelled'));
      await settings.readRestApiUrl();
      expect(form().controls.restApiUrl.value).toBe(URL_TYPED);
    });
  });

  describe('presentAlertRadio', () => {
    it('offers the three tabs with the current one preselected', async () => {
      localStorage.setItem(StoreKeys.tabPredef, 'adp');
      settings.ionViewWillEnter();
      await settings.presentAlertRadio();
      const [options] = alertOptions;
      expect(options.header).toBe('Seleziona tab predefinita nella lista delle autorizzazioni');
      expect(options.inputs?.map((i) => [i.value, i.checked])).toEqual([
        ['adi', false],
        ['adp', true],
        ['adr', false],
      ]);
      expect((options.buttons as AlertButton[]).map((b) => [b.text, b.role])).toEqual([
        ['Annulla', 'cancel'],
        ['Salva', undefined],
      ]);
    });

    it('"Salva" on "adr" stores both fields at once and shows the notice', async () => {
      settings.ionViewWillEnter();
      form().controls.restApiUrl.setValue(URL_TYPED);
      await settings.presentAlertRadio();
      saveButton().handler?.('adr');
      expect(form().controls.tab_predef.value).toBe('adr');
      expect(localStorage.getItem(StoreKeys.tabPredef)).toBe('adr');
      expect(localStorage.getItem(StoreKeys.restApiUrl)).toBe(URL_TYPED);
      expect(notice.show).toHaveBeenCalledExactlyOnceWith('Salvataggio effettuato correttamente');
      expect(events.publish).toHaveBeenCalledExactlyOnceWith(EventKind.REFRESH);
    });

    it('"Salva" with nothing selected keeps the current tab and saves', async () => {
      localStorage.setItem(StoreKeys.tabPredef, 'adi');
      settings.ionViewWillEnter();
      await settings.presentAlertRadio();
      saveButton().handler?.(undefined);
      expect(localStorage.getItem(StoreKeys.tabPredef)).toBe('adi');
      expect(notice.show).toHaveBeenCalledTimes(1);
    });
  });
});
