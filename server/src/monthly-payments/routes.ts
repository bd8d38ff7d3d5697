import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

export const monthlyPaymentsRoutes: FastifyPluginAsyncZod = async () => {};
