/*
 * Pins the result of the patient form's checks and the message that belongs to each failure. The
 * first table lays a small change over a form that passes and expects one result; rows with two
 * faults fix which check comes first. The second table ties each failing result to its message key
 * and to the banner or the box. Reordering the checks changes what an operator sees first, and the
 * two-fault rows are what notices it.
 */
import { CheckedFields, UserDataCheck, checkDatiUtente, checkMessage } from './dati-utente-check';

/**
 * One minute before midnight: an expiry of 2026-06-15 must still pass at this hour, since days are
 * compared and not moments.
 */
const TODAY = new Date(2026, 5, 15, 23, 59);
/**
 * This form has to pass by itself, or a row would fail for a reason other than the change it
 * names. Both optional fields are empty here, so a row that tests one has to fill it.
 */
const valid: CheckedFields = {
  cognome: 'Rossi',
  nome: 'Mario',
  codiceFiscale: 'RSSMRA80A01H501U',
  email: '',
  dataNascita: '1980-01-01',
  dataScadenzaDocumento: '',
};

describe('checkDatiUtente: the first failing check gives the result', () => {
  // The numbered groups below follow the order in which the checks run, which is not the order of
  // the enum's values: an expired document (6) is reported before a missing code (2). A new check
  // needs a row with a second, later fault to fix its place.
  it.each<[string, Partial<CheckedFields>, UserDataCheck]>([
    ['a valid form, everything optional empty', {}, UserDataCheck.OK],
    [
      'all filled and valid',
      { email: 'mario.rossi@asl.lorvena.it', dataScadenzaDocumento: '2030-12-31' },
      UserDataCheck.OK,
    ],
    // 1: mandatories
    ['no surname', { cognome: '' }, UserDataCheck.MANDATORIES],
    ['a surname of blanks', { cognome: '   ' }, UserDataCheck.MANDATORIES],
    ['no name', { nome: '' }, UserDataCheck.MANDATORIES],
    ['no date of birth', { dataNascita: '' }, UserDataCheck.MANDATORIES],
    [
      'no surname and a bad fiscal code',
      { cognome: '', codiceFiscale: 'XYZ' },
      UserDataCheck.MANDATORIES,
    ],
    // 1b: the own row's surname
    ['the surname MIO', { cognome: 'MIO' }, UserDataCheck.COGNOME_RISERVATO],
    ['the surname mio, blanks around', { cognome: ' mio ' }, UserDataCheck.COGNOME_RISERVATO],
    [
      'the surname MIO, an expired document and no code',
      { cognome: 'MIO', dataScadenzaDocumento: '2020-01-01', codiceFiscale: '' },
      UserDataCheck.COGNOME_RISERVATO,
    ],
    ['a surname that holds MIO', { cognome: 'MIOTTO' }, UserDataCheck.OK],
    ['MIO as the name', { nome: 'MIO' }, UserDataCheck.OK],
    // 2: expiry before today
    [
      'expired yesterday',
      { dataScadenzaDocumento: '2026-06-14' },
      UserDataCheck.DATA_NON_VALIDA_MINORE,
    ],
    ['expiry of today passes', { dataScadenzaDocumento: '2026-06-15' }, UserDataCheck.OK],
    [
      'expiry from a picker with a time, today',
      { dataScadenzaDocumento: '2026-06-15T08:00:00' },
      UserDataCheck.OK,
    ],
    [
      'expired, with an empty fiscal code',
      { dataScadenzaDocumento: '2020-01-01', codiceFiscale: '' },
      UserDataCheck.DATA_NON_VALIDA_MINORE,
    ],
    [
      'expired, with a bad e-mail',
      { dataScadenzaDocumento: '2020-01-01', email: 'x' },
      UserDataCheck.DATA_NON_VALIDA_MINORE,
    ],
    // 3: fiscal code missing
    ['an empty fiscal code', { codiceFiscale: '' }, UserDataCheck.CODICE_FISCALE_MISSING],
    [
      'an empty fiscal code and a bad e-mail',
      { codiceFiscale: '', email: 'x' },
      UserDataCheck.CODICE_FISCALE_MISSING,
    ],
    // 4: fiscal code rule
    ['small letters pass', { codiceFiscale: 'rssmra80a01h501u' }, UserDataCheck.OK],
    [
      'digits replaced by letters (omocodia), with their control letter',
      { codiceFiscale: 'RSSMRA80A01H50MM' },
      UserDataCheck.OK,
    ],
    ['day 41–71 for women', { codiceFiscale: 'BNCLRA85M41L219R' }, UserDataCheck.OK],
    ['a wrong control letter', { codiceFiscale: 'BNCGLI90A41H501X' }, UserDataCheck.CODICE_FISCALE],
    [
      'an omocode with the control letter of its plain code',
      { codiceFiscale: 'RSSMRA80A01H50MU' },
      UserDataCheck.CODICE_FISCALE,
    ],
    // shape faults: each code carries its right control letter, so the shape alone refuses it
    [
      'ninth character not a month letter',
      { codiceFiscale: 'RSSMRA80F01H501G' },
      UserDataCheck.CODICE_FISCALE,
    ],
    ['day 00', { codiceFiscale: 'RSSMRA80A00H501V' }, UserDataCheck.CODICE_FISCALE],
    ['place code all zero', { codiceFiscale: 'RSSMRA80A01H000J' }, UserDataCheck.CODICE_FISCALE],
    ['fifteen characters', { codiceFiscale: 'RSSMRA80A01H501' }, UserDataCheck.CODICE_FISCALE],
    ['seventeen characters', { codiceFiscale: 'RSSMRA80A01H501UX' }, UserDataCheck.CODICE_FISCALE],
    [
      'a bad code and a bad e-mail',
      { codiceFiscale: 'RSSMRA80F01H501G', email: 'x' },
      UserDataCheck.CODICE_FISCALE,
    ],
    // 5: a date that cannot be read
    [
      'a date of birth that does not exist',
      { dataNascita: '1980-02-30' },
      UserDataCheck.DATA_NON_VALIDA,
    ],
    [
      'an unreadable expiry',
      { dataScadenzaDocumento: '31/12/2030' },
      UserDataCheck.DATA_NON_VALIDA,
    ],
    [
      'an unreadable date and a bad e-mail',
      { dataNascita: 'ieri', email: 'x' },
      UserDataCheck.DATA_NON_VALIDA,
    ],
    // 6: e-mail rule
    ['an e-mail without a dot in the domain', { email: 'mario@localhost' }, UserDataCheck.EMAIL],
    ['an e-mail without @', { email: 'mario.rossi.it' }, UserDataCheck.EMAIL],
    ['an e-mail with markup', { email: '<img src=x onerror=alert(1)>@x.it' }, UserDataCheck.EMAIL],
    ['an e-mail with a one-letter top-level domain', { email: 'mario@asl.i' }, UserDataCheck.EMAIL],
    ['an e-mail at an IP address', { email: 'mario@[10.0.0.1]' }, UserDataCheck.OK],
  ])('%s', (_case, change, expected) => {
    // The change is spread last so that it wins over the valid value. With the code
    // RSSMRA80A01H50MU the shape passes, because M may stand for 1, but U is the control letter of
    // the plain code RSSMRA80A01H501U; the changed code needs M, so the result is CODICE_FISCALE.
    // An expiry of "31/12/2030" is no calendar day, so the expiry check lets it through and the
    // later date check reports it.
    expect(checkDatiUtente({ ...valid, ...change }, TODAY)).toBe(expected);
  });
});

describe('checkMessage', () => {
  // OK is excluded from the type because a passing form has no message. The missing fiscal code is
  // the one result shown in the box, where the operator may go on without it.
  it.each<[Exclude<UserDataCheck, UserDataCheck.OK>, string, string]>([
    [UserDataCheck.MANDATORIES, 'missing_mandatories', 'banner'],
    [UserDataCheck.CODICE_FISCALE_MISSING, 'missing_cf', 'box'],
    [UserDataCheck.CODICE_FISCALE, 'bad_cf', 'banner'],
    [UserDataCheck.EMAIL, 'bad_email', 'banner'],
    [UserDataCheck.DATA_NON_VALIDA, 'bad_date', 'banner'],
    [UserDataCheck.DATA_NON_VALIDA_MINORE, 'bad_date_minore', 'banner'],
    [UserDataCheck.COGNOME_RISERVATO, 'bad_cognome', 'banner'],
  ])('result %s: "%s" in the %s', (result, suffix, place) => {
    // The whole object is compared, with the key written out in full, so a changed prefix fails
    // here even though the suffix is still right.
    expect(checkMessage(result)).toEqual({
      suffix,
      key: `gestione_identificativi_component.add_user.${suffix}`,
      place,
    });
  });
});
