// What a reply to create_rilevazione_hcv says. The regional service refuses with a 200 reply too,
// in the form it uses for check_pin: `status` false, or an `err_status_message` with a
// description. Such a reply is a refusal, never an acceptance.
import type { CreateRilevazioneReply } from '../../core/service-replies';
import { isAccepted } from '../record/create-body';

export type CreateReplyReading =
  | { kind: 'accepted' }
  /** no body, or a body that is null, false, 0 or "" */
  | { kind: 'not-accepted' }
  /** refused: the failure notice to show */
  | { kind: 'refused'; notice: string };

type Refusing = CreateRilevazioneReply & {
  err_status_message?: { description?: unknown } | null;
};

export function readCreateReply(reply: unknown): CreateReplyReading {
  if (!isAccepted(reply)) {
    return { kind: 'not-accepted' };
  }
  if (typeof reply !== 'object' || reply === null) {
    return { kind: 'accepted' };
  }
  const { status, err_status_message: refusal } = reply as Refusing;
  if (status !== false && (refusal === undefined || refusal === null)) {
    return { kind: 'accepted' };
  }
  return { kind: 'refused', notice: `ERRORE: ${refusalText(reply, refusal?.description)}` };
}

/** The service's own description when it gives one, else the reply itself as JSON text. */
function refusalText(reply: object, description: unknown): string {
  return typeof description === 'string' && description.trim() !== ''
    ? description
    : JSON.stringify(reply);
}
