// Error replies share one JSON shape: { statusCode, error, message }.
import { FastifyReply } from 'fastify';

export function errorReply(
  reply: FastifyReply,
  statusCode: number,
  error: string,
  message: string,
): FastifyReply {
  return reply.code(statusCode).send({ statusCode, error, message });
}

export function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return errorReply(reply, 400, 'Bad Request', message);
}
