/*
 * Feeds raw reply bodies to `readCreateReply` and compares the whole reading, notice text
 * included. The rows go from accepted bodies through falsy ones to refusals, where either a false
 * `status` or a non-null refusal member is enough.
 */
import { readCreateReply } from './create-reply';

describe('readCreateReply', () => {
  // The type arguments leave the reply `unknown`, as the function takes it, and hold the expected
  // reading to its return type, so a misspelt kind does not compile.
  it.each<[string, unknown, ReturnType<typeof readCreateReply>]>([
    ['the stand-in taking it', { status: true, data: { guid: 'g', id: 4 } }, { kind: 'accepted' }],
    ['any other body', { data: { id: 4 } }, { kind: 'accepted' }],
    ['a bare true', true, { kind: 'accepted' }],
    ['a number', 12, { kind: 'accepted' }],
    ['a null refusal member', { status: true, err_status_message: null }, { kind: 'accepted' }],
    ['no body', null, { kind: 'not-accepted' }],
    ['false', false, { kind: 'not-accepted' }],
    ['0', 0, { kind: 'not-accepted' }],
    ['the empty text', '', { kind: 'not-accepted' }],
    [
      'status false with a description',
      { status: false, err_status_message: { description: 'Rilevazione già presente' } },
      { kind: 'refused', notice: 'ERRORE: Rilevazione già presente' },
    ],
    [
      'a description with status true',
      { status: true, err_status_message: { description: 'Codice fiscale non valido' } },
      { kind: 'refused', notice: 'ERRORE: Codice fiscale non valido' },
    ],
    [
      'a description without status',
      { err_status_message: { description: 'Token scaduto' } },
      { kind: 'refused', notice: 'ERRORE: Token scaduto' },
    ],
    [
      'status false alone, told as the reply itself',
      { status: false },
      { kind: 'refused', notice: 'ERRORE: {"status":false}' },
    ],
    [
      'a blank description, told as the reply itself',
      { status: false, err_status_message: { description: ' ' } },
      {
        kind: 'refused',
        notice: 'ERRORE: {"status":false,"err_status_message":{"description":" "}}',
      },
    ],
    [
      'a refusal member without a description',
      { status: true, err_status_message: {} },
      { kind: 'refused', notice: 'ERRORE: {"status":true,"err_status_message":{}}' },
    ],
  ])('%s', (_case, reply, reading) => {
    // The notice is compared as exact text: where the reply itself is quoted, `JSON.stringify`
    // writes the keys in the order of the row's literal, so swapping `status` and
    // `err_status_message` there changes the expected string.
    expect(readCreateReply(reply)).toEqual(reading);
  });
});
