/*
 * Drives `FormSaves` with a writer that notes what it is given and answers from a scripted list.
 * The page's copy is the variable `copy`, which the saves read through a callback, so a test
 * changes it and then asks for a save. From the writes, the results and `unsaved` the cases check
 * the order of saves, the photo flag, the first-failure mark and the write made on leaving.
 */
import type { RilevazioneHCV } from '../../store/rilevazione-hcv';
import type { SaveOutcome } from '../../store/rilevazioni-hcv.repository';
import { FormSaves } from './form-saves';

describe('FormSaves', () => {
  let copy: RilevazioneHCV;
  // Answers for the coming writes, taken from the front, one per write; once the list is empty a
  // write counts as 'saved'.
  let outcomes: (SaveOutcome | Error)[];
  const writes: { recording: RilevazioneHCV; photoUnchanged: boolean }[] = [];
  let saves: FormSaves;

  beforeEach(() => {
    copy = { id: 1, test_rapido: 'N', esito_prelievo_foto: '/9j/A' };
    outcomes = [];
    writes.length = 0;
    saves = new FormSaves(
      async (recording, { photoUnchanged }) => {
        writes.push({ recording, photoUnchanged });
        const next = outcomes.shift() ?? 'saved';
        if (next instanceof Error) {
          throw next;
        }
        return next;
      },
      () => copy,
    );
    saves.loaded(copy);
  });

  // Replaces the copy by a new object, as `FormSaves` compares by identity: a copy changed in
  // place would still pass for the one just stored.
  const change = (fields: Partial<RilevazioneHCV>) => {
    copy = { ...copy, ...fields };
    return saves.later();
  };

  it('writes each change at the end of its turn with the copy as it then is, one after the other', async () => {
    const first = change({ test_rapido: 'S' });
    // Made after the save was issued but before its microtask runs, so the one write must already
    // contain it.
    copy = { ...copy, esito_test_rapido: 'P' };
    expect(writes).toEqual([]);
    await first;
    expect(writes[0].recording).toEqual(copy);
    expect(saves.unsaved()).toBe(false);
  });

  it('stores what the copy is about to become, after the saves issued, and stays unsaved until the copy is it', async () => {
    const pending = change({ test_rapido: 'S' });
    const sent = { ...copy, sync: true };
    const result = await saves.nowOf(sent);
    await pending;
    expect(result).toEqual({ kind: 'saved' });
    expect(writes.map((w) => w.recording)).toEqual([copy, sent]);
    // the copy still is the recording before the sending
    expect(saves.unsaved()).toBe(true);
  });

  it('writes the photo only when it is not the one stored, also after a failed write', async () => {
    await change({ test_rapido: 'S' });
    outcomes.push(new Error('full'));
    await change({ esito_prelievo_foto: '/9j/B' });
    await change({ visita: 'S' });
    await change({ fine_trattamento: 'N' });
    // A is stored, so the first write has it unchanged. B fails and A stays the known photo, so
    // the next write must carry B again; that one succeeds, and the last can leave it out.
    expect(writes.map((w) => w.photoUnchanged)).toEqual([true, false, false, true]);
  });

  it('marks the first save that stored nothing since one did, and stays unsaved until one does', async () => {
    // The second failure and the 'missing' follow a failure already marked, so they are not first;
    // the 'saved' clears the mark, which makes the fifth outcome first again.
    outcomes.push(new Error('full'), new Error('full'), 'missing', 'saved', new Error('full'));
    const results = [];
    for (const answer of ['S', 'N', 'S', 'N', 'S']) {
      results.push(await change({ test_rapido: answer }));
    }
    expect(results.map((r) => [r.kind, r.first ?? false])).toEqual([
      ['failed', true],
      ['failed', false],
      ['missing', false],
      ['saved', false],
      ['failed', true],
    ]);
    expect(saves.unsaved()).toBe(true);
  });

  it('tells a row sent meanwhile apart, and the reload makes the copy stored', async () => {
    outcomes.push('transmitted');
    expect((await saves.now()).kind).toBe('transmitted');
    expect(saves.unsaved()).toBe(true);
    saves.loaded({ ...copy, sync: true });
    expect(saves.unsaved()).toBe(false);
  });

  describe('when the page goes', () => {
    it('writes a change still waiting behind an earlier write at once, and the issued save after it', async () => {
      const pending = change({ test_rapido: 'S' });
      expect(writes).toEqual([]);
      // Nothing is awaited between this call and the check, so the write has to start
      // synchronously.
      saves.leaving();
      // within the same task: a reload may leave no other
      expect(writes.map((w) => w.recording)).toEqual([copy]);
      await pending;
      expect(writes.map((w) => w.recording)).toEqual([copy, copy]);
      expect(saves.unsaved()).toBe(false);
    });

    it('writes nothing when no change waits (saved, or a failure already told)', async () => {
      await change({ test_rapido: 'S' });
      outcomes.push(new Error('full'));
      // A failed write no longer waits, though the copy is still unsaved: `leaving` goes by the
      // waiting count, not by `unsaved`.
      await change({ test_rapido: 'N' });
      const before = writes.length;
      saves.leaving();
      expect(writes).toHaveLength(before);
    });

    it('leaves the telling of a failure to the issued save', async () => {
      // The first error meets the write of `leaving`, which swallows it without marking a failure;
      // the second meets the issued save, which therefore still reports `first`.
      outcomes.push(new Error('full'), new Error('full'));
      const pending = change({ test_rapido: 'S' });
      saves.leaving();
      expect(await pending).toMatchObject({ kind: 'failed', first: true });
    });
  });
});
