/*
 * Resolves the key and parameter that saveFailureNotice returns against the Italian texts, so each
 * case checks the choice of key together with the wording an operator reads.
 */
import Dexie from 'dexie';
import itJson from '../../../assets/i18n/it.json';
import { saveFailureNotice } from './save-notice';

/**
 * Walks the JSON one dotted part at a time, then fills the placeholder; a key missing at its last
 * part gives undefined, which the matchers below reject.
 */
const text = (key: string, errore: string) =>
  key
    .split('.')
    .reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], itJson)
    ?.toString()
    .replace('{{errore}}', errore);

describe('saveFailureNotice', () => {
  // In the second case the quota error sits only in the wrapper's inner error, so the outer name
  // alone would give the wrong notice.
  it.each([
    ['the storage full', new DOMException('full', 'QuotaExceededError'), 'la memoria è piena'],
    [
      'a transaction aborted by a full storage',
      new Dexie.AbortError('aborted', new DOMException('full', 'QuotaExceededError')),
      'la memoria è piena',
    ],
    [
      'another refusal, by name',
      new DOMException('closing', 'InvalidStateError'),
      '(InvalidStateError)',
    ],
    ['a plain failure, by its message', new Error('disco guasto'), '(disco guasto)'],
  ])('%s: the change is not on the phone, and why', (_case, error, why) => {
    const { key, params } = saveFailureNotice({ kind: 'failed', error });
    const shown = text(key, params.errore)!;
    expect(shown).toMatch(/^Modifica non salvata sul telefono: /);
    expect(shown).toContain(why);
  });

  it('says when the recording has gone', () => {
    const { key, params } = saveFailureNotice({ kind: 'missing' });
    expect(text(key, params.errore)).toBe(
      'Modifica non salvata sul telefono: la rilevazione è stata eliminata.',
    );
  });
});
