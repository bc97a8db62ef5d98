/*
 * Checks the pure parts of the check_pin exchange without HTTP: the request body, the test for
 * acceptance and the text taken from a refusal. LoginService combines them, showing a text of its
 * own where refusalDescription gives null.
 */
import { encodeField } from '../../store/app-field-codec';
import { checkPinBody, isPinAccepted, refusalDescription } from './check-pin';

describe('check_pin', () => {
  it('sends the decoded fiscal code and the token of the own row', () => {
    const ownRow = {
      codice_fiscale: encodeField('VRDMRC80A01H501T'),
      token: 'row-token',
      cognome: 'MIO',
    };
    // toEqual compares the whole body, so a further field of the row, such as cognome, would fail
    // here if it were sent.
    expect(checkPinBody(ownRow, '12345', '12')).toEqual({
      codice_fiscale: 'VRDMRC80A01H501T',
      pin: '12345',
      token: 'row-token',
      app_version: '12',
    });
  });

  // Acceptance needs both a true status and truthy data: an empty text counts as no data.
  it.each([
    ['no reply', null, false],
    ['status true and data', { status: true, data: { ok: 1 } }, true],
    ['status true, no data', { status: true }, false],
    ['status true, empty data text', { status: true, data: '' }, false],
    ['status false with data', { status: false, data: { ok: 1 } }, false],
  ])('%s: accepted %s', (_case, reply, accepted) => {
    expect(isPinAccepted(reply)).toBe(accepted);
  });

  // A blank or non-text description counts as none, so that the caller's fallback is shown instead
  // of an empty notice.
  it.each([
    ['a description', { err_status_message: { description: 'PIN errato' } }, 'PIN errato'],
    ['no error block', { status: false }, null],
    ['a null error block', { err_status_message: null }, null],
    ['a blank description', { err_status_message: { description: '  ' } }, null],
    ['a description that is not text', { err_status_message: { description: 42 } }, null],
    ['no reply', null, null],
  ])('refusal with %s shows %j', (_case, reply, shown) => {
    expect(refusalDescription(reply)).toBe(shown);
  });
});
