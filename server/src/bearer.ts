// Authentication of the /screening routes by "Authorization: Bearer <token>".
import { FastifyReply, FastifyRequest } from 'fastify';
import { ServiceStore } from './db';
import { errorReply } from './replies';
import { tokenHash } from './token-hash';

declare module 'fastify' {
  interface FastifyRequest {
    /** Upper-case fiscal code of the operator the bearer token belongs to. */
    operator: string;
  }
}

const BEARER = /^Bearer\s+(\S+)\s*$/i;

export function bearerToken(header: string | undefined): string | undefined {
  return header ? BEARER.exec(header)?.[1] : undefined;
}

export function requireBearer(store: ServiceStore) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request.headers.authorization);
    const operator = token && store.operatorByTokenHash(tokenHash(token));
    if (!operator) {
      reply.header('www-authenticate', 'Bearer');
      return errorReply(reply, 401, 'Unauthorized', 'Token mancante o non valido');
    }
    request.operator = operator;
  };
}
