// Rules of the settings page: which scan result may fill the address, and the default-tab choice.
import type { PromptInput } from '../../shared/overlay/overlay-options';

/**
 * The scanner's number for QR codes (html5-qrcode's format list, also used on Android). Spelled here
 * rather than imported so that the page does not load the web scanner before a scan is asked for.
 */
export const QR_CODE_FORMAT = 0;

/** What a scanner delivers: the text read and its format (html5-qrcode's number on the web and Android). */
export interface ScanOutcome {
  ScanResult: string;
  format: number | string;
}

/**
 * The text that may replace the address, or null to leave it. Only a QR code counts; an empty
 * text is how a cancelled or failed scan can come back, so it never clears what was typed.
 * Some platforms name the format instead of numbering it, so the name is accepted too.
 */
export function acceptedScanText(result: ScanOutcome | null | undefined): string | null {
  if (!result || typeof result.ScanResult !== 'string' || result.ScanResult === '') {
    return null;
  }
  const isQr = result.format === QR_CODE_FORMAT || result.format === 'QR_CODE';
  return isQr ? result.ScanResult : null;
}

export const TAB_OPTIONS = ['adi', 'adp', 'adr'] as const;

/** The radio options of the choice alert, the current default tab preselected. */
/** The radio inputs' name, under which the prompt hands back the chosen tab. */
export const TAB_INPUT_NAME = 'tab_predef';

export function tabRadioInputs(current: string): PromptInput[] {
  return TAB_OPTIONS.map((tab) => ({
    name: TAB_INPUT_NAME,
    type: 'radio',
    label: tab,
    value: tab,
    checked: tab === current,
  }));
}

/** "Salva" with nothing selected keeps the current default tab (and still saves). */
export function tabAfterChoice(selected: unknown, current: string): string {
  return TAB_OPTIONS.find((tab) => tab === selected) ?? current;
}
