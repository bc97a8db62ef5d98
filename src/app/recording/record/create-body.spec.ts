/*
 * Checks the way of a recording to the service and back into the store: buildCreateBody makes the
 * request body, transmittedForm combines that body with the recording, and isAccepted judges the
 * reply. Encoded values are mostly checked by decoding them again, so the tests do not spell out
 * the encoded text. The fixtures are shared between tests, which relies on the functions leaving
 * their arguments unchanged.
 */
import { decodeField, encodeField } from '../../store/app-field-codec';
import { ENCODED_FIELDS, type RilevazioneHCV } from '../../store/rilevazione-hcv';
import { buildCreateBody, isAccepted, transmittedForm } from './create-body';

const context = { prefix: 'ope', appVersion: '12', responsabile: 1001 };

/**
 * The common part of both fixtures. The address is in capitals and the time has 250 milliseconds,
 * so that lower-casing and the precision of the date show in the body. It has no numero_telefono,
 * which the test of the missing phone number needs.
 */
const base: RilevazioneHCV = {
  id: 7,
  guid: '0f8e7a52-2b9c-4d1e-9f3a-6c5b4a392817',
  tipo: 'P',
  sorgente: 'ion_desk',
  ruolo: 'MEDICO DI BASE',
  sync: false,
  codice_fiscale_master: 'FRRLCU70C10L219E',
  numero_telefono_master: '3335556666',
  identificativo: 'LUCA.FERRARI@ESEMPIO.IT',
  data_rilevazione: new Date('2026-03-10T09:15:00.250Z'),
  ora_rilevazione: '10:15:00',
  test_rapido: 'N',
  ordinato_prelievo: 'S',
  esito_prelievo_foto: '/9j/AAAA',
};

const patient: RilevazioneHCV = {
  ...base,
  nick_name: 'ROSSI MARIO',
  codice_fiscale: 'RSSMRA80A01H501U',
  numero_tessera_sanitaria: '12345',
  numero_telefono: '3471234567',
  cognome: 'ROSSI',
  nome: 'MARIO',
  email: 'mario.rossi@example.it',
  tipo_doc: 'CI',
  identificativo_doc: 'CA12345AB',
  scadenza_doc: '2030-01-01',
  data_di_nascita: '1980-01-01',
};

/**
 * The empty nome and numero_telefono exercise the rule that empty values are sent unencoded but
 * still sent.
 */
const ownRow: RilevazioneHCV = {
  ...base,
  nick_name: 'MIO ',
  cognome: 'MIO',
  nome: '',
  codice_fiscale: 'FRRLCU70C10L219E',
  numero_tessera_sanitaria: '54321',
  numero_telefono: '',
};

