// The rules of the subject selection: when the name may go on, and the notice when it may not.
import type { RilevazioneHCV } from '../../store/rilevazione-hcv';
import { SelectionText } from '../recording-texts';

export const NICK_NAME_MAX_LENGTH = 50;

/** 1 to 50 characters, and not blanks alone: a recording must name whom it is about. */
export function isNickNameValid(name: string | undefined): boolean {
  return name !== undefined && name.trim() !== '' && name.length <= NICK_NAME_MAX_LENGTH;
}

/** The notice for a name that may not go on: the first rule that applies. */
export function subjectNotice(r: RilevazioneHCV): string {
  if (r.nick_name === undefined || r.nick_name.trim() === '') {
    return SelectionText.nickNameMissing;
  }
  if (r.codice_fiscale && !r.numero_telefono) {
    return SelectionText.phoneMissing;
  }
  return SelectionText.nickNameTooLong;
}
