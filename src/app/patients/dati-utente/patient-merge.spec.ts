/*
 * Lays changes by another copy of the app and changes by this form over one common starting row,
 * and checks what mergePatient would store. READ is the row as the form read it and ORIGINAL the
 * form values taken from it. Each case applies its changes to one of the two, and the result is
 * compared as a whole, so a field touched by mistake fails the case as surely as one left out.
 */
import type { Utenti } from '../../store/utenti';
import { type PatientFormValues, formValuesFrom } from './patient-form';
import { mergePatient } from './patient-merge';

/**
 * The fiscal code is stored in small letters, so a merge that rewrote an untouched field in
 * capitals would show up as a difference.
 */
const READ: Utenti = {
  id: 7,
  cognome: 'ROSSI',
  nome: 'MARIO',
  codice_fiscale: 'rssmra80a01h501u',
  numero_telefono: '3331112222',
  email: '',
  tipo_doc: 'CI',
  identificativo_doc: 'CA1',
  data_di_nascita: '1980-01-01',
  scadenza_doc: '',
  ruolo: 'not_master',
  cifre_tessera: '12345',
  identificativo: 'uuid',
  operatore: 'ENC',
  ruolo_operatore: 'ALTRO',
};
const ORIGINAL = formValuesFrom(READ);

describe('mergePatient', () => {
  it.each<{
    name: string;
    theirs: Partial<Utenti>;
    mine: Partial<PatientFormValues>;
    written: Partial<Utenti>;
    /**
     * True when a field this form left alone differs in the stored row; a field both sides changed
     * does not count.
     */
    keptOthers: boolean;
  }>([
    {
      name: 'nobody changed anything: the row stays as stored',
      theirs: {},
      mine: {},
      written: {},
      keptOthers: false,
    },
    {
      name: 'only this form changed: its field is written as the form stores it',
      theirs: {},
      mine: { nome: 'Luigi', dataScadenzaDocumento: '2030-05-01' },
      written: { nome: 'LUIGI', scadenza_doc: '2030-05-01' },
      keptOthers: false,
    },
    {
      name: 'the other copy changed the surname, this one the phone: both stay',
      theirs: { cognome: 'VERDI' },
      mine: { telefono: '3339998888' },
      written: { cognome: 'VERDI', numero_telefono: '3339998888' },
      keptOthers: true,
    },
    {
      name: 'only the other copy changed: its row stays whole',
      theirs: { email: 'v@x.it', data_di_nascita: '1981-02-02' },
      mine: {},
      written: { email: 'v@x.it', data_di_nascita: '1981-02-02' },
      keptOthers: true,
    },
    {
      name: 'both changed the same field: this later save wins, nothing of theirs is kept',
      theirs: { cognome: 'VERDI' },
      mine: { cognome: 'Neri' },
      written: { cognome: 'NERI' },
      keptOthers: false,
    },
    {
      name: 'both changed the same field to the same value: nothing else of theirs to keep',
      theirs: { tipo_doc: 'PS' },
      mine: { tipoDocumento: 'PS' },
      written: { tipo_doc: 'PS' },
      keptOthers: false,
    },
    {
      name: 'a field cleared by this form is written empty; theirs elsewhere kept',
      theirs: { identificativo_doc: 'CA2' },
      mine: { telefono: '' },
      written: { identificativo_doc: 'CA2', numero_telefono: '' },
      keptOthers: true,
    },
    {
      name: 'a field this form did not touch keeps its stored spelling (small letters)',
      theirs: {},
      mine: { email: 'm@x.it' },
      written: { email: 'm@x.it' },
      keptOthers: false,
    },
  ])('$name', ({ theirs, mine, written, keptOthers }) => {
    // With cognome VERDI from the other copy and a new telefono here, cognome still equals
    // ORIGINAL in the form, so VERDI stays and only numero_telefono is written.
    const stored = { ...READ, ...theirs };
    const merged = mergePatient(stored, ORIGINAL, { ...ORIGINAL, ...mine });
    expect(merged).toEqual({ row: { ...READ, ...written }, keptOthers });
  });

  it('a row that lost its identifier and operator keeps them lost: the merge adds no member', () => {
    const stored: Utenti = { id: 7, cognome: 'ROSSI', nome: 'MARIO' };
    const original = formValuesFrom(stored);
    // This row has no ruolo either; mergePatient then passes an empty role to the form's mapping,
    // and that must not reach the merged row.
    const { row } = mergePatient(stored, original, { ...original, nome: 'Luigi' });
    expect(row).toEqual({ id: 7, cognome: 'ROSSI', nome: 'LUIGI' });
  });
});
