// Seeds the operator session as the app leaves it: the record under ope_user and, for a PIN
// login passed in this start, the start marker beside it.
import { StartKeys, StoreKeys } from '../app/core/store-keys';

export function seedSession(record: object, pinPassedThisStart = false): void {
  localStorage.setItem(StoreKeys.user, JSON.stringify(record));
  if (pinPassedThisStart) {
    sessionStorage.setItem(StartKeys.pinPass, '1');
  } else {
    sessionStorage.removeItem(StartKeys.pinPass);
  }
}
