/*
 * Looks up a doctor in a stored JSON list by the session's choice and expects the decoded full
 * name, or undefined when the list or the choice gives no match.
 */
import { encodeField } from '../../store/app-field-codec';
import { chosenDoctorName } from './chosen-doctor';

/**
 * One id is a number and one a string, so both JSON types are matched.
 */
const stored = JSON.stringify([
  { id_reg: 1001, nome: encodeField('GIUSEPPE'), cognome: encodeField('BARBERO') },
  { id_reg: 'LV-1003', nome: encodeField('MARIO'), cognome: encodeField('DE LUCA') },
]);

describe('chosenDoctorName', () => {
  it.each([
    { stored, responsabile: 1001, name: 'GIUSEPPE BARBERO' },
    { stored, responsabile: 'LV-1003', name: 'MARIO DE LUCA' },
    // ids keep their JSON type: "1001" is not 1001
    { stored, responsabile: '1001', name: undefined },
    { stored, responsabile: undefined, name: undefined },
    { stored: null, responsabile: 1001, name: undefined },
    { stored: 'not json', responsabile: 1001, name: undefined },
  ])('$responsabile in $stored → $name', ({ stored, responsabile, name }) => {
    expect(chosenDoctorName(stored, responsabile)).toBe(name);
  });
});
