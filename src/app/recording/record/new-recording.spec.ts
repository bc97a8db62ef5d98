/*
 * Follows a recording from preparation to display. prepareRecording fills in the operator and
 * origin, assignSubject adds a person row, and displayCopy decodes what was stored after sending;
 * belongsToOperator decides which rows may be chosen. The fixtures mirror how the data is held:
 * the session and the operator's own row have encoded personal fields, patient rows have plain
 * ones. Assertions with toEqual ignore members that are undefined, so a truly missing member is
 * checked with "in".
 */
import { format } from 'date-fns';
import type { OperatorSession } from '../../core/operator-session';
import { encodeField } from '../../store/app-field-codec';
import type { Utenti } from '../../store/utenti';
import {
  assignSubject,
  belongsToOperator,
  displayCopy,
  prepareRecording,
  uuidv4,
} from './new-recording';

/**
 * Surname, name and role are plain here, unlike the personal fields above them. prepareRecording
 * and assignSubject decode the latter.
 */
const session: OperatorSession = {
  codice_fiscale: encodeField('FRRLCU70C10L219E'),
  numero_telefono: encodeField('3335556666'),
  cifre_tessera: encodeField('54321'),
  identificativo: encodeField('LUCA.FERRARI@ESEMPIO.IT'),
  cognome: 'MIO',
  nome: '',
  ruolo: 'MEDICO DI BASE',
  token: 't',
};

/**
 * Shares the session's encoded fiscal code, which makes it this operator's row; the surname "MIO"
 * marks it as an own row.
 */
const ownRow: Utenti = { ...session, id: 1 };

/**
 * Its personal fields are plain, but operatore holds the encoded code exactly as in the session,
 * because belongsToOperator compares the two texts without decoding them.
 */
const patient: Utenti = {
  id: 2,
  codice_fiscale: 'RSSMRA80A01H501U',
  cognome: 'ROSSI',
  nome: 'MARIO',
  numero_telefono: '3471234567',
  cifre_tessera: '12345',
  email: 'mario.rossi@example.it',
  tipo_doc: 'CI',
  identificativo_doc: 'CA12345AB',
  scadenza_doc: '2030-01-01',
  data_di_nascita: '1980-01-01',
  ruolo: 'not_master',
  operatore: session.codice_fiscale,
  ruolo_operatore: 'MEDICO DI BASE',
};

/**
 * Months count from zero, so 2 is March. The date is built from local time parts and format prints
 * local time, so ora_rilevazione is 00:30:05 without depending on the machine's offset from UTC.
 */
const now = new Date(2026, 2, 10, 0, 30, 5);
/**
 * A function, so that each use starts from a fresh recording.
 */
const prepared = () =>
  prepareRecording(session, {
    now,
    guid: 'a1b2c3d4-0000-4000-8000-000000000000',
    sorgente: 'ion_desk',
  });

