/*
 * Pins down both ends of a health-card scan: the options passed to the scanner and the filter that
 * decides whether a reading may fill the fiscal code field.
 */
import { CapacitorBarcodeScannerTypeHint } from '@capacitor/barcode-scanner';
import { CODE_39_FORMAT, fiscalCodeFromScan, healthCardScanOptions } from './health-card-scan';

describe('health-card scan', () => {
  it('asks for Code 39 with the prompt and without scan button or camera choice', () => {
    // The code under test keeps its own number for the format, so this comparison ties it to the
    // plugin's enum.
    expect(CODE_39_FORMAT).toBe(CapacitorBarcodeScannerTypeHint.CODE_39);
    expect(healthCardScanOptions('Inquadra la Tessera Sanitaria')).toEqual({
      hint: CapacitorBarcodeScannerTypeHint.CODE_39,
      scanInstructions: 'Inquadra la Tessera Sanitaria',
      scanButton: false,
      web: { showCameraSelection: false },
    });
  });

  // Length alone decides, with 15 and 17 bracketing the accepted 16; letter case passes through
  // unchanged.
  it.each([
    ['sixteen characters, as read', 'rssmra80a01h501u', 'rssmra80a01h501u'],
    ['fifteen characters', 'RSSMRA80A01H501', null],
    ['seventeen characters', 'RSSMRA80A01H501UX', null],
    ['an empty text (a cancelled scan)', '', null],
  ])('%s', (_case, text, code) => {
    expect(fiscalCodeFromScan({ ScanResult: text, format: CODE_39_FORMAT })).toBe(code);
  });

  it('no reading leaves the field', () => {
    expect(fiscalCodeFromScan(undefined)).toBeNull();
  });
});
