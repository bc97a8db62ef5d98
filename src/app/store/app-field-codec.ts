// The app's codec, keyed by the deployment setting, with the empty-value rule applied.
import { environment } from '../../environments/environment';
import { FieldCodec, whenPresent } from './field-codec';

export const fieldCodec = new FieldCodec(environment.fieldCodecKey);

export function encodeField<T extends string | null | undefined>(value: T): T | string {
  return whenPresent(value, (text) => fieldCodec.encode(text));
}

export function decodeField<T extends string | null | undefined>(value: T): T | string {
  return whenPresent(value, (text) => fieldCodec.decode(text));
}
