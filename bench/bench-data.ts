// The people and recordings the benchmarks seed: plausible, varied, and the same on every run.
import { randomUUID } from 'node:crypto';
import type { Utenti } from '../src/app/store/utenti';
import { type Operator, codec } from './app-service';
import type { RecordingSeed } from './app-store.page';

const SURNAMES = (
  'BIANCHI,COLOMBO,ESPOSITO,FERRARI,GALLO,GRECO,LOMBARDI,MANCINI,MARINO,MORETTI,RICCI,' +
  'ROMANO,ROSSI,RUSSO,BRUNO,CONTI,COSTA,DE LUCA,FONTANA,GIORDANO,LEONE,MARTINI,RIZZO,VILLA'
).split(',');
const NAMES = (
  'ALESSANDRO,ANNA,CHIARA,DAVIDE,ELENA,FRANCESCA,GIULIA,LUCA,MARCO,MARIA,MATTEO,PAOLA,' +
  'ROBERTO,SARA,STEFANO,VALENTINA'
).split(',');

/** A fiscal code of the right shape, different for every n below a million. */
function fiscalCode(n: number): string {
  const digits = String(n).padStart(6, '0');
  return `BNC${digits.slice(0, 3)}A01H${digits.slice(3)}Z`.padEnd(16, 'X');
}

/** A patient row as the patient form stores it for the operator (patients in plain text). */
export function patientRow(
  operator: Operator,
  n: number,
  cognome = SURNAMES[n % SURNAMES.length],
  nome = NAMES[Math.floor(n / SURNAMES.length) % NAMES.length],
): Utenti {
  return {
    codice_fiscale: fiscalCode(n),
    cognome,
    nome,
    numero_telefono: `333${String(n).padStart(7, '0')}`,
    cifre_tessera: '12345',
    identificativo: `bench-${n}`,
    email: '',
    tipo_doc: 'CI',
    identificativo_doc: `CA${String(n).padStart(5, '0')}AB`,
    scadenza_doc: '2030-01-01',
    data_di_nascita: '1980-01-01',
    ruolo: 'not_master',
    operatore: codec.encode(operator.codice_fiscale),
    ruolo_operatore: operator.ruolo,
  };
}

export function patientRows(operator: Operator, count: number): Utenti[] {
  return Array.from({ length: count }, (_, n) => patientRow(operator, n));
}

/**
 * Recordings of the operator, newest first, `perDay` a day back from an hour ago; a third of
 * them transmitted (personal fields encoded, as a sent recording is stored) unless all wait.
 */
export function recordingRows(
  operator: Operator,
  count: number,
  { perDay = 20, allWaiting = false } = {},
): RecordingSeed[] {
  // an hour ago, then back a minute a recording and a day every `perDay`
  const latest = Date.now() - 3_600_000;
  return Array.from({ length: count }, (_, n) => {
    const sync = !allWaiting && n % 3 === 0;
    const code = (text: string) => (sync ? codec.encode(text) : text);
    const when = new Date(latest - Math.floor(n / perDay) * 86_400_000 - (n % perDay) * 60_000);
    const patient = patientRow(operator, n % 1000);
    return {
      guid: randomUUID(),
      tipo: 'P',
      ruolo: operator.ruolo,
      sync,
      codice_fiscale_master: code(operator.codice_fiscale),
      numero_telefono_master: code(operator.numero_telefono),
      identificativo: 'OPERATORE@LORVENA.EXAMPLE',
      nick_name: `${patient.cognome} ${patient.nome}`,
      codice_fiscale: code(patient.codice_fiscale!),
      numero_tessera_sanitaria: code('12345'),
      numero_telefono: code(patient.numero_telefono!),
      cognome: code(patient.cognome!),
      nome: code(patient.nome!),
      data_rilevazione: when.toISOString(),
      ora_rilevazione: when.toTimeString().slice(0, 8),
      test_rapido: 'S',
      esito_test_rapido: 'N',
      prescritta_visita: 'N',
      visita: 'N',
      inizio_trattamento: 'N',
      fine_trattamento: 'N',
      esito_prelievo_foto: '',
    };
  });
}
