// What the operator is told of a save that stored nothing: the change is only on screen, and why.
import type { SaveOutcome } from '../../store/rilevazioni-hcv.repository';
import { SAVE_NOTICE_KEYS } from '../recording-texts';

export interface SaveResult {
  /** `failed`: the store refused the write (storage full, say); `error` says why */
  kind: SaveOutcome | 'failed';
  error?: unknown;
  /** A save that stored nothing, the first since one last did. */
  first?: boolean;
  /** A save that kept another copy's changes: the page now shows the row as stored. */
  merged?: boolean;
}

interface NamedError {
  name?: unknown;
  message?: unknown;
  /** Dexie hands the browser's own error here when it wraps one (an aborted transaction). */
  inner?: NamedError;
}

/** The translation key of the notice and its parameter, for a save that stored nothing. */
export function saveFailureNotice(result: SaveResult): {
  key: string;
  params: { errore: string };
} {
  if (result.kind === 'missing') {
    return { key: SAVE_NOTICE_KEYS.eliminata, params: { errore: '' } };
  }
  const error = result.error as NamedError | undefined;
  const names = [error, error?.inner].map((e) => (typeof e?.name === 'string' ? e.name : ''));
  if (names.includes('QuotaExceededError')) {
    return { key: SAVE_NOTICE_KEYS.memoria_piena, params: { errore: '' } };
  }
  const named = names.find((name) => name !== '' && name !== 'Error');
  const errore = named ?? String(error?.message ?? error);
  return { key: SAVE_NOTICE_KEYS.errore, params: { errore } };
}
