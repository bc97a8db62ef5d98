import { signal } from '@angular/core';
import type { RilevazioneHCV } from '../../store/rilevazione-hcv';
import type { ChangesSaved, SaveOutcome } from '../../store/rilevazioni-hcv.repository';
import { FormSaves } from './form-saves';

type Stored = RilevazioneHCV & { id: number };

describe('FormSaves', () => {
  const copy = signal<RilevazioneHCV | undefined>(undefined);
  /** What the next writes deliver: an outcome, a failure, or a row another copy changed (merged). */
  let outcomes: (SaveOutcome | Error | { merged: Stored })[];
  const writes: {
    recording: RilevazioneHCV;
    lastRead?: RilevazioneHCV;
    checkPhoto?: boolean;
    photoUnchanged?: boolean;
  }[] = [];
  let saves: FormSaves;
  /** While set, a write waits for it: the save is under way. */
  let hold: Promise<void> | undefined;

  function next(): SaveOutcome | { merged: Stored } {
    const outcome = outcomes.shift() ?? 'saved';
    if (outcome instanceof Error) {
      throw outcome;
    }
    return outcome;
  }

  beforeEach(() => {
    copy.set({ id: 1, test_rapido: 'N', esito_prelievo_foto: '/9j/A' });
    outcomes = [];
    writes.length = 0;
    hold = undefined;
    saves = new FormSaves(
      {
        changes: async (recording, lastRead, { checkPhoto }) => {
          writes.push({ recording, lastRead, checkPhoto });
          await hold;
          const outcome = next();
          if (typeof outcome !== 'string') {
            return { outcome: 'saved', row: outcome.merged, merged: true };
          }
          return (
            outcome === 'saved' ? { outcome, row: recording, merged: false } : { outcome }
          ) satisfies ChangesSaved;
        },
        whole: async (recording, { photoUnchanged }) => {
          writes.push({ recording, photoUnchanged });
          const outcome = next();
          return typeof outcome === 'string' ? outcome : 'saved';
        },
      },
      copy,
    );
    saves.loaded(copy());
  });

  const change = (fields: Partial<RilevazioneHCV>) => {
    copy.update((shown) => ({ ...shown, ...fields }));
    return saves.later();
  };

  it('writes each change a turn later with the copy as it then is, one after the other', async () => {
    const first = change({ test_rapido: 'S' });
    copy.update((shown) => ({ ...shown, esito_test_rapido: 'P' }));
    expect(writes).toEqual([]);
    await first;
    expect(writes[0].recording).toEqual(copy());
    expect(saves.unsaved()).toBe(false);
  });

  it('stores what the copy is about to become, after the saves issued, and stays unsaved until the copy is it', async () => {
    const pending = change({ test_rapido: 'S' });
    const sent = { ...copy(), sync: true };
    const result = await saves.nowOf(sent);
    await pending;
    expect(result).toEqual({ kind: 'saved' });
    expect(writes.map((w) => w.recording)).toEqual([copy(), sent]);
    expect(writes[1].photoUnchanged).toBe(true);
    // the copy still is the recording before the sending
    expect(saves.unsaved()).toBe(true);
  });

  it('counts changes from the row as last stored, also across a failed write', async () => {
    const read = copy();
    await change({ test_rapido: 'S' });
    const stored = copy();
    outcomes.push(new Error('full'));
    await change({ esito_prelievo_foto: '/9j/B' });
    await change({ visita: 'S' });
    expect(writes.map((w) => w.lastRead)).toEqual([read, stored, stored]);
    expect(writes.map((w) => w.checkPhoto)).toEqual([false, false, false]);
    await saves.now();
    expect(writes[3]).toMatchObject({ lastRead: copy(), checkPhoto: true });
  });

  describe('another copy changed the row', () => {
    const theirs: Stored = {
      id: 1,
      test_rapido: 'N',
      ordinato_prelievo: 'S',
      esito_prelievo_foto: '/9j/B',
    };

    it('shows the row as stored and counts the next changes from it', async () => {
      outcomes.push({ merged: theirs });
      expect(await saves.now()).toEqual({ kind: 'saved', merged: true });
      expect(copy()).toBe(theirs);
      expect(saves.unsaved()).toBe(false);
      await change({ prescritta_visita: 'S' });
      expect(writes[1].lastRead).toBe(theirs);
    });

    it("puts the page's changes made meanwhile on top, and the save issued after stores them", async () => {
      outcomes.push({ merged: theirs });
      let release = () => undefined as void;
      hold = new Promise((resolve) => (release = resolve));
      const first = change({ esito_prelievo_foto: '/9j/C' });
      await expect.poll(() => writes.length).toBe(1);
      // the first save is under way; an answer comes in
      const second = change({ test_rapido: 'S' });
      hold = undefined;
      release();
      await first;
      expect(copy()).toMatchObject({
        test_rapido: 'S',
        ordinato_prelievo: '',
        esito_prelievo_foto: '/9j/B',
      });
      expect(saves.unsaved()).toBe(true);
      await second;
      expect(writes[1]).toMatchObject({ lastRead: theirs, recording: copy() });
      expect(saves.unsaved()).toBe(false);
    });
  });

  it('marks the first save that stored nothing since one did, and stays unsaved until one does', async () => {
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
    saves.loaded({ ...copy(), sync: true });
    expect(saves.unsaved()).toBe(false);
  });

  describe('when the page goes', () => {
    it('writes a change still waiting for its turn at once, and the issued save after it', async () => {
      const pending = change({ test_rapido: 'S' });
      expect(writes).toEqual([]);
      saves.leaving();
      // within the same task: a reload may leave no other
      expect(writes.map((w) => w.recording)).toEqual([copy()]);
      await pending;
      expect(writes.map((w) => w.recording)).toEqual([copy(), copy()]);
      expect(saves.unsaved()).toBe(false);
    });

    it('writes nothing when no change waits (saved, or a failure already told)', async () => {
      await change({ test_rapido: 'S' });
      outcomes.push(new Error('full'));
      await change({ test_rapido: 'N' });
      const before = writes.length;
      saves.leaving();
      expect(writes).toHaveLength(before);
    });

    it('leaves the telling of a failure to the issued save', async () => {
      outcomes.push(new Error('full'), new Error('full'));
      const pending = change({ test_rapido: 'S' });
      saves.leaving();
      expect(await pending).toMatchObject({ kind: 'failed', first: true });
    });
  });
});
