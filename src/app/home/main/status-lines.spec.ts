/*
 * Checks which lines stand above the list for given counts, in what order, and when the singular
 * key is used.
 */
import { statusLines } from './status-lines';

describe('statusLines', () => {
  it.each([
    { counts: { toSend: 0, incomplete: 0, earlierUnsent: 0 }, lines: [] },
    { counts: { toSend: 3, incomplete: 0, earlierUnsent: 0 }, lines: ['da_inviare 3'] },
    { counts: { toSend: 0, incomplete: 2, earlierUnsent: 0 }, lines: ['incomplete 2'] },
    {
      counts: { toSend: 1, incomplete: 1, earlierUnsent: 1 },
      lines: ['giorni_scorsi_una 1', 'da_inviare 1', 'incomplete 1'],
    },
    {
      counts: { toSend: 0, incomplete: 2, earlierUnsent: 2 },
      lines: ['giorni_scorsi 2', 'incomplete 2'],
    },
  ])('$counts → $lines', ({ counts, lines }) => {
    // Flattening each line to key and count tests both at once: one earlier recording gives
    // "giorni_scorsi_una 1", two give "giorni_scorsi 2".
    expect(
      statusLines(counts).map((line) => `${line.key.replace('main_component.', '')} ${line.count}`),
    ).toEqual(lines);
  });
});
