// A responsible doctor as the regional service sends it: id_reg keeps its JSON type
// (number or text), the three personal fields arrive encoded and stay so in ope_resp.
import type { ResponsabiliReply } from '../../core/service-replies';
import { decodeField } from '../../store/app-field-codec';

export type DoctorId = string | number;

export interface DoctorEntry {
  id_reg: DoctorId;
  codice_fiscale?: string;
  nome?: string;
  cognome?: string;
  [other: string]: unknown;
}

export type { ResponsabiliReply };

/** The doctors of a get_responsabili reply; an absent or malformed list is none. */
export function doctorsOf(reply: ResponsabiliReply | null | undefined): DoctorEntry[] {
  const list = reply?.responsabili;
  return Array.isArray(list) ? (list as DoctorEntry[]) : [];
}

/** Parses the stored list; absent or unreadable text gives none. */
export function parseStoredDoctors(text: string | null): DoctorEntry[] {
  if (text === null) {
    return [];
  }
  try {
    return doctorsOf({ responsabili: JSON.parse(text) });
  } catch {
    return [];
  }
}

/** A copy with the three personal fields decoded, for display only. */
export function decodeDoctor(doctor: DoctorEntry): DoctorEntry {
  return {
    ...doctor,
    codice_fiscale: decodeField(doctor.codice_fiscale),
    nome: decodeField(doctor.nome),
    cognome: decodeField(doctor.cognome),
  };
}

/** "CF - Nome Cognome" of a decoded entry. */
export function doctorLabel(doctor: DoctorEntry): string {
  return `${doctor.codice_fiscale ?? ''} - ${doctor.nome ?? ''} ${doctor.cognome ?? ''}`;
}

/** Doctor ids compare by type and value: 1001 and "1001" are different doctors. */
export function sameDoctorId(a: unknown, b: unknown): boolean {
  return a === b;
}
