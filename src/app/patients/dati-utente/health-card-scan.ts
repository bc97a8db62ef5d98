// The health-card scan: the scanner's options and which reading may become the fiscal code.

/** html5-qrcode's number for Code 39, the barcode on the back of the national health card. */
export const CODE_39_FORMAT = 3;
export const FISCAL_CODE_LENGTH = 16;

/** What the scanner delivers. */
export interface ScanReading {
  ScanResult: string;
  format?: number | string;
}

/**
 * The scan options. The scanner offers neither a torch nor a camera switch on this screen,
 * and has no result delay, animations or beep to set.
 */
export function healthCardScanOptions(prompt: string) {
  return {
    hint: CODE_39_FORMAT,
    scanInstructions: prompt,
    scanButton: false,
    web: { showCameraSelection: false },
  };
}

/** The code read, when it is exactly sixteen characters long; null leaves the field as it is. */
export function fiscalCodeFromScan(reading: ScanReading | null | undefined): string | null {
  const text = reading?.ScanResult;
  return typeof text === 'string' && text.length === FISCAL_CODE_LENGTH ? text : null;
}
