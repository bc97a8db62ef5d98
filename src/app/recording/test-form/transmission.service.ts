// Sends a recording to the regional service and says how it went; the recording handed in is
// never changed, so a sending that is not accepted leaves it exactly as it was. A refusal in a
// 200 reply is told as a failed request is, and goes the same way.
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth.service';
import { Endpoint } from '../../core/service-contract/paths';
import { HttpUtilService } from '../../core/http-util.service';
import { NoticeService } from '../../core/notice.service';
import type { RilevazioneHCV } from '../../store/rilevazione-hcv';
import {
  buildCreateBody,
  transmittedForm,
  type CreateRilevazioneBody,
} from '../record/create-body';
import { readCreateReply } from './create-reply';

export const APP_VERSION_KEY = 'version.number';

export type TransmissionOutcome =
  /** accepted: the recording in its transmitted form, to be stored */
  | { kind: 'accepted'; transmitted: RilevazioneHCV }
  /** the service answered with an empty reply */
  | { kind: 'not-accepted' }
  /** the request failed, or the service refused the recording; its failure notice is shown */
  | { kind: 'failed' };

@Injectable({ providedIn: 'root' })
export class TransmissionService {
  private readonly http = inject(HttpUtilService);
  private readonly auth = inject(AuthService);
  private readonly translate = inject(TranslateService);
  private readonly notice = inject(NoticeService);

  // The body of the recording about to be sent, built while the operator reads the confirmation.
  private prepared: { recording: RilevazioneHCV; body: CreateRilevazioneBody } | undefined;

  /**
   * Builds ahead the body of this recording's sending, so that the request leaves at the tap;
   * the next send of this same recording takes it, any other send builds its own.
   */
  prepare(recording: RilevazioneHCV): void {
    this.prepared = { recording, body: this.bodyOf(recording) };
  }

  async send(recording: RilevazioneHCV): Promise<TransmissionOutcome> {
    const prepared = this.prepared;
    this.prepared = undefined;
    const body = prepared?.recording === recording ? prepared.body : this.bodyOf(recording);
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.http.postDispatcher(body, Endpoint.POST_RILEVAZIONE_HCV));
    } catch {
      return { kind: 'failed' };
    }
    const reading = readCreateReply(reply);
    switch (reading.kind) {
      case 'accepted':
        return { kind: 'accepted', transmitted: transmittedForm(recording, body) };
      case 'refused':
        void this.notice.show(reading.notice);
        return { kind: 'failed' };
      case 'not-accepted':
        return { kind: 'not-accepted' };
    }
  }

  private bodyOf(recording: RilevazioneHCV): CreateRilevazioneBody {
    return buildCreateBody(structuredClone(recording), {
      prefix: environment.prefix,
      appVersion: this.translate.instant(APP_VERSION_KEY) as string,
      responsabile: this.auth.getUser()?.responsabile,
    });
  }
}
