import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { createSignInLimiter } from '../auth/rate-limits.ts';
import { sessionAnswer } from '../auth/user-record.ts';
import { currentUser } from '../auth/session-hook.ts';
import { errorAnswer } from '../http/openapi.ts';
import { id, idParams, text } from '../shared/request-fields.ts';
import { enrolDevice, matchDevice, signInWithDevice, withdrawDevice } from './devices-service.ts';

const MAX_DEVICE_NAME = 80;
// Device tokens are 43 characters; the bound only keeps absurd bodies away from the hash.
const MAX_DEVICE_TOKEN = 200;

const enrolBody = z.object({ name: text('El nombre del dispositivo', MAX_DEVICE_NAME) });
const enrolAnswer = z.object({
  id: z.number().int().describe('El identificador del dispositivo.'),
  token: z.string().describe('La credencial del dispositivo; se entrega una sola vez y el servidor guarda solo su huella.'),
});

const deviceLoginBody = z.object({
  id: id('El identificador del dispositivo'),
  token: z
    .string({ error: 'Falta la credencial del dispositivo.' })
    .min(1, 'Falta la credencial del dispositivo.')
    .max(MAX_DEVICE_TOKEN, 'La credencial del dispositivo no es válida.'),
});

const tags = ['Dispositivos'];

/** Fingerprint sign-in devices, under /auth. */
export const deviceRoutes: FastifyPluginAsyncZod = async (app) => {
  // The limits of every sign-in; the phone that holds the device's token is counted apart from those guessing it.
  const limit = createSignInLimiter(app, 'device-login');

  app.post(
    '/device',
    {
      schema: {
        tags,
        summary: 'Registra este teléfono para entrar con huella',
        operationId: 'enrolDevice',
        body: enrolBody,
        response: { 200: enrolAnswer },
      },
    },
    async (request) => enrolDevice(app.ctx, currentUser(request).id, request.body.name),
  );

  app.delete(
    '/device/:id',
    {
      schema: {
        tags,
        summary: 'Retira un teléfono de la entrada con huella',
        operationId: 'withdrawDevice',
        // Answers 204 without a body, like every deletion.
        params: idParams,
      },
    },
    async (request, reply) => {
      await withdrawDevice(app.ctx, currentUser(request).id, request.params.id);
      return reply.status(204).send(null);
    },
  );

  app.post(
    '/device/login',
    {
      config: { public: true },
      onRequest: limit.byAddress,
      schema: {
        tags,
        summary: 'Entra con la credencial de un teléfono registrado',
        operationId: 'deviceLogin',
        body: deviceLoginBody,
        // 401 DEVICE_REVOKED: the phone's credential was withdrawn or never was.
        response: { 200: sessionAnswer, 401: errorAnswer },
      },
    },
    async (request) => {
      const device = await matchDevice(app.ctx, request.body.id, request.body.token);
      // Keyed apart from the user ids, so that forgetting a deleted user's counts never forgets a device's.
      const account = `device:${request.body.id}`;
      await limit.byAccount(request, account, device ? account : undefined);
      return signInWithDevice(app.ctx, device);
    },
  );
};
