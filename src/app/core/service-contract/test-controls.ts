// The stand-in service's test-mode controls: what a test sends to them and gets back.
import { Type, type Static } from '@sinclair/typebox';
import { Count } from './members';
import {
  Endpoint,
  endpointName,
  INJECTED_REPLIES,
  MAX_DELAY_MS,
  type EndpointName,
  type InjectedReplyKind,
} from './paths';

/** Every endpoint's name, as the test controls take it. */
export const ENDPOINT_NAMES = Object.values(Endpoint).map(endpointName);

/** The next reply of `endpoint` becomes `reply`; a delay waits `ms` first. */
export const NextReplyRequest = Type.Object(
  {
    endpoint: Type.Unsafe<EndpointName>({ type: 'string', enum: ENDPOINT_NAMES }),
    reply: Type.Unsafe<InjectedReplyKind>({ type: 'string', enum: [...INJECTED_REPLIES] }),
    ms: Type.Optional(Count({ maximum: MAX_DELAY_MS })),
  },
  { additionalProperties: false },
);
export type NextReplyRequest = Static<typeof NextReplyRequest>;

export const ControlReply = Type.Object({ ok: Type.Boolean() });

/** A recording as the service keeps it: decoded, with who sent it and when. */
export const StoredRecording = Type.Object({
  operatore: Type.String(),
  guid: Type.String(),
  id: Type.Integer(),
  received_at: Type.String(),
  record: Type.Record(Type.String(), Type.Unknown()),
});
export type StoredRecording = Static<typeof StoredRecording>;

export const RecordingsReply = Type.Object({ rilevazioni: Type.Array(StoredRecording) });
export type RecordingsReply = Static<typeof RecordingsReply>;
