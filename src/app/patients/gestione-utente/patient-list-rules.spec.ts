/*
 * Runs the list's rules as plain functions on hand-made rows and sessions, with no Angular setup.
 * The shared fixtures hold one operator's code in encoded form, and the row builders differ in
 * which pair of fields ties a row to that operator. Ownership and decoding come first, then the
 * search, then the options a row offers and the mode read from the address.
 */
import type { OperatorSession } from '../../core/operator-session';
import { encodeField } from '../../store/app-field-codec';
import type { Utenti } from '../../store/utenti';
import {
  belongsToOperator,
  filterRows,
  listMode,
  listedRows,
  rowLines,
  rowOptions,
} from './patient-list-rules';

const CF = 'VRDMRC80A01H501T';
/**
 * Session and rows share this encoded string because belongsToOperator compares with === and
 * decodes nothing; the plain form serves as a non-matching operator and as the expected decoded
 * value.
 */
const CF_ENC = encodeField(CF);
const OTHER_ENC = encodeField('BNCLRA85M41L219K');
const farmacista: OperatorSession = { codice_fiscale: CF_ENC, ruolo: 'FARMACISTA', token: 't' };

/**
 * No operator fields here, so the row can belong only through its own role and code. The surname
 * 'MIO' is what later makes plainRow decode it.
 */
const ownRow = (ruolo: string): Utenti => ({
  id: 1,
  cognome: 'MIO',
  nome: '',
  codice_fiscale: CF_ENC,
  ruolo,
  numero_telefono: encodeField('3334445555'),
  cifre_tessera: encodeField('54321'),
  identificativo: encodeField('OPERATORE@LORVENA.EXAMPLE'),
});
/**
 * The role and the plain code match no session used here, which leaves operatore and
 * ruolo_operatore to decide. `extra` is spread last, so it can override any default.
 */
const patient = (id: number, operatore: string, ruolo_operatore: string, extra: Utenti = {}) => ({
  id,
  cognome: 'ROSSI',
  nome: 'MARIO',
  codice_fiscale: 'RSSMRA80A01H501U',
  ruolo: 'not_master',
  operatore,
  ruolo_operatore,
  ...extra,
});

describe('which rows the list keeps', () => {
  it.each<[string, Utenti, OperatorSession | null, boolean]>([
    [
      'a patient this operator added in this role',
      patient(2, CF_ENC, 'FARMACISTA'),
      farmacista,
      true,
    ],
    ['the same operator’s patient of another role', patient(2, CF_ENC, 'ALTRO'), farmacista, false],
    [
      'another operator’s patient in the same role',
      patient(2, OTHER_ENC, 'FARMACISTA'),
      farmacista,
      false,
    ],
    ['a patient whose operator is the plain code', patient(2, CF, 'FARMACISTA'), farmacista, false],
    ['the own row in the current role', ownRow('FARMACISTA'), farmacista, true],
    ['the own row of a former role', ownRow('ALTRO'), farmacista, false],
    [
      'another operator’s own row',
      { ...ownRow('FARMACISTA'), codice_fiscale: OTHER_ENC },
      farmacista,
      false,
    ],
    [
      'a patient without operator fields, record without role',
      { id: 3, cognome: 'X' },
      { codice_fiscale: CF_ENC },
      false,
    ],
    [
      'a patient without operator fields, record without code',
      { id: 3, cognome: 'X' },
      { ruolo: 'FARMACISTA' },
      false,
    ],
    ['any row without a session', patient(2, CF_ENC, 'FARMACISTA'), null, false],
  ])('%s: %s', (_case, row, session, kept) => {
    expect(belongsToOperator(row, session)).toBe(kept);
  });

  it('the same operator registered again in another role sees only that role’s patients and the own row', () => {
    const rows = [
      ownRow('ALTRO'),
      patient(2, CF_ENC, 'FARMACISTA', { cognome: 'PRIMO' }),
      patient(3, CF_ENC, 'ALTRO', { cognome: 'SECONDO' }),
      patient(4, OTHER_ENC, 'ALTRO', { cognome: 'ALTRUI' }),
    ];
    // Only the role changes, the code stays. PRIMO drops out on ruolo_operatore, ALTRUI on
    // operatore, and the own row stays through its ruolo.
    const listed = listedRows(rows, { ...farmacista, ruolo: 'ALTRO' });
    expect(listed.map((r) => r.cognome)).toEqual(['MIO', 'SECONDO']);
  });

  it('brings the own row to plain text, in stored order, and leaves patients as stored', () => {
    const stored = patient(2, CF_ENC, 'FARMACISTA', { numero_telefono: '0331234567' });
    const listed = listedRows([ownRow('FARMACISTA'), stored], farmacista);
    expect(listed[0]).toMatchObject({
      codice_fiscale: CF,
      numero_telefono: '3334445555',
      cifre_tessera: '54321',
      identificativo: 'OPERATORE@LORVENA.EXAMPLE',
      ruolo: 'FARMACISTA',
    });
    // The phone number was given in plain text and must come back untouched, since plainRow
    // returns any row but the own one as it is.
    expect(listed[1]).toEqual(stored);
    // The empty name still leaves the separating blank, hence 'MIO ' with a trailing space.
    expect(rowLines(listed[0])).toEqual({ title: 'MIO ', codiceFiscale: CF });
  });
});

describe('search', () => {
  // The last row has no name, which must count as empty text rather than throw, and its surname
  // must be matched as ordinary characters.
  const rows: Utenti[] = [
    { id: 1, cognome: 'ROSSI', nome: 'MARIO' },
    { id: 2, cognome: 'BIANCHI', nome: 'ROSALBA' },
    { id: 3, cognome: 'VERDI', nome: 'GIUSEPPE' },
    { id: 4, cognome: 'MIO', nome: '' },
    { id: 5, cognome: '<img src=x onerror=alert(1)>' },
  ];
  it.each<[string | null, number[]]>([
    ['ros', [1, 2]],
    ['ROS', [1, 2]],
    ['Rossi', [1]],
    ['ssi m', []],
    ['rossi mario', []],
    ['mio', [4]],
    ['zz', []],
    ['<img', [5]],
    ['', [1, 2, 3, 4, 5]],
    [null, [1, 2, 3, 4, 5]],
  ])('"%s" keeps rows %j', (text, ids) => {
    // 'ros' finds row 1 by surname and row 2 by name, while 'ssi m' finds nothing because the
    // fields are never joined.
    expect(filterRows(rows, text).map((r) => r.id)).toEqual(ids);
  });
});

describe('row options and mode', () => {
  it.each<[string, Utenti, '0' | '1', string[]]>([
    [
      'a patient, management',
      { cognome: 'ROSSI', ruolo: 'not_master' },
      '0',
      ['elimina', 'modifica', 'seleziona'],
    ],
    ['a patient, selection', { cognome: 'ROSSI', ruolo: 'not_master' }, '1', ['seleziona']],
    ['the own row, management', { cognome: 'MIO', ruolo: 'FARMACISTA' }, '0', ['seleziona']],
    ['a master row, management', { cognome: 'BIANCHI', ruolo: 'master' }, '0', ['seleziona']],
  ])('%s', (_case, row, mode, options) => {
    // Order counts too, as the options are shown in the order returned.
    expect(rowOptions(row, mode)).toEqual(options);
  });

  it.each([
    ['1', '1'],
    ['0', '0'],
    [null, '0'],
    [undefined, '0'],
    ['yes', '0'],
  ])('forward %s is mode %s', (forward, mode) => {
    // Only the exact text '1' selects; null is what an address without the parameter yields.
    expect(listMode(forward)).toBe(mode);
  });
});
