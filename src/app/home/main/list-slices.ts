// The messages between the home list and the worker that reads its recordings, and the page's
// side of that exchange: the worker's slices as they arrive, one task each.
import type { ListedRecording } from './listed-recording';

/** What the page asks of the worker: the role's list, `size` rows or so a slice. */
export interface SlicesRequest {
  ruolo: string;
  size: number;
}

/** What the worker answers, one message at a time, ending with `done` or `failed`. */
export type SlicesMessage =
  | { kind: 'slice'; rows: ListedRecording[] }
  | { kind: 'done' }
  | { kind: 'failed'; reason: string };

/** The part of a Worker used here, so that a stand-in can take its place. */
export type SlicesWorker = Pick<Worker, 'postMessage' | 'terminate'> & {
  onmessage: ((event: MessageEvent<SlicesMessage>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
};

/**
 * The worker's slices, in the order sent. A failure (the worker's own, or one it reports)
 * rejects; the worker is let go however the reading ends, a caller's early stop included.
 */
export async function* slicesFromWorker(
  start: () => SlicesWorker,
  request: SlicesRequest,
): AsyncGenerator<ListedRecording[], void, undefined> {
  const worker = start();
  const waiting: SlicesMessage[] = [];
  let wake: (() => void) | undefined;
  const take = (message: SlicesMessage) => {
    waiting.push(message);
    wake?.();
  };
  worker.onmessage = (event) => take(event.data);
  worker.onerror = (event) => {
    event.preventDefault();
    take({ kind: 'failed', reason: event.message || 'the list worker failed' });
  };
  try {
    worker.postMessage(request);
    for (;;) {
      const message = waiting.shift();
      if (message === undefined) {
        await new Promise<void>((resolve) => (wake = resolve));
        wake = undefined;
      } else if (message.kind === 'slice') {
        yield message.rows;
      } else if (message.kind === 'done') {
        return;
      } else {
        throw new Error(message.reason);
      }
    }
  } finally {
    worker.onmessage = null;
    worker.onerror = null;
    worker.terminate();
  }
}
