import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

export const cardPaymentsRoutes: FastifyPluginAsyncZod = async () => {};
