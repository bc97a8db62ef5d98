// Paths of the regional screening service, appended to environment.wsScreeningPath.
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
