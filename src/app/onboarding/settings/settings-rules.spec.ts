/*
 * Tests the settings rules as plain functions, with no page or scanner involved. A scan result is
 * reduced to the text that may replace the address or to null, and the default tab goes from its
 * stored text to preselected radios and back to a text. The cases dwell on input that must change
 * nothing: other barcode formats, empty scans and unknown tabs.
 */
import { CapacitorBarcodeScannerTypeHint } from '@capacitor/barcode-scanner';
import { QR_CODE_FORMAT, acceptedScanText, tabAfterChoice, tabRadioInputs } from './settings-rules';

const URL = 'https://ws.lorvena.example/wsZeltoScreening/rest';

describe('acceptedScanText', () => {
  // Most refused rows carry the same valid URL as the accepted ones, so the format alone decides
  // there. The empty QR text is the opposite case: right format, nothing to take over.
  it.each([
    {
      name: 'QR code (numbered format)',
      result: { ScanResult: URL, format: CapacitorBarcodeScannerTypeHint.QR_CODE },
      expected: URL,
    },
    {
      name: 'QR code (named format)',
      result: { ScanResult: URL, format: 'QR_CODE' },
      expected: URL,
    },
    {
      name: 'Code 39',
      result: { ScanResult: 'ABC123', format: CapacitorBarcodeScannerTypeHint.CODE_39 },
      expected: null,
    },
    {
      name: 'Code 128',
      result: { ScanResult: URL, format: CapacitorBarcodeScannerTypeHint.CODE_128 },
      expected: null,
    },
    {
      name: 'EAN 13',
      result: { ScanResult: '8001234567890', format: CapacitorBarcodeScannerTypeHint.EAN_13 },
      expected: null,
    },
    {
      name: 'Data Matrix',
      result: { ScanResult: URL, format: CapacitorBarcodeScannerTypeHint.DATA_MATRIX },
      expected: null,
    },
    {
      name: 'format unknown (ALL)',
      result: { ScanResult: URL, format: CapacitorBarcodeScannerTypeHint.ALL },
      expected: null,
    },
    {
      name: 'other format by name',
      result: { ScanResult: URL, format: 'CODE_128' },
      expected: null,
    },
    {
      name: 'empty QR text (cancelled)',
      result: { ScanResult: '', format: CapacitorBarcodeScannerTypeHint.QR_CODE },
      expected: null,
    },
    { name: 'no result', result: undefined, expected: null },
    { name: 'null result', result: null, expected: null },
  ])('$name → $expected', ({ result, expected }) => {
    expect(acceptedScanText(result)).toBe(expected);
  });

  it("matches the scanner's own number for QR codes, which is 0 and so must not be tested as falsy", () => {
    // Ties the locally written number to the plugin's enum; if the plugin ever renumbered its
    // formats, this would fail before scans were silently refused.
    expect(QR_CODE_FORMAT).toBe(CapacitorBarcodeScannerTypeHint.QR_CODE);
    expect(
      acceptedScanText({ ScanResult: 'x', format: CapacitorBarcodeScannerTypeHint.QR_CODE }),
    ).toBe('x');
  });
});

describe('tabRadioInputs', () => {
  it('offers adi, adp, adr as radios labelled and valued alike', () => {
    const inputs = tabRadioInputs('');
    expect(inputs.map((i) => [i.type, i.label, i.value])).toEqual([
      ['radio', 'adi', 'adi'],
      ['radio', 'adp', 'adp'],
      ['radio', 'adr', 'adr'],
    ]);
  });

  // A tab typed by hand that is not among the three options preselects none, just like an empty
  // one.
  it.each([
    { current: 'adi', checked: ['adi'] },
    { current: 'adp', checked: ['adp'] },
    { current: 'adr', checked: ['adr'] },
    { current: '', checked: [] },
    { current: 'typed by hand', checked: [] },
  ])('current "$current" preselects $checked', ({ current, checked }) => {
    const selected = tabRadioInputs(current)
      .filter((i) => i.checked)
      .map((i) => i.value);
    expect(selected).toEqual(checked);
  });
});

describe('tabAfterChoice', () => {
  // A choice counts only if it equals one of the options: 'xyz' and the object { values: 'adr' }
  // match none, so 'adp' stays. With no selection the current text is kept even if it is no option
  // itself, as with 'typed by hand'.
  it.each([
    { selected: 'adr', current: 'adi', expected: 'adr' },
    { selected: 'adi', current: '', expected: 'adi' },
    { selected: undefined, current: 'adp', expected: 'adp' },
    { selected: undefined, current: '', expected: '' },
    { selected: undefined, current: 'typed by hand', expected: 'typed by hand' },
    { selected: 'xyz', current: 'adp', expected: 'adp' },
    { selected: { values: 'adr' }, current: 'adp', expected: 'adp' },
  ])('selected $selected, current "$current" → "$expected"', ({ selected, current, expected }) => {
    expect(tabAfterChoice(selected, current)).toBe(expected);
  });
});
