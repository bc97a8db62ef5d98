// Authentication by "Authorization: Bearer <token>". A token from get_token alone (fiscal code
// and phone) opens only the PIN check and the doctors' list that registration asks for; the
// recordings need a token with which check_pin has accepted the PIN, within its lifetime.
import { FastifyReply, FastifyRequest } from 'fastify';
import { ServiceStore, TokenState } from './db';
import { errorReply } from './replies';
import { tokenHash } from './token-hash';

/**
 * What a route asks of the token:
 * - `pin`: check_pin; any token of the operator still in force, a lapsed confirmed one included,
 *   since the right PIN renews it; the route itself answers a lockout;
 * - `registered`: a token in force of an operator not locked, confirmed or not;
 * - `confirmed`: as `registered`, and check_pin has accepted the PIN with it.
 */
export type Access = 'pin' | 'registered' | 'confirmed';

declare module 'fastify' {
  interface FastifyRequest {
    /** Upper-case fiscal code of the operator the bearer token belongs to. */
    operator: string;
    /** SHA-256 hash of the bearer token. */
    tokenHash: string;
  }
  interface FastifyContextConfig {
    /** Routes behind the bearer check ask for a confirmed token unless they say otherwise. */
    access?: Access;
  }
}

export const TOKEN_INVALID = 'Token mancante o non valido';
export const TOKEN_UNCONFIRMED = 'Accesso non ancora confermato dal PIN: effettuare il login.';
export const TOKEN_EXPIRED = 'Sessione scaduta: effettuare di nuovo il login con il PIN.';
export const TOKEN_LOCKED =
  'Operatore bloccato per troppi tentativi errati. Contattare il proprio referente.';

const BEARER = /^Bearer\s+(\S+)\s*$/i;

export function bearerToken(header: string | undefined): string | undefined {
  return header ? BEARER.exec(header)?.[1] : undefined;
}

/** The reason to refuse the token for that access, or undefined when it serves. */
export function tokenRefusal(
  state: TokenState | undefined,
  access: Access,
  now: number,
  ttlMs: number,
): string | undefined {
  if (!state) {
    return TOKEN_INVALID;
  }
  const expired = now >= (state.verifiedAt ?? state.issuedAt) + ttlMs;
  if (access === 'pin') {
    return expired && state.verifiedAt === undefined ? TOKEN_EXPIRED : undefined;
  }
  if (state.locked) {
    return TOKEN_LOCKED;
  }
  if (expired) {
    return TOKEN_EXPIRED;
  }
  if (access === 'confirmed' && state.verifiedAt === undefined) {
    return TOKEN_UNCONFIRMED;
  }
  return undefined;
}

export function requireBearer(store: ServiceStore, options: { now: () => number; ttlMs: number }) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request.headers.authorization);
    const hash = token === undefined ? undefined : tokenHash(token);
    const state = hash === undefined ? undefined : store.tokenState(hash);
    const access = request.routeOptions.config.access ?? 'confirmed';
    const refusal = tokenRefusal(state, access, options.now(), options.ttlMs);
    if (refusal !== undefined || !state || !hash) {
      reply.header('www-authenticate', 'Bearer');
      return errorReply(reply, 401, 'Unauthorized', refusal ?? TOKEN_INVALID);
    }
    request.operator = state.operator;
    request.tokenHash = hash;
  };
}
