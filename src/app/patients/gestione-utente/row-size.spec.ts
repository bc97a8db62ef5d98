/*
 * Checks the height arithmetic with made-up text measures, so every expected line count and pixel
 * value can be worked out by hand without a browser font. Line counting is tested first, then the
 * cached letter sums that spare it whole-text measuring, and last the row height built on both
 * texts' line counts.
 */
import { MIN_ROW_PX, RowLayout, letterSums, lineCount, rowHeight, textWidth } from './row-size';

/** Every character 10 px wide: 102 px hold ten of them (2 px are kept as a margin). */
const tenPx = (text: string) => text.length * 10;

describe('lineCount', () => {
  it.each([
    ['fits on one line', 'ROSSI', 1],
    ['exactly the room', 'ABCDEFGHIJ', 1],
    ['wraps at the blank', 'ROSSI MARIO', 2],
    ['three words on two lines', 'DE LUCA MARIO', 2],
    ['a word longer than a line breaks anywhere', 'ABCDEFGHIJKLMNOPQRSTUVWXY', 3],
    ['a long word goes to a line of its own first', 'CF: RSSMRA80A01H501U', 3],
    ['a short word after a broken one shares its last line', 'ABCDEFGHIJKLM NO', 2],
    ['the empty text still takes a line', '', 1],
  ])('%s: "%s" takes %i line(s)', (_case, text, lines) => {
    // With 100 px of room, 'CF:' keeps the first line, then the 16-character code moves down and
    // splits into 10 and 6: three lines.
    expect(lineCount(text, 102, tenPx)).toBe(lines);
  });

  // Width 0 leaves a negative room, which returns early, before the 110 px text is measured.
  it('a list not laid out yet counts one line', () => {
    expect(lineCount('ROSSI MARIO', 0, tenPx)).toBe(1);
  });
});

describe('letterSums', () => {
  // Each letter 10 px, each "AV" pair kerned 4 px narrower: the sum is never below the measure.
  const kernedMeasure = () =>
    vi.fn((text: string) => text.length * 10 - 4 * (text.match(/AV/g) ?? []).length);

  it('sums the letters, measuring each distinct one once', () => {
    const kerned = kernedMeasure();
    const sums = letterSums(kerned);
    // The kerned measure of 'AVA' is 26, so 30 shows the sum staying above it.
    expect(sums('AVA')).toBe(30);
    expect(sums('VAVA')).toBe(40);
    // The second text adds no calls: the advances outlive each call of the same `sums`.
    expect(kerned.mock.calls.map(([text]) => text)).toEqual(['A', 'V']);
  });

  it.each([
    ['fits by the sum: the text is not measured whole', 'ROSSI', 1, []],
    ['over by the sum, within the room once kerned', 'AVAVAVAVAVA', 1, ['AVAVAVAVAVA']],
    ['over both ways: wraps as measured', 'ROSSI MARIO', 2, ['ROSSI MARIO']],
  ])('%s', (_case, text, lines, wholeTexts) => {
    const kerned = kernedMeasure();
    const sums = letterSums(kerned);
    // Eleven letters of 'AVAVAVAVAVA' sum to 110, over the 100 px of room, but five kerned pairs
    // bring the measure to 90, so it stays on one line.
    expect(lineCount(text, 102, kerned, sums)).toBe(lines);
    const whole = kerned.mock.calls.map(([t]) => t).filter((t) => t.length > 1);
    // Wrapping goes on to measure parts of the text, so only the first calls are compared.
    expect(whole.slice(0, wholeTexts.length)).toEqual(wholeTexts);
    if (wholeTexts.length === 0) {
      // An empty slice would equal an empty list whatever was measured, so this case needs its own
      // check.
      expect(whole).toEqual([]);
    }
  });
});

describe('rowHeight', () => {
  const layout = (rootPx: number, listWidth = 390): RowLayout => ({
    rootPx,
    listWidth,
    // letters as wide as half the font size, like a real upper-case text roughly is
    measureTitle: (text) => text.length * 0.55 * rootPx,
    measureCode: (text) => text.length * 0.55 * 0.875 * rootPx,
  });

  it('the texts wrap at the list width less what the sign and paddings take', () => {
    expect(textWidth({ rootPx: 16, listWidth: 390 })).toBe(390 - 72);
  });

  it.each([
    ['16 px root, short texts: one line each', 16, 'ROSSI MARIO', 'CF: RSSMRA80A01H501U', 65],
    ['32 px root: the code wraps to three lines', 32, 'ROSSI MARIO', 'CF: RSSMRA80A01H501U', 209],
    [
      '16 px root, a long name on two lines',
      16,
      'DE LA CRUZ RODRIGUEZ MARIA ANTONIETTA',
      'CF: ',
      89,
    ],
  ])('%s', (_case, rootPx, title, code, px) => {
    // At 32 px the texts have 246 px less the margin; the code alone takes 246.4 and breaks,
    // giving (1.25 + 1.5 + 3 × 1.25) × 32 + 1 = 209.
    expect(rowHeight(title, code, layout(rootPx))).toBe(px);
  });

  it('grows with the root font size, and is never under a finger’s target', () => {
    const heights = [8, 12, 16, 20, 24, 32].map((rootPx) =>
      rowHeight('ROSSI MARIO', 'CF: RSSMRA80A01H501U', layout(rootPx)),
    );
    // Sorting a copy matters, as sort works in place and would make the comparison pass for any
    // order.
    expect(heights).toEqual([...heights].sort((a, b) => a - b));
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(MIN_ROW_PX);
    // At 8 px the sum is 4 × 8 + 1 = 33, so the minimum takes over.
    expect(heights[0]).toBe(MIN_ROW_PX);
  });
});
