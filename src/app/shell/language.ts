// Interface language chosen once per start: the stored choice wins, then the device's
// language when it is one we ship, else Italian.
export const SUPPORTED_LANGS = ['en', 'it'] as const;
export const DEFAULT_LANG = 'it';
/** The one complete translation: texts missing from the language in use are taken from it. */
export const FALLBACK_LANG = 'it';

/**
 * @param stored value of the stored language key, when any
 * @param deviceCode the device's language code; undefined when it could not be read
 */
export function chooseLanguage(
  stored: string | null | undefined,
  deviceCode: string | undefined,
): string {
  if (stored) {
    return stored;
  }
  // Only the primary subtag names a translation file: "en-GB" must load en.json,
  // and a code that merely contains the letters (e.g. "ven") must not be taken as English.
  const primary = deviceCode?.trim().toLowerCase().split(/[-_]/)[0];
  return SUPPORTED_LANGS.find((lang) => lang === primary) ?? DEFAULT_LANG;
}
