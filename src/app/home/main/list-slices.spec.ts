import type { ListedRecording } from './listed-recording';
import {
  type SlicesMessage,
  type SlicesRequest,
  type SlicesWorker,
  slicesFromWorker,
} from './list-slices';

/** A worker that answers the request with the given messages, each in a task of its own. */
class ScriptedWorker implements SlicesWorker {
  onmessage: ((event: MessageEvent<SlicesMessage>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly asked: SlicesRequest[] = [];
  terminated = false;

  constructor(private readonly script: (SlicesMessage | 'crash')[]) {}

  postMessage(request: SlicesRequest): void {
    this.asked.push(request);
    // Not awaited: the first step waits for a timer, so this call returns before any message is
    // delivered.
    void this.play();
  }

  terminate(): void {
    this.terminated = true;
  }

  private async play(): Promise<void> {
    for (const step of this.script) {
      await new Promise((resolve) => setTimeout(resolve));
      // Looked at after the wait, since the reader may terminate the worker during it; the rest of
      // the script is then dropped.
      if (this.terminated) {
        return;
      }
      if (step === 'crash') {
        // A crash arrives through `onerror` rather than as a message, so the reader has to end on
        // either path.
        this.onerror?.(new ErrorEvent('error', { message: 'worker script failed' }));
      } else {
        this.onmessage?.(new MessageEvent('message', { data: step }));
      }
    }
  }
}

const rows = (...ids: number[]): ListedRecording[] => ids.map((id) => ({ id, incomplete: false }));
const REQUEST: SlicesRequest = { ruolo: 'FARMACISTA', size: 2 };

async function readAll(worker: ScriptedWorker): Promise<number[][]> {
  const read: number[][] = [];
  for await (const slice of slicesFromWorker(() => worker, REQUEST)) {
    read.push(slice.map((row) => row.id ?? 0));
  }
  return read;
}

describe('slicesFromWorker', () => {
  it('asks once and gives every slice in the order sent, then lets the worker go', async () => {
    const worker = new ScriptedWorker([
      { kind: 'slice', rows: rows(5, 4) },
      { kind: 'slice', rows: rows(3, 2) },
      { kind: 'slice', rows: rows(1) },
      { kind: 'done' },
    ]);
    expect(await readAll(worker)).toEqual([[5, 4], [3, 2], [1]]);
    // One entry in `asked` shows that the request was posted once, not once per slice.
    expect(worker.asked).toEqual([REQUEST]);
    expect(worker.terminated).toBe(true);
  });

  it('keeps slices that arrive while the reader is busy with an earlier one', async () => {
    const worker = new ScriptedWorker([
      { kind: 'slice', rows: rows(3) },
      { kind: 'slice', rows: rows(2) },
      { kind: 'slice', rows: rows(1) },
      { kind: 'done' },
    ]);
    const read: number[][] = [];
    for await (const slice of slicesFromWorker(() => worker, REQUEST)) {
      // long enough for the rest to arrive meanwhile
      await new Promise((resolve) => setTimeout(resolve, 20));
      read.push(slice.map((row) => row.id ?? 0));
    }
    // The 20 ms pause outlasts the zero-delay timers of the script, so later slices come in while
    // the first is still being handled; they must stay separate and in order.
    expect(read).toEqual([[3], [2], [1]]);
  });

  it.each<[string, (SlicesMessage | 'crash')[], string]>([
    [
      'a failure the worker reports',
      [
        { kind: 'slice', rows: rows(2) },
        { kind: 'failed', reason: 'DatabaseClosedError' },
      ],
      'DatabaseClosedError',
    ],
    [
      'the worker itself failing',
      [{ kind: 'slice', rows: rows(2) }, 'crash'],
      'worker script failed',
    ],
  ])(
    'rejects on %s, after the slices sent before it, and lets the worker go',
    async (_, script, reason) => {
      const worker = new ScriptedWorker(script);
      const read: number[][] = [];
      // The loop fills an outer array instead of using `readAll`, whose result would be lost on a
      // rejection; `[[2]]` can still be checked afterwards.
      const reading = (async () => {
        for await (const slice of slicesFromWorker(() => worker, REQUEST)) {
          read.push(slice.map((row) => row.id ?? 0));
        }
      })();
      await expect(reading).rejects.toThrow(reason);
      expect(read).toEqual([[2]]);
      expect(worker.terminated).toBe(true);
    },
  );

  it('lets the worker go when the reader stops early', async () => {
    const worker = new ScriptedWorker([
      { kind: 'slice', rows: rows(2) },
      { kind: 'slice', rows: rows(1) },
      { kind: 'done' },
    ]);
    for await (const slice of slicesFromWorker(() => worker, REQUEST)) {
      expect(slice).toEqual(rows(2));
      // Leaving a `for await` loop calls the iterator's `return()`, the reader's only notice that
      // no more slices are wanted.
      break;
    }
    expect(worker.terminated).toBe(true);
  });
});
