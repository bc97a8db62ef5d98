// The doctors a general practitioner may work for: the stored list, its background
// refresh, and the choice recorded in the session.
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppPath } from '../../app.paths';
import { HttpUtilService } from '../../core/http-util.service';
import { KeyValueStore } from '../../core/key-value-store.service';
import { LoginPinService } from '../../core/login-pin.service';
import { SessionRecord } from '../../core/session-record.service';
import { StoreKeys } from '../../core/store-keys';
import { decodeField } from '../../store/app-field-codec';
import { MEDICO_DI_BASE } from '../../shared/roles';
import { decodeDoctor, DoctorEntry, DoctorId, doctorsOf, parseStoredDoctors } from './doctor-entry';

@Injectable({ providedIn: 'root' })
export class DoctorChoiceService {
  private readonly http = inject(HttpUtilService);
  private readonly kv = inject(KeyValueStore);
  private readonly session = inject(SessionRecord);
  private readonly pin = inject(LoginPinService);

  /** The stored list, decoded for display; ope_resp itself stays encoded. */
  offeredDoctors(): DoctorEntry[] {
    return parseStoredDoctors(this.kv.get(StoreKeys.resp)).map(decodeDoctor);
  }

  /**
   * For a general practitioner, asks the service again and keeps the answer for the next
   * opening; an empty answer never wipes a stored list. Resolves once the reply is handled.
   */
  async refreshStoredDoctors(): Promise<void> {
    const record = this.session.read();
    if (record?.ruolo !== MEDICO_DI_BASE) {
      return;
    }
    try {
      const reply = await firstValueFrom(
        this.http.getResponsabili({ codice_fiscale: decodeField(record.codice_fiscale) ?? '' }),
      );
      const doctors = doctorsOf(reply);
      if (doctors.length > 0) {
        this.kv.set(StoreKeys.resp, JSON.stringify(doctors));
      }
    } catch {
      // The failure notice has been shown by the client; the page keeps the stored list.
    }
  }

  currentChoice(): DoctorId | null {
    return this.session.read()?.responsabile ?? null;
  }

  /** Records the choice and names the next page: home once the PIN was passed in this start, else the PIN login. */
  saveChoice(id: DoctorId): string {
    const record = this.session.update((r) => {
      r.responsabile = id;
    });
    if (record === null) {
      // No session to record it in: the operator has to register first.
      return AppPath.registraUtente;
    }
    return this.pin.isPin() ? AppPath.main : AppPath.login;
  }
}
