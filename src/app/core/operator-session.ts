// The operator session record kept as JSON text under ope_user: the operator's own
// person row as registration stored it, plus what later pages add to the record only.
import { Utenti } from '../store/utenti';

export interface OperatorSession extends Utenti {
  /** id_reg of the responsible doctor, with the JSON type the service sent. */
  responsabile?: string | number;
  /** A marker that the PIN was accepted; never the PIN itself. */
  pin?: string;
  app_version?: string;
}
