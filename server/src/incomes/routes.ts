import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

export const incomesRoutes: FastifyPluginAsyncZod = async () => {};
