/*
 * Covers the pure functions on doctor entries: reading a list from a reply or from stored text,
 * decoding an entry for display, labelling it and comparing ids. Missing or malformed input has to
 * end in an empty list rather than an exception.
 */
import { decodeField, encodeField } from '../../store/app-field-codec';
import {
  decodeDoctor,
  doctorLabel,
  doctorsOf,
  parseStoredDoctors,
  sameDoctorId,
} from './doctor-entry';

/**
 * The extra asl field stands for whatever else the service sends; decoding has to carry it over
 * unchanged.
 */
const encodedDoctor = {
  id_reg: 1001,
  codice_fiscale: encodeField('BRBGPP60A01L219S'),
  nome: encodeField('GIUSEPPE'),
  cognome: encodeField('BARBERO'),
  asl: 'kept',
};

describe('doctor entries', () => {
  it.each([
    ['no reply', null, 0],
    ['no list', {}, 0],
    ['a list that is not an array', { responsabili: 'x' }, 0],
    ['an empty list', { responsabili: [] }, 0],
    ['three doctors', { responsabili: [encodedDoctor, encodedDoctor, encodedDoctor] }, 3],
  ])('doctorsOf %s gives %i', (_case, reply, count) => {
    expect(doctorsOf(reply)).toHaveLength(count);
  });

  it.each([
    ['absent', null, []],
    ['unreadable', '{oops', []],
    ['not a list', '{"a":1}', []],
  ])('parseStoredDoctors of %s text gives none', (_case, text, expected) => {
    expect(parseStoredDoctors(text)).toEqual(expected);
  });

  // 7 must come back as a number and 'LV-8' as text, since ids are compared by type as well as
  // value.
  it('keeps the JSON type of id_reg through storage', () => {
    const stored = JSON.stringify([{ id_reg: 7 }, { id_reg: 'LV-8' }]);
    expect(parseStoredDoctors(stored).map((d) => d.id_reg)).toEqual([7, 'LV-8']);
  });

  it('decodes the three personal fields into a copy and leaves the stored entry encoded', () => {
    const decoded = decodeDoctor(encodedDoctor);
    expect(decoded).toEqual({
      id_reg: 1001,
      codice_fiscale: 'BRBGPP60A01L219S',
      nome: 'GIUSEPPE',
      cognome: 'BARBERO',
      asl: 'kept',
    });
    expect(decodeField(encodedDoctor.nome)).toBe('GIUSEPPE');
    // Proves that decodeDoctor did not write into its argument.
    expect(encodedDoctor.nome).not.toBe('GIUSEPPE');
    expect(doctorLabel(decoded)).toBe('BRBGPP60A01L219S - GIUSEPPE BARBERO');
  });

  it.each([
    [1001, 1001, true],
    [1001, '1001', false],
    ['LV-1003', 'LV-1003', true],
    [undefined, 1001, false],
  ])('sameDoctorId(%j, %j) is %s', (a, b, same) => {
    expect(sameDoctorId(a, b)).toBe(same);
  });
});
