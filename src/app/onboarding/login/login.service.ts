// The PIN login: the service checks the typed PIN against the own row's fiscal code and
// token; only its acceptance is recorded in the session.
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { Endpoint } from '../../core/service-contract/paths';
import { HttpUtilService } from '../../core/http-util.service';
import { OperatorSession } from '../../core/operator-session';
import { PinPassMarker } from '../../core/pin-pass-marker.service';
import { SessionRecord } from '../../core/session-record.service';
import { NoticeService } from '../../core/notice.service';
import { LoadingService } from '../../shared/loading.service';
import { UtentiRepository } from '../../store/utenti.repository';
import {
  CheckPinBody,
  CheckPinReply,
  checkPinBody,
  isPinAccepted,
  PIN_ACCEPTED_MARKER,
  PIN_REFUSED_FALLBACK,
  refusalDescription,
} from './check-pin';

@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly http = inject(HttpUtilService);
  private readonly utenti = inject(UtentiRepository);
  private readonly sessionRecord = inject(SessionRecord);
  private readonly pinPassed = inject(PinPassMarker);
  private readonly notice = inject(NoticeService);
  private readonly loading = inject(LoadingService);
  private readonly translate = inject(TranslateService);

  /**
   * Checks the PIN for the session read when the page opened; true once it is accepted
   * and the session stored. Refusals and failures leave the stored session as it was.
   */
  async login(session: OperatorSession | null, pin: string): Promise<boolean> {
    if (!session?.codice_fiscale) {
      return false;
    }
    const rows = await this.utenti.getByCodiceFiscale(session.codice_fiscale);
    if (rows.length === 0) {
      return false;
    }
    const appVersion: string = this.translate.instant('version.number');
    session.app_version = appVersion;
    const reply = await this.checkPin(checkPinBody(rows[0], pin, appVersion));
    if (reply === undefined) {
      // The failure notice has been shown by the client.
      return false;
    }
    if (!isPinAccepted(reply)) {
      void this.notice.show(
        refusalDescription(reply) ?? this.translate.instant(PIN_REFUSED_FALLBACK),
      );
      return false;
    }
    session.pin = PIN_ACCEPTED_MARKER;
    this.sessionRecord.write(session);
    this.pinPassed.set();
    return true;
  }

  /**
   * The check under the loading overlay, which says that work is going on and blocks the page
   * until the reply; undefined when the request failed. The overlay comes down on every outcome.
   */
  private async checkPin(body: CheckPinBody): Promise<CheckPinReply | null | undefined> {
    // Not awaited: the request need not wait for the overlay's entrance.
    const presenting = this.loading.loadingPresent();
    try {
      return await firstValueFrom(this.http.postDispatcher(body, Endpoint.GET_PIN));
    } catch {
      return undefined;
    } finally {
      await this.loading.loadingDismiss();
      await presenting;
    }
  }
}
