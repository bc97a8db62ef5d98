// Recordings sent by the devices: kept decoded, one per operator and guid.
import { FastifyInstance } from 'fastify';
import { FieldCodec, whenPresent } from '../../../src/app/store/field-codec';
import { ServiceStore } from '../db';
import { badRequest, errorReply } from '../replies';
import { IDENTIFIER_PREFIX } from '../settings';
import {
  checkDeleteRequest,
  checkLocalId,
  checkRecording,
  ENCODED_MEMBERS,
  RecordingBody,
} from '../validation';

/** Decodes the encoded members; a value that is not a code of this codec stays as it came. */
export function decodeRecording(body: RecordingBody, codec: FieldCodec): RecordingBody {
  const decoded: RecordingBody = { ...body };
  for (const name of ENCODED_MEMBERS) {
    const value = body[name];
    if (typeof value === 'string') {
      decoded[name] = whenPresent(value, (text) => codec.decode(text));
    }
  }
  return decoded;
}

/** Recordings carry a photograph as Base64 text; the delete body is the recording as the device holds it. */
export const PHOTO_BODY_LIMIT = 20 * 1024 * 1024;

export async function rilevazioniRoutes(
  app: FastifyInstance,
  options: { store: ServiceStore; codec: FieldCodec },
): Promise<void> {
  const { store, codec } = options;

  app.post(
    '/create_rilevazione_hcv',
    { config: { endpoint: 'create_rilevazione_hcv' }, bodyLimit: PHOTO_BODY_LIMIT },
    async (request, reply) => {
      const checked = checkRecording(request.body);
      if (checked.error !== undefined) {
        return badRequest(reply, checked.error);
      }
      const recording = decodeRecording(checked.value, codec);
      if (recording.identificativo === checked.value.identificativo) {
        return badRequest(reply, 'identificativo: must be encoded with the field codec');
      }
      if (!recording.identificativo.startsWith(IDENTIFIER_PREFIX)) {
        return badRequest(reply, `identificativo: must start with "${IDENTIFIER_PREFIX}"`);
      }
      const master = recording.codice_fiscale_master;
      if (master && master.toUpperCase() !== request.operator) {
        return errorReply(
          reply,
          403,
          'Forbidden',
          "codice_fiscale_master: non corrisponde all'operatore del token",
        );
      }
      await store.saveRecording(request.operator, recording.guid, recording.id, recording);
      return { status: true, data: { guid: recording.guid, id: recording.id } };
    },
  );

  app.post<{ Params: { id: string } }>(
    '/delete_rilevazione_hcv/:id',
    { config: { endpoint: 'delete_rilevazione_hcv' }, bodyLimit: PHOTO_BODY_LIMIT },
    async (request, reply) => {
      const localId = checkLocalId(request.params.id);
      if (localId.error !== undefined) {
        return badRequest(reply, localId.error);
      }
      const body = checkDeleteRequest(request.body);
      if (body.error !== undefined) {
        return badRequest(reply, body.error);
      }
      const deleted = await store.deleteRecording(
        request.operator,
        localId.value,
        body.value.guid || undefined,
      );
      return { status: deleted > 0 };
    },
  );
}
