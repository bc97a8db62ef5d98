// Reads the operator's recordings for the home list (whole, or those a write changed), tells of
// every write, and deletes them, on the device and, once transmitted, at the regional service.
import { Injectable, inject } from '@angular/core';
import { type Observable, firstValueFrom } from 'rxjs';
import { deleteRilevazionePath } from '../../core/service-contract/paths';
import { HttpUtilService } from '../../core/http-util.service';
import type { RilevazioneSenzaFoto } from '../../store/recording-order';
import {
  type RecordingsChange,
  RilevazioniHcvRepository,
} from '../../store/rilevazioni-hcv.repository';
import { RecordingRow, plainRecording } from './home-list';
import { type ListedRecording, listedRecording } from './listed-recording';
import { type SlicesWorker, slicesFromWorker } from './list-slices';
import { RecordingList } from './recording-list';

/** How a deletion at the service ended. */
export type ServiceDeletion = 'deleted' | 'refused' | 'failed';

/**
 * Rows read by one request of the whole list, and handed to the page in one go. Read by the
 * worker, a slice costs the page a few milliseconds at a phone's speed (4x slower than a
 * desktop); read on the page, where there is no worker, still well under 100 ms.
 */
export const SLICE_ROWS = 1000;

function startListWorker(): SlicesWorker {
  return new Worker(new URL('./home-list.worker', import.meta.url), { type: 'module' });
}

/** The stored rows' slices as the list keeps them (what the worker sends, read on the page). */
async function* listedSlices(
  slices: AsyncIterable<readonly RilevazioneSenzaFoto[]>,
): AsyncGenerator<ListedRecording[], void, undefined> {
  for await (const slice of slices) {
    yield slice.map(listedRecording);
  }
}

@Injectable({ providedIn: 'root' })
export class HomeListService {
  private readonly repository = inject(RilevazioniHcvRepository);
  private readonly http = inject(HttpUtilService);

  /** How the local database stands in this tab (waiting for another tab, replaced by one). */

  /**
   * The start of the operator's list for the role: at most `limit` rows of the role are read,
   * so its last day may go on beyond them. No photograph is read.
   */
  async head(ruolo: string, operatorCf: string, now: Date, limit: number): Promise<RecordingList> {
    const list = new RecordingList(ruolo, operatorCf, now);
    list.append((await this.repository.listByRuolo(ruolo, limit)).map(listedRecording));
    return list;
  }

  /**
   * The operator's whole list for the role, read and grouped slice by slice; undefined as soon
   * as `wanted` says it is no longer wanted (a later reload has started).
   */
  async whole(
    ruolo: string,
    operatorCf: string,
    now: Date,
    wanted: () => boolean,
  ): Promise<RecordingList | undefined> {
    const list = new RecordingList(ruolo, operatorCf, now);
    const fill = async (slices: AsyncIterable<readonly ListedRecording[]>) => {
      for await (const slice of slices) {
        if (!wanted()) {
          return false;
        }
        list.append(slice);
      }
      return true;
    };
    // One slice costs the page little: only a longer list is worth a worker's start.
    if (typeof Worker === 'function' && (await this.repository.countByRuolo(ruolo)) > SLICE_ROWS) {
      try {
        return (await fill(slicesFromWorker(startListWorker, { ruolo, size: SLICE_ROWS })))
          ? list
          : undefined;
      } catch {
        // Read here instead: the rows the worker sent are held already and are not taken twice.
      }
    }
    return (await fill(listedSlices(this.repository.listByRuoloInSlices(ruolo, SLICE_ROWS))))
      ? list
      : undefined;
  }

  /** Every write of recordings in this tab, once committed (see RilevazioniHcvRepository). */
  get changes(): Observable<RecordingsChange> {
    return this.repository.changes;
  }

  /** The rows of these recordings as stored now (undefined for one no longer there). */
  async reread(ids: readonly number[]): Promise<(ListedRecording | undefined)[]> {
    return (await this.repository.listByIds(ids)).map((row) => row && listedRecording(row));
  }

  /**
   * Asks the service to delete a transmitted recording: the path carries the local id, the body
   * the recording in plain text as stored (read again here: the list keeps only what it shows;
   * without its photograph, which the list never reads; the service goes by the answer's status
   * alone). A recording no longer on the device (deleted from another tab) is not asked about:
   * there is nothing left here to delete. A failed request has shown the client's notice.
   */
  async deleteAtService(row: RecordingRow): Promise<ServiceDeletion> {
    try {
      const [stored] = await this.repository.listByIds([row.id]);
      if (stored === undefined) {
        return 'deleted';
      }
      const reply = await firstValueFrom(
        this.http.deleteRilevazione(plainRecording(stored), deleteRilevazionePath(row.id)),
      );
      return reply === null ? 'refused' : 'deleted';
    } catch {
      return 'failed';
    }
  }

  /** Removes the recording and its photograph from the device. */
  removeLocal(id: number): Promise<void> {
    return this.repository.remove(id);
  }
}
