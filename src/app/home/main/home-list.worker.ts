/// <reference lib="webworker" />
// Reads the operator's whole home list off the page's thread: the stored recordings are
// unpacked, and let go, here; the page gets only what its rows show, a slice at a time, and
// spends its time drawing and answering taps rather than collecting the recordings' garbage.
import Dexie from 'dexie';
import { DATABASE_NAME } from '../../store/database-name';
import { slicesByRuolo } from '../../store/recording-order';
import type { RilevazioneHCV } from '../../store/rilevazione-hcv';
import { listedRecording } from './listed-recording';
import type { SlicesMessage, SlicesRequest } from './list-slices';

function send(message: SlicesMessage): void {
  postMessage(message);
}

async function readList({ ruolo, size }: SlicesRequest): Promise<void> {
  // The page has opened (and if need be upgraded) the database already: this connection takes
  // it as it stands, and lets go as soon as another tab asks for a newer version.
  const db = new Dexie(DATABASE_NAME);
  try {
    await db.open();
    const table = db.table<RilevazioneHCV, number>('rilevazioni_hcv');
    for await (const slice of slicesByRuolo(table, ruolo, size)) {
      send({ kind: 'slice', rows: slice.map(listedRecording) });
    }
    send({ kind: 'done' });
  } catch (error) {
    send({ kind: 'failed', reason: error instanceof Error ? error.message : String(error) });
  } finally {
    db.close();
  }
}

addEventListener('message', (event: MessageEvent<SlicesRequest>) => void readList(event.data));
