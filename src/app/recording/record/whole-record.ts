// A save writes the whole recording: a field it no longer holds must go from the stored row
// too, and the store's update leaves fields it is not given as they were.
import { RILEVAZIONE_FIELDS, type RilevazioneHCV } from '../../store/rilevazione-hcv';

/** The changes that make the stored row equal to the recording: absent fields as undefined (removed). */
export function wholeRecordChanges(recording: RilevazioneHCV): Partial<RilevazioneHCV> {
  const changes: Partial<Record<keyof RilevazioneHCV, unknown>> = {};
  for (const name of RILEVAZIONE_FIELDS) {
    changes[name] = recording[name];
  }
  delete changes.id;
  return changes as Partial<RilevazioneHCV>;
}
