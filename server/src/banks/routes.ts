import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';

export const banksRoutes: FastifyPluginAsyncZod = async () => {};
