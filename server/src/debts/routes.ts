import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

export const debtsRoutes: FastifyPluginAsyncZod = async () => {};
