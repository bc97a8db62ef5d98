// One HCV rapid-test recording: a row of rilevazioni_hcv and the body sent to the regional service.
// Its fields are the members of the service contract (each one documented there), with the date
// held as a Date while the recording is on the device.
import { ENCODED_MEMBERS } from '../core/service-contract/encoded-members';
import type { RecordingFields } from '../core/service-contract/recording';

export interface RilevazioneHCV extends Omit<RecordingFields, 'data_rilevazione'> {
  /** a Date, or the same instant as ISO 8601 text */
  data_rilevazione?: Date | string;
}

/** The fields a sent recording carries encoded, in transit and, once transmitted, at rest. */
export const ENCODED_FIELDS = ENCODED_MEMBERS satisfies readonly (keyof RilevazioneHCV)[];

/** The encoded fields a transmitted recording stores as sent: all but identificativo, kept plain. */
export const STORED_ENCODED_FIELDS = ENCODED_FIELDS.filter(
  (name): name is Exclude<(typeof ENCODED_FIELDS)[number], 'identificativo'> =>
    name !== 'identificativo',
);
