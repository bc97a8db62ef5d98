// What each operation of the service client delivers. Only the members the app reads are
// named; every one is `unknown` until checked, since the service lies outside the app.

/** get_token: the issued token in data.token. */
export interface TokenReply {
  data?: { token?: unknown } | null;
}

/** check_pin: accepted with status and data; a refusal may describe itself. */
export interface CheckPinReply {
  status?: unknown;
  data?: unknown;
  err_status_message?: { description?: unknown } | null;
}

/** get_responsabili: the doctors of a general practitioner. */
export interface ResponsabiliReply {
  responsabili?: unknown;
}

/** create_rilevazione_hcv: any reply with a body means the recording was taken. */
export type CreateRilevazioneReply = Record<string, unknown>;

/** delete_rilevazione_hcv, as delivered: only a reply saying `status: true` reaches the caller. */
export interface DeleteRilevazioneReply {
  status: true;
  [member: string]: unknown;
}

/** get_abilitato: the client delivers data.abilitato itself. */
export interface AbilitatoReply {
  data?: { abilitato?: unknown } | null;
}
