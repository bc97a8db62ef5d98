// The responsible doctor shown on the home page: the stored entry of the session's choice.
import {
  decodeDoctor,
  parseStoredDoctors,
  sameDoctorId,
} from '../../onboarding/scelta-responsabile/doctor-entry';

/** "Nome Cognome" of the chosen doctor, decoded; undefined when none is stored or chosen. */
export function chosenDoctorName(stored: string | null, responsabile: unknown): string | undefined {
  const doctor = parseStoredDoctors(stored).find((entry) =>
    sameDoctorId(entry.id_reg, responsabile),
  );
  if (doctor === undefined) {
    return undefined;
  }
  const plain = decodeDoctor(doctor);
  return `${plain.nome ?? ''} ${plain.cognome ?? ''}`;
}