describe('prepareRecording', () => {
  it('fills the operator and origin fields, decoded, and nothing of a subject', () => {
    expect(prepared()).toEqual({
      codice_fiscale_master: 'FRRLCU70C10L219E',
      numero_telefono_master: '3335556666',
      data_rilevazione: now,
      ora_rilevazione: '00:30:05',
      guid: 'a1b2c3d4-0000-4000-8000-000000000000',
      tipo: 'P',
      sorgente: 'ion_desk',
      sync: false,
      identificativo: '',
      esito_prelievo_foto: '',
      ruolo: 'MEDICO DI BASE',
    });
  });

  it('leaves sorgente out where no platform code applies', () => {
    const recording = prepareRecording(session, { now, guid: uuidv4(), sorgente: undefined });
    expect('sorgente' in recording).toBe(false);
    expect(recording.ora_rilevazione).toBe(format(now, 'HH:mm:ss'));
  });

  it('makes version-4 identifiers in lower-case hexadecimal', () => {
    const ids = Array.from({ length: 20 }, uuidv4);
    for (const id of ids) {
      // The third group starts with the version digit 4, and the fourth with 8, 9, a or b, the
      // variant of standard UUIDs.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(ids).size).toBe(20);
  });
});

describe('assignSubject', () => {
  it('takes the operator in person decoded: "MIO ", fiscal code, card digits, phone', () => {
    // The trailing space in "MIO " comes from joining surname and name with a space while the name
    // is empty.
    expect(assignSubject(prepared(), ownRow, session)).toMatchObject({
      nick_name: 'MIO ',
      cognome: 'MIO',
      nome: '',
      codice_fiscale: 'FRRLCU70C10L219E',
      numero_tessera_sanitaria: '54321',
      numero_telefono: '3335556666',
      identificativo: 'LUCA.FERRARI@ESEMPIO.IT',
    });
  });

  it('copies a patient unchanged, with the operator address as identificativo', () => {
    // The identificativo is the operator's decoded address from the session; the patient's own
    // address goes to email alone.
    expect(assignSubject(prepared(), patient, session)).toEqual({
      ...prepared(),
      nick_name: 'ROSSI MARIO',
      codice_fiscale: 'RSSMRA80A01H501U',
      numero_tessera_sanitaria: '12345',
      numero_telefono: '3471234567',
      identificativo: 'LUCA.FERRARI@ESEMPIO.IT',
      cognome: 'ROSSI',
      nome: 'MARIO',
      email: 'mario.rossi@example.it',
      tipo_doc: 'CI',
      identificativo_doc: 'CA12345AB',
      scadenza_doc: '2030-01-01',
      data_di_nascita: '1980-01-01',
    });
  });

  it('leaves nothing of an earlier subject when a second one is chosen', () => {
    // Has neither name, fiscal code, card, phone nor document, so whatever the first patient left
    // behind would show up in the result.
    const sparse: Utenti = { id: 3, cognome: 'BIANCHI', operatore: session.codice_fiscale };
    const second = assignSubject(assignSubject(prepared(), patient, session), sparse, session);
    expect(second).toEqual({
      ...prepared(),
      nick_name: 'BIANCHI ',
      cognome: 'BIANCHI',
      identificativo: 'LUCA.FERRARI@ESEMPIO.IT',
    });
  });
});

describe('belongsToOperator', () => {
  // For an own row the fiscal codes are compared ignoring letter case. For a patient row both
  // operatore and ruolo_operatore must match the session exactly, so a patient added as FARMACISTA
  // is not offered to the same operator working as MEDICO DI BASE.
  it.each([
    ['the own row', ownRow, true],
    [
      'the own row, code in other letter case',
      { ...ownRow, codice_fiscale: session.codice_fiscale!.toLowerCase() },
      true,
    ],
    ['a patient the operator added in this role', patient, true],
    ['a patient added in another role', { ...patient, ruolo_operatore: 'FARMACISTA' }, false],
    [
      'a patient of another operator',
      { ...patient, operatore: encodeField('VRDMRC80A01H501T') },
      false,
    ],
    [
      'the own row of another operator',
      { ...ownRow, codice_fiscale: encodeField('VRDMRC80A01H501T') },
      false,
    ],
  ])('%s: %s', (_case, row, offered) => {
    expect(belongsToOperator(row, session)).toBe(offered);
  });
});

describe('displayCopy', () => {
  // A recording as stored after sending. Without sync true, displayCopy would return it undecoded.
  const sent = {
    ...assignSubject(prepared(), patient, session),
    sync: true,
    cognome: encodeField('ROSSI'),
    nome: encodeField('MARIO'),
    codice_fiscale: encodeField('RSSMRA80A01H501U'),
    codice_fiscale_master: encodeField('FRRLCU70C10L219E'),
    numero_telefono: encodeField('3471234567'),
    email: encodeField('mario.rossi@example.it'),
    identificativo_doc: encodeField('CA12345AB'),
  };

  it('shows a transmitted recording decoded, without changing the stored one', () => {
    const before = structuredClone(sent);
    expect(displayCopy(sent)).toMatchObject({
      cognome: 'ROSSI',
      nome: 'MARIO',
      codice_fiscale: 'RSSMRA80A01H501U',
      codice_fiscale_master: 'FRRLCU70C10L219E',
      numero_telefono: '3471234567',
      email: 'mario.rossi@example.it',
      identificativo_doc: 'CA12345AB',
    });
    expect(sent).toEqual(before);
  });

  // These two values must not go through the decoder: a missing document number is shown as an
  // empty string, and the surname "MIO" is recognised as already plain.
  it.each([
    [
      'an absent document number becomes ""',
      { identificativo_doc: undefined },
      { identificativo_doc: '' },
    ],
    ['a plain "MIO" stays', { cognome: 'MIO' }, { cognome: 'MIO' }],
  ])('%s', (_case, fields, shown) => {
    expect(displayCopy({ ...sent, ...fields })).toMatchObject(shown);
  });

  it('shows an untransmitted recording as it is', () => {
    const plain = assignSubject(prepared(), patient, session);
    // Checks identity, not equality: an untransmitted recording is returned itself, so changing
    // what is shown changes the recording.
    expect(displayCopy(plain)).toBe(plain);
  });
});