describe('buildCreateBody', () => {
  it.each([
    ['a patient', patient],
    ['the operator in person', ownRow],
  ])('sends one member per field %s holds, plus app_version and id_reg', (_case, recording) => {
    const body = buildCreateBody(recording, context);
    // Sorted because the order of members does not matter. The comparison holds because neither
    // fixture has a member set to undefined, which the body would drop.
    expect(Object.keys(body).sort()).toEqual(
      [...Object.keys(recording), 'app_version', 'id_reg'].sort(),
    );
    expect(body).toMatchObject({
      id: 7,
      sync: false,
      app_version: '12',
      id_reg: 1001,
      data_rilevazione: '2026-03-10T09:15:00.250Z',
      nick_name: recording.nick_name,
      ora_rilevazione: '10:15:00',
      esito_prelievo_foto: '/9j/AAAA',
    });
  });

  it.each([
    ['a patient', patient],
    ['the operator in person', ownRow],
  ])('encodes the personal members of %s, and they decode back', (_case, recording) => {
    const body = buildCreateBody(recording, context);
    for (const name of ENCODED_FIELDS) {
      const sent = body[name];
      // This member is rebuilt from prefix and address before it is encoded, so it decodes to the
      // rebuilt text and not to the recording's own value.
      if (name === 'identificativo') {
        expect(decodeField(sent)).toBe('ope:luca.ferrari@esempio.it');
      } else if (recording[name] === '' || recording[name] === undefined) {
        // empty values go as they are, absent ones not at all
        expect(sent).toBe(recording[name]);
      } else {
        // Both checks are needed: the first shows that the value was encoded at all, the second
        // that nothing was lost by it.
        expect(sent).not.toBe(recording[name]);
        expect(decodeField(sent)).toBe(recording[name]);
      }
    }
  });

  it('leaves the recording itself as it was', () => {
    // A deep copy, so that the untouched fixture can serve as the reference afterwards.
    const recording = structuredClone(patient);
    buildCreateBody(recording, context);
    expect(recording).toEqual(patient);
  });

  it.each([
    ['an address in capitals', 'MARIO@ESEMPIO.IT', 'ope:mario@esempio.it'],
    ['no address', '', 'ope:'],
    ['no identificativo at all', undefined, 'ope:'],
  ])('sends the prefixed identifier in small letters for %s', (_case, identificativo, sent) => {
    // An undefined identificativo here overrides the address in base. The prefix and colon are
    // sent even then, giving "ope:".
    const body = buildCreateBody({ ...base, identificativo }, context);
    expect(body.identificativo).toBe(encodeField(sent));
  });

  it.each([
    [
      '00:30 two hours ahead of UTC: the previous day',
      '2026-03-10T00:30:00+02:00',
      '2026-03-09T22:30:00.000Z',
    ],
    ['23:59:59.5 two hours behind', '2026-03-10T23:59:59.500-02:00', '2026-03-11T01:59:59.500Z'],
  ])('sends the date as UTC ISO text with milliseconds: %s', (_case, local, utc) => {
    // The offset is taken out of the local time: 00:30 at +02:00 is 22:30 UTC on the day before,
    // and 23:59:59.500 at -02:00 is 01:59:59.500 on the day after. The value is passed first as a
    // Date, then as text.
    expect(
      buildCreateBody({ ...base, data_rilevazione: new Date(local) }, context).data_rilevazione,
    ).toBe(utc);
    // a date stored as text is sent the same way
    expect(buildCreateBody({ ...base, data_rilevazione: local }, context).data_rilevazione).toBe(
      utc,
    );
  });

  it.each([
    ['no responsible doctor', undefined, ''],
    ['a doctor known by text', 'LV-1003', 'LV-1003'],
  ])('sends id_reg for %s', (_case, responsabile, idReg) => {
    // An operator without a responsible doctor must still produce the member. Left undefined it
    // would be removed from the body, so it becomes an empty string.
    expect(buildCreateBody(base, { ...context, responsabile }).id_reg).toBe(idReg);
  });

  it('sends a subject without phone number without the member, and a number held as digits as text', () => {
    expect('numero_telefono' in buildCreateBody(base, context)).toBe(false);
    // The cast gets a number past the type, as a row read from the store may hold one. It has to
    // become text before it is encoded.
    const body = buildCreateBody(
      { ...base, numero_telefono: 3471234567 as unknown as string },
      context,
    );
    expect(decodeField(body.numero_telefono)).toBe('3471234567');
  });
});

describe('transmittedForm', () => {
  it('keeps the encoded values as sent, the address plain, and marks the recording sent', () => {
    const body = buildCreateBody(patient, context);
    const stored = transmittedForm(patient, body);
    // Members not listed here, such as nick_name, scadenza_doc and data_di_nascita, stay as the
    // recording had them. So does data_rilevazione, which remains a Date although the body carries
    // it as text.
    expect(stored).toEqual({
      ...patient,
      cognome: body.cognome,
      nome: body.nome,
      tipo_doc: body.tipo_doc,
      identificativo_doc: body.identificativo_doc,
      numero_tessera_sanitaria: body.numero_tessera_sanitaria,
      codice_fiscale: body.codice_fiscale,
      email: body.email,
      numero_telefono: body.numero_telefono,
      codice_fiscale_master: body.codice_fiscale_master,
      numero_telefono_master: body.numero_telefono_master,
      identificativo: 'LUCA.FERRARI@ESEMPIO.IT',
      app_version: '12',
      id_reg: 1001,
      sync: true,
    });
    expect(decodeField(stored.cognome)).toBe('ROSSI');
  });

  it('stores the encoded "MIO" of the operator in person', () => {
    const stored = transmittedForm(ownRow, buildCreateBody(ownRow, context));
    // The surname "MIO" gets no exception on sending, so the stored row no longer holds it in
    // plain form.
    expect(stored.cognome).not.toBe('MIO');
    expect(decodeField(stored.cognome)).toBe('MIO');
    expect(stored.numero_telefono).toBe('');
  });
});

describe('isAccepted', () => {
  // Only emptiness counts, not content: an object with status false is still an acceptance, and so
  // is an empty object.
  it.each([
    [{}, true],
    [{ status: false }, true],
    [{ status: true, data: {} }, true],
    ['ok', true],
    [null, false],
    [undefined, false],
    [false, false],
    [0, false],
    ['', false],
  ])('%j → %s', (reply, accepted) => {
    expect(isAccepted(reply)).toBe(accepted);
  });
});
