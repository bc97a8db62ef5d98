// The save of the registration page: token, own row, session record, then the doctors
// of a general practitioner. Returns where to go next, or null to stay on the page.
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppPath } from '../../app.paths';
import { HttpUtilService } from '../../core/http-util.service';
import { KeyValueStore } from '../../core/key-value-store.service';
import { OperatorSession } from '../../core/operator-session';
import { SessionRecord } from '../../core/session-record.service';
import { StoreKeys } from '../../core/store-keys';
import { LoadingService } from '../../shared/loading.service';
import { NoticeService } from '../../core/notice.service';
import { UtentiRepository } from '../../store/utenti.repository';
import { MEDICO_DI_BASE } from '../../shared/roles';
import { doctorsOf, ResponsabiliReply } from '../scelta-responsabile/doctor-entry';
import { encodeUtenti } from './encode-utenti';
import { RegistrationValues } from './registration-form';

@Injectable({ providedIn: 'root' })
export class RegistrationService {
  private readonly http = inject(HttpUtilService);
  private readonly utenti = inject(UtentiRepository);
  private readonly kv = inject(KeyValueStore);
  private readonly session = inject(SessionRecord);
  private readonly loading = inject(LoadingService);
  private readonly notice = inject(NoticeService);
  private readonly translate = inject(TranslateService);

  async register(values: RegistrationValues): Promise<string | null> {
    const record = await this.storeRegistration(values);
    if (record === null) {
      return null;
    }
    return values.ruolo === MEDICO_DI_BASE
      ? this.takeDoctors(values.codice_fiscale, record)
      : AppPath.login;
  }

  /** Steps under the loading overlay; the overlay comes down on every outcome. */
  private async storeRegistration(values: RegistrationValues): Promise<OperatorSession | null> {
    await this.loading.loadingPresent();
    try {
      const token = await this.requestToken(values);
      if (token === undefined) {
        return null;
      }
      if (token === null) {
        await this.loading.loadingDismiss();
        this.tell('registrazione_component.error.no_abilitato');
        return null;
      }
      const record: OperatorSession = encodeUtenti(values, token);
      try {
        await this.writeOwnRow(record);
      } catch {
        // Nothing of the session is written, so the operator simply saves again.
        await this.loading.loadingDismiss();
        this.tell('registrazione_component.error.salvataggio');
        return null;
      }
      this.kv.set(StoreKeys.privacy, '0');
      this.session.write(record);
      return record;
    } finally {
      await this.loading.loadingDismiss();
    }
  }

  /** The issued token; null when the reply carries none; undefined when the request failed. */
  private async requestToken(values: RegistrationValues): Promise<string | null | undefined> {
    try {
      const reply = await firstValueFrom(
        this.http.getToken({
          codice_fiscale: values.codice_fiscale,
          numero_telefono: values.numero_telefono,
        }),
      );
      const token = reply?.data?.token;
      return typeof token === 'string' && token !== '' ? token : null;
    } catch {
      // The failure notice has been shown by the client.
      return undefined;
    }
  }

  /** A second registration with the same fiscal code replaces the own row instead of adding one. */
  private async writeOwnRow(record: OperatorSession): Promise<void> {
    const rows = await this.utenti.getByCodiceFiscale(record.codice_fiscale ?? '');
    const id = rows[0]?.id;
    if (id !== undefined) {
      await this.utenti.update(id, record);
    } else {
      await this.utenti.put({ ...record });
    }
  }

  private async takeDoctors(
    codiceFiscale: string,
    record: OperatorSession,
  ): Promise<string | null> {
    let reply: ResponsabiliReply | null;
    try {
      reply = await firstValueFrom(this.http.getResponsabili({ codice_fiscale: codiceFiscale }));
    } catch {
      // The registration is stored; the page stays so that saving again repeats it whole.
      return null;
    }
    const doctors = doctorsOf(reply);
    if (doctors.length > 1) {
      this.kv.set(StoreKeys.resp, JSON.stringify(doctors));
      return AppPath.sceltaResponsabile;
    }
    if (doctors.length === 1) {
      record.responsabile = doctors[0].id_reg;
      this.kv.set(StoreKeys.resp, JSON.stringify(doctors));
      this.session.write(record);
    }
    return AppPath.login;
  }

  private tell(key: string): void {
    void this.notice.show(this.translate.instant(key));
  }
}
