/*
 * Answers GET on the health path with a constant, without consulting the store, so it proves only
 * that the server responds.
 */
import { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { HealthReply } from '../../../src/app/core/service-contract/messages';
import { HEALTH_PATH } from '../../../src/app/core/service-contract/paths';

export const healthRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(HEALTH_PATH, { schema: { response: { 200: HealthReply } } }, async () => ({ ok: true }));
};
