// Reads the operator's recordings for the home list and deletes them, on the device and, once
// transmitted, at the regional service.
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { deleteRilevazionePath } from '../../core/service-contract/paths';
import { HttpUtilService } from '../../core/http-util.service';
import { encodeField } from '../../store/app-field-codec';
import { RilevazioniHcvRepository } from '../../store/rilevazioni-hcv.repository';
import { RecordingRow, groupByDay, madeBy, plainRecording } from './home-list';

/** How a deletion at the service ended. */
export type ServiceDeletion = 'deleted' | 'refused' | 'failed';

@Injectable({ providedIn: 'root' })
export class HomeListService {
  private readonly repository = inject(RilevazioniHcvRepository);
  private readonly http = inject(HttpUtilService);

  /**
   * The operator's recordings of the role, by local day, latest first; no photograph is read.
   * With `limit`, only the start of that list (at most `limit` rows of the role are read): its
   * last day may go on beyond them.
   */
  async load(
    ruolo: string,
    operatorCf: string,
    now = new Date(),
    limit?: number,
  ): Promise<Map<string, RecordingRow[]>> {
    const rows = await this.repository.listByRuolo(ruolo, limit);
    const encodedCf = encodeField(operatorCf);
    return groupByDay(
      rows.filter((row) => madeBy(row, operatorCf, encodedCf)),
      now,
    );
  }

  /**
   * Asks the service to delete a transmitted recording: the path carries the local id, the body
   * the recording in plain text (without its photograph, which the list never reads; the
   * service goes by the answer's status alone). A failed request has shown the client's notice.
   */
  async deleteAtService(row: RecordingRow): Promise<ServiceDeletion> {
    try {
      const reply = await firstValueFrom(
        this.http.deleteRilevazione(plainRecording(row.recording), deleteRilevazionePath(row.id)),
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
