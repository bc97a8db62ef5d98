// Where the regional screening service answers: its base path, each endpoint's path and the
// name the stand-in's test controls know it by. Plain constants only: the app imports this file
// at run time, so it must never import the schemas beside it.

/** The path every endpoint hangs from; `wsScreeningPath` ends with it. */
export const SERVICE_BASE_PATH = '/wsZeltoScreening/rest';

/** Paths of the endpoints, appended to the base. */
export const Endpoint = {
  GET_DISP_TOKEN: '/auth/get_token',
  GET_PIN: '/screening/check_pin',
  GET_RESPONSABILI: '/screening/get_responsabili',
  POST_RILEVAZIONE_HCV: '/screening/create_rilevazione_hcv',
  POST_CANC_RILEVAZIONE_HCV: '/screening/delete_rilevazione_hcv',
  GET_ABILITATO_UTENTE: '/auth/get_abilitato',
  GET_CODICI_RAPIDI: '/screening/get_codici_rapidi',
} as const;

export type EndpointPath = (typeof Endpoint)[keyof typeof Endpoint];

/** The delete path of one recording (built by deleteRilevazionePath). */
export type DeleteRilevazionePath = `${typeof Endpoint.POST_CANC_RILEVAZIONE_HCV}/${number}`;

/** The delete path of one recording: the local id in decimal digits after a slash. */
export function deleteRilevazionePath(id: number): DeleteRilevazionePath {
  // Anything but a plain non-negative integer would put "1e+21", "NaN" or "-1" into the address.
  if (!Number.isSafeInteger(id) || id < 0) {
    throw new RangeError(`Not a recording id: ${id}`);
  }
  return `${Endpoint.POST_CANC_RILEVAZIONE_HCV}/${id}`;
}

/** An endpoint's name: the last segment of its path. */
export type EndpointName<P extends EndpointPath = EndpointPath> =
  P extends `/${string}/${infer Name}` ? Name : never;

export function endpointName<P extends EndpointPath>(path: P): EndpointName<P> {
  return path.slice(path.lastIndexOf('/') + 1) as EndpointName<P>;
}

/** Outside the endpoint table: a liveness check without authentication. */
export const HEALTH_PATH = '/health';

/** The stand-in service's controls, present only in its test mode. */
export const TestControlPath = {
  reset: '/__test/reset',
  nextReply: '/__test/next-reply',
  rilevazioni: '/__test/rilevazioni',
} as const;

/**
 * What an injected reply makes of the next request of an endpoint; `refusal` is a 200 in the
 * form the service refuses with (`status` false and `err_status_message`).
 */
export const INJECTED_REPLIES = ['error500', 'empty', 'malformed', 'refusal', 'delay'] as const;
export type InjectedReplyKind = (typeof INJECTED_REPLIES)[number];

/** The longest delay a test may inject. */
export const MAX_DELAY_MS = 60_000;
