// How tall each row of the patient list is. The virtual scroll needs every height before it
// draws, and the row's texts wrap instead of being cut, so the height follows the root font size
// and the lines each text takes at the list's width.

/** The row's measures in rem, as the stylesheet lays it out (gestione-utente.scss). */
export const ROW_REM = {
  /** space above and below the texts */
  padding: 0.625,
  titleFont: 1,
  titleLine: 1.5,
  codeFont: 0.875,
  codeLine: 1.25,
  /** what the texts leave aside of the width: item padding, person sign and its gap */
  beside: 4.5,
} as const;

export const TITLE_WEIGHT = 500;
export const CODE_WEIGHT = 400;

/** The smallest target a finger can be asked to hit. */
export const MIN_ROW_PX = 44;

/** The rule under each row. */
const BORDER_PX = 1;

/**
 * Measuring may be off by a fraction of a pixel against the browser's own layout; a text that
 * comes within this margin of the width is taken to wrap, so a line too many is the worst case.
 */
const WIDTH_MARGIN_PX = 2;

/** Width in pixels of a text in a given font. */
export type TextMeasure = (text: string) => number;

/**
 * A quick width that is not below the measure's: the advances of the text's characters summed,
 * each character measured once. Kerning and ligatures only ever narrow a text, so a text whose
 * sum fits, fits; measuring it whole costs far more than the sum, thousands of rows over.
 */
export function letterSums(measure: TextMeasure): TextMeasure {
  const advances = new Map<string, number>();
  return (text) => {
    let width = 0;
    for (const char of text) {
      let advance = advances.get(char);
      if (advance === undefined) {
        advance = measure(char);
        advances.set(char, advance);
      }
      width += advance;
    }
    return width;
  };
}

/**
 * Lines the text takes when it wraps at blanks, and anywhere in a word longer than a line.
 * `bound` (a width never below the measure's, such as `letterSums`) settles the texts that
 * clearly fit without measuring them whole.
 */
export function lineCount(
  text: string,
  width: number,
  measure: TextMeasure,
  bound?: TextMeasure,
): number {
  const room = width - WIDTH_MARGIN_PX;
  if (room <= 0 || (bound !== undefined && bound(text) <= room) || measure(text) <= room) {
    return 1;
  }
  let lines = 1;
  let line = '';
  for (const word of text.split(' ')) {
    const joined = line === '' ? word : `${line} ${word}`;
    if (measure(joined) <= room) {
      line = joined;
      continue;
    }
    if (line !== '') {
      lines++;
    }
    line = word;
    while (line.length > 1 && measure(line) > room) {
      line = line.slice(charsThatFit(line, room, measure));
      lines++;
    }
  }
  return lines;
}

/** How many of the text's first characters fit in the room: at least one. */
function charsThatFit(text: string, room: number, measure: TextMeasure): number {
  let fit = 1;
  while (fit < text.length && measure(text.slice(0, fit + 1)) <= room) {
    fit++;
  }
  return fit;
}

/** What a row's size depends on beside its texts. */
export interface RowLayout {
  /** the root font size in pixels */
  rootPx: number;
  /** the width of the list in pixels; 0 while it is not laid out */
  listWidth: number;
  measureTitle: TextMeasure;
  measureCode: TextMeasure;
  /** quick widths never below the measures (`letterSums`), where there are any */
  boundTitle?: TextMeasure;
  boundCode?: TextMeasure;
}

/** The width the row's texts wrap at. */
export function textWidth(layout: Pick<RowLayout, 'rootPx' | 'listWidth'>): number {
  return layout.listWidth - ROW_REM.beside * layout.rootPx;
}

/** A row's height in pixels for its title and fiscal-code line. */
export function rowHeight(title: string, code: string, layout: RowLayout): number {
  const width = textWidth(layout);
  const titleLines = lineCount(title, width, layout.measureTitle, layout.boundTitle);
  const codeLines = lineCount(code, width, layout.measureCode, layout.boundCode);
  const rem = 2 * ROW_REM.padding + titleLines * ROW_REM.titleLine + codeLines * ROW_REM.codeLine;
  return Math.max(MIN_ROW_PX, Math.ceil(rem * layout.rootPx) + BORDER_PX);
}

/** A letter of upper-case text is rarely wider than this share of the font size. */
const WIDE_LETTER_EM = 0.75;

/**
 * The browser's own measure of a text in the font, through a canvas that is never drawn; where
 * there is none, a generous estimate from the number of characters.
 */
export function textMeasure(sizePx: number, weight: number, family: string): TextMeasure {
  const context =
    typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  if (context === null) {
    return (text) => text.length * WIDE_LETTER_EM * sizePx;
  }
  context.font = `${weight} ${sizePx}px ${family}`;
  return (text) => context.measureText(text).width;
}
