// The check_pin exchange: the request body, what counts as acceptance, what a refusal says.
import { decodeField } from '../../store/app-field-codec';
import type { CheckPinRequest } from '../../core/service-contract/messages';
import type { CheckPinReply } from '../../core/service-replies';
import { Utenti } from '../../store/utenti';

/** The app always sends its version. */
export type CheckPinBody = CheckPinRequest & { app_version: string };

export type { CheckPinReply };

/**
 * Stored in the session's `pin` once the service has accepted the PIN. The PIN itself is
 * never kept: a 5-digit secret, even hashed, is read back by trying all 100 000 values.
 */
export const PIN_ACCEPTED_MARKER = 'verified';

export const PIN_REFUSED_FALLBACK = 'login_component.error.pin_rifiutato';

/** The body uses the own row's fiscal code (decoded) and token, the typed PIN and the app version. */
export function checkPinBody(ownRow: Utenti, pin: string, appVersion: string): CheckPinBody {
  return {
    codice_fiscale: decodeField(ownRow.codice_fiscale) ?? '',
    pin,
    token: ownRow.token ?? '',
    app_version: appVersion,
  };
}

export function isPinAccepted(reply: CheckPinReply | null | undefined): boolean {
  return !!reply?.status && !!reply.data;
}

/** The service's own description of a refusal, when it gives a usable one. */
export function refusalDescription(reply: CheckPinReply | null | undefined): string | null {
  const description = reply?.err_status_message?.description;
  return typeof description === 'string' && description.trim() !== '' ? description : null;
}
