// Recordings sent by the devices: kept decoded, one per operator and guid.
import { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ENCODED_MEMBERS } from '../../../src/app/core/service-contract/encoded-members';
import { Endpoint, endpointName } from '../../../src/app/core/service-contract/paths';
import {
  CreateRilevazioneReply,
  CreateRilevazioneRequest,
  DeleteRilevazioneParams,
  DeleteRilevazioneReply,
  DeleteRilevazioneRequest,
} from '../../../src/app/core/service-contract/recording';
import { FieldCodec, whenPresent } from '../../../src/app/store/field-codec';
import { ServiceStore } from '../db';
import { badRequest, errorReply } from '../replies';
import { IDENTIFIER_PREFIX } from '../settings';

/** Decodes the encoded members; a value that is not a code of this codec stays as it came. */
export function decodeRecording(
  body: CreateRilevazioneRequest,
  codec: FieldCodec,
): CreateRilevazioneRequest {
  // A copy, because the caller compares the decoded recording with the body as sent; decoding in
  // place would make the two always equal.
  const decoded = { ...body };
  for (const name of ENCODED_MEMBERS) {
    const value = body[name];
    // Members that are absent, null or not text are skipped and keep the value they came with.
    if (typeof value === 'string') {
      decoded[name] = whenPresent(value, (text) => codec.decode(text));
    }
  }
  return decoded;
}

/** Recordings carry a photograph as Base64 text; the delete body is the recording as the device holds it. */
export const PHOTO_BODY_LIMIT = 20 * 1024 * 1024;

export const rilevazioniRoutes: FastifyPluginAsyncTypebox<{
  store: ServiceStore;
  codec: FieldCodec;
}> = async (app, options) => {
  const { store, codec } = options;

  app.post(
    Endpoint.POST_RILEVAZIONE_HCV,
    {
      schema: { body: CreateRilevazioneRequest, response: { 200: CreateRilevazioneReply } },
      config: { endpoint: endpointName(Endpoint.POST_RILEVAZIONE_HCV) },
      bodyLimit: PHOTO_BODY_LIMIT,
    },
    async (request, reply) => {
      const sent = request.body;
      const recording = decodeRecording(sent, codec);
      // The codec's own checks, which no schema can make.
      if (recording.identificativo === sent.identificativo) {
        // Decoding leaves a value that is not a code as it was, so an unchanged identificativo
        // means it was sent unencoded.
        return badRequest(reply, 'identificativo: must be encoded with the field codec');
      }
      // Tested on the decoded text; the value as sent is still encoded.
      if (!recording.identificativo.startsWith(IDENTIFIER_PREFIX)) {
        return badRequest(reply, `identificativo: must start with "${IDENTIFIER_PREFIX}"`);
      }
      // Optional: when absent or empty, the token alone decides the owner. Upper-cased for the
      // comparison because operators' codes are stored in upper case.
      const master = recording.codice_fiscale_master;
      if (master && master.toUpperCase() !== request.operator) {
        return errorReply(
          reply,
          403,
          'Forbidden',
          "codice_fiscale_master: non corrisponde all'operatore del token",
        );
      }
      // Filed under the token's operator, so equal guids from two operators stay separate rows.
      // Awaited before the reply: if the write lock is not obtained in time, StoreBusyError is
      // thrown and the device gets no success for an unsaved recording.
      await store.saveRecording(request.operator, recording.guid, recording.id, recording);
      return { status: true, data: { guid: recording.guid, id: recording.id } };
    },
  );

  app.post(
    `${Endpoint.POST_CANC_RILEVAZIONE_HCV}/:id`,
    {
      schema: {
        params: DeleteRilevazioneParams,
        body: DeleteRilevazioneRequest,
        response: { 200: DeleteRilevazioneReply },
      },
      config: { endpoint: endpointName(Endpoint.POST_CANC_RILEVAZIONE_HCV) },
      bodyLimit: PHOTO_BODY_LIMIT,
    },
    async (request) => {
      // The id in the path is text, while local_id is an integer. An empty guid becomes undefined,
      // so the deletion goes by operator and local id alone, and may then remove several rows,
      // since local ids are not unique.
      const deleted = await store.deleteRecording(
        request.operator,
        Number(request.params.id),
        request.body?.guid || undefined,
      );
      // Repeating a deletion that succeeded finds no row and answers status false, still with code
      // 200.
      return { status: deleted > 0 };
    },
  );
};
