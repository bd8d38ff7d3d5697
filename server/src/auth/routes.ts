/*
 * Registers the account endpoints on a Fastify app: sign-in and sign-out, registration, password
 * recovery, address confirmation, and profile changes. Zod schemas bound and clean the bodies
 * first; the handlers then count the attempt where a route is limited and hand the work to
 * auth-service.ts, so few decisions are taken here. Public routes key their limits on the client
 * address plus the typed email or the owner of a link, while routes with a session key theirs on
 * the user id. Login differs from the rest: its preHandlers test the hashing queue before anything
 * is counted, and leave what they found for the handler in a WeakMap keyed by request.
 */
import type { FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { text, trimText } from '../shared/request-fields.ts';
import { capitalize } from '../shared/spanish-labels.ts';
import {
  changeEmail,
  FORGOT_ANSWER,
  knownSignIn,
  register,
  registrationState,
  requestPasswordReset,
  requireRecord,
  resendVerification,
  resetPassword,
  signIn,
  signOut,
  updateProfile,
  verifyEmail,
  type AccountContext,
} from './auth-service.ts';
import { isValidEmail, MAX_EMAIL_LENGTH, normalizeEmail } from './email-address.ts';
import { hashingPool, type HashLane } from './hashing-pool.ts';
import { linkTokenOwner } from './link-tokens.ts';
import { errorAnswer } from '../http/openapi.ts';
import { createAuthLimiter, createSignInLimiter, HOUR_MS } from './rate-limits.ts';
import { currentUser } from './session-hook.ts';
import { sessionAnswer, userRecordSchema } from './user-record.ts';

/**
 * Applies only where a password is being set. The fields for an existing password ask for one
 * character, so a shorter one still reaches the check instead of failing validation.
 */
const MIN_PASSWORD = 6;
/**
 * Bounds typed and new passwords alike, so a password accepted when it was set also passes the
 * schema at sign-in. Lowering it would lock out accounts whose password is longer than the new
 * bound.
 */
const MAX_PASSWORD = 200;
const MAX_NAME = 80;

// Passwords go to the hash exactly as typed: a space is a character like any other.
const passwordField = (label: string) =>
  z
    .string()
    .min(1, `Escribe ${label}.`)
    .max(MAX_PASSWORD, `${capitalize(label)} admite como máximo ${MAX_PASSWORD} caracteres.`);

const newPasswordField = (label: string) =>
  z
    .string()
    .min(MIN_PASSWORD, `${capitalize(label)} debe tener al menos ${MIN_PASSWORD} caracteres.`)
    .max(MAX_PASSWORD, `${capitalize(label)} admite como máximo ${MAX_PASSWORD} caracteres.`);

// White space around an address is trimmed before its length counts, so the limit the text is read with is longer
// than the one the document states.
const emailDoc = { maxLength: MAX_EMAIL_LENGTH, description: `Un correo de hasta ${MAX_EMAIL_LENGTH} caracteres.` };

/** An address for a new account or an address change: trimmed, and it must look like an address. */
const newEmailField = z
  .string()
  .max(MAX_EMAIL_LENGTH + 64, `El correo admite como máximo ${MAX_EMAIL_LENGTH} caracteres.`)
  .transform(trimText)
  .refine((v) => v.length > 0, 'Escribe tu correo electrónico.')
  .refine((v) => v.length <= MAX_EMAIL_LENGTH, `El correo admite como máximo ${MAX_EMAIL_LENGTH} caracteres.`)
  .refine(isValidEmail, 'Ingresa un correo válido, por ejemplo nombre@ejemplo.mx.')
  .meta(emailDoc);

/** An address to look up: anything that is not an account simply does not match. */
const lookupEmailField = z
  .string()
  .max(MAX_EMAIL_LENGTH + 64, `El correo admite como máximo ${MAX_EMAIL_LENGTH} caracteres.`)
  .refine((v) => v.trim().length > 0, 'Escribe tu correo electrónico.')
  .meta(emailDoc);

/**
 * Checks length only. A token of acceptable length that matches no link passes here, and
 * linkTokenOwner then gives undefined for it.
 */
const linkTokenField = z.string().min(1, 'El enlace no es válido.').max(200, 'El enlace no es válido.');

const messageAnswer = z.object({ message: z.string() });

// Proofs are about 90 characters; the bound only keeps absurd bodies away from the check.
const proofField = z
  .string()
  .max(300, 'La prueba de inicio de sesión no es válida.')
  .optional()
  .describe('La prueba de inicio de sesión que dio el último inicio de sesión de este navegador en la cuenta.');
/**
 * A proof that is absent only makes the sign-in an unknown one, but a proof over 300 characters
 * fails validation and the whole request with it.
 */
const loginBody = z.object({ email: lookupEmailField, password: passwordField('tu contraseña'), proof: proofField });

/**
 * The email comes out of validation already trimmed but with its case as typed, so the handler
 * still has to normalise it before using it as a key.
 */
const registerBody = z.object({
  name: text('El nombre', MAX_NAME),
  email: newEmailField,
  password: newPasswordField('la contraseña'),
  setupCode: z
    .string()
    .max(64, 'El código de configuración no es válido. Usa el que mostró el servidor la última vez que arrancó.')
    .optional()
    .describe(
      'El código de un solo uso que el servidor muestra al arrancar mientras no hay super administrador; solo lo pide la primera cuenta.',
    ),
});
const registrationAnswer = z.object({
  open: z.boolean().describe('Si se pueden crear cuentas.'),
  setupCodeRequired: z
    .boolean()
    .describe('Si aún no hay super administrador: la cuenta que se cree con el código de configuración lo será.'),
});
const registerAnswer = sessionAnswer.extend({ verificationSent: z.boolean() });
const forgotPasswordBody = z.object({ email: lookupEmailField });
const resetPasswordBody = z.object({ token: linkTokenField, password: newPasswordField('la contraseña') });
const verifyEmailBody = z.object({ token: linkTokenField });
const verifyEmailAnswer = z.object({ email: z.string(), message: z.string() });
const changeEmailBody = z.object({ email: newEmailField, password: passwordField('tu contraseña actual') });
const changeEmailAnswer = z.object({ user: userRecordSchema, verificationSent: z.boolean() });
// `role`, `plan` and any other field are not part of the schema, so they are dropped before the handler.
const profileBody = z.object({
  name: text('El nombre', MAX_NAME).optional(),
  currentPassword: passwordField('tu contraseña actual').optional(),
  newPassword: newPasswordField('la contraseña nueva').optional(),
});
const profileAnswer = userRecordSchema.extend({ token: z.string().optional() });

export const authRoutes: FastifyPluginAsyncZod = async (app) => {
  // A shallow copy made once, when the plugin registers: a property replaced on app.ctx afterwards
  // is not seen through ctx.
  const ctx: AccountContext = { ...app.ctx, log: app.log };
  // The name given to each limiter starts its keys, so routes count apart: user 7 has
  // `reset:account:7` and `verify:account:7`. Windows are read from the config here, once, so
  // app.ctx must be in place before this plugin registers.
  const limits = {
    login: createSignInLimiter(app, 'login'),
    register: createAuthLimiter(app, 'register'),
    // Each request may mail the account, so the account's allowance is per hour: a mailbox is not to be flooded.
    forgot: createAuthLimiter(app, 'forgot', { account: { max: app.ctx.config.recoveryMailsPerHour, windowMs: HOUR_MS } }),
    reset: createAuthLimiter(app, 'reset'),
    verify: createAuthLimiter(app, 'verify'),
    resend: createAuthLimiter(app, 'resend'),
    // A stolen session must not become a way to guess the account's password.
    currentPassword: createAuthLimiter(app, 'current-password'),
  };

  app.get(
    '/me',
    {
      config: { whileTemporaryPassword: true },
      schema: { summary: 'Da el usuario de la sesión', operationId: 'getMe', response: { 200: userRecordSchema } },
    },
    async (request) => requireRecord(ctx, currentUser(request).id),
  );

  // What each sign-in was found to be before it was counted: known (a valid proof) or not, and its hashing lane.
  const signIns = new WeakMap<object, { knownKey: string | undefined; lane: HashLane }>();

  // The address is counted in a preHandler here, not in onRequest as on the other public routes,
  // because the steps before it need the parsed body. Fastify validates before preHandlers run, so
  // a malformed login body is refused without being counted.
  app.post(
    '/login',
    {
      config: { public: true },
      // A known browser's hash goes ahead of strangers'; each address (or proof) has one hash at a time. A sign-in the
      // hashing would refuse anyway is refused first, before it is counted or looked up: under a storm most are, and
      // each count is a write.
      preHandler: [
        async (request: FastifyRequest<{ Body: z.output<typeof loginBody> }>) => {
          const known = await knownSignIn(ctx, request.body.email, request.body.proof);
          // The prefixes keep proofs and addresses apart in the pool's single set of holders. A
          // known browser is held back only by its own proof, not by a stranger's hash running
          // from the same address.
          const lane = known ? { known: true, holder: `proof:${known.key}` } : { holder: `ip:${request.ip}` };
          // Only a look at the pool: no place is reserved, so the hash itself can still be refused
          // later, after the attempt was counted. For example, with 4 threads busy, 64 unknown
          // hashes queued and a 300 ms average, an unknown sign-in is told to wait ceil((64 / 4 +
          // 1) × 0.3) = 6 seconds, while a known one is judged by its own queue.
          const busy = hashingPool.refusal(lane);
          if (busy) throw busy;
          // Must be set before the handler runs. Keeping the result spares a second check of the
          // proof and makes the count and the hash agree on whether the browser is known.
          signIns.set(request, { knownKey: known?.key, lane });
        },
        limits.login.byAddress,
      ],
      schema: {
        summary: 'Inicia sesión con correo y contraseña',
        operationId: 'login',
        body: loginBody,
        response: { 200: sessionAnswer, 403: errorAnswer, 503: errorAnswer },
      },
    },
    async (request) => {
      const { email, password } = request.body;
      // The handler runs only when every preHandler has passed, and the first one stores this
      // entry, so the lookup cannot miss.
      const { knownKey, lane } = signIns.get(request)!;
      await limits.login.byAccount(request, normalizeEmail(email), knownKey);
      return signIn(ctx, email, password, lane);
    },
  );

  app.post(
    '/logout',
    {
      config: { whileTemporaryPassword: true },
      schema: { summary: 'Cierra la sesión en el servidor', operationId: 'logout', response: { 204: z.null() } },
    },
    async (request, reply) => {
      // Passes the id of this request's session, not the user's id.
      await signOut(ctx, currentUser(request).sessionId);
      return reply.status(204).send(null);
    },
  );

  app.get(
    '/registration',
    {
      config: { public: true },
      schema: {
        summary: 'Dice si se pueden crear cuentas y si hace falta el código de configuración',
        operationId: 'getRegistration',
        response: { 200: registrationAnswer },
      },
    },
    async () => registrationState(ctx),
  );

  // The address is counted in onRequest, so even a body that later fails validation uses up its
  // allowance; the account is counted only once the body is valid.
  app.post(
    '/register',
    {
      config: { public: true },
      onRequest: limits.register.byAddress,
      schema: {
        summary: 'Crea una cuenta e inicia su sesión',
        operationId: 'register',
        body: registerBody,
        response: { 200: registerAnswer, 403: errorAnswer, 409: errorAnswer, 503: errorAnswer },
      },
    },
    async (request) => {
      await limits.register.byAccount(request, normalizeEmail(request.body.email));
      // The same `ip:` holder an unknown sign-in uses, so a registration and such a sign-in from
      // one address cannot hash at the same time. Without `known`, the hash waits in the ordinary
      // queue.
      return register(ctx, request.body, { holder: `ip:${request.ip}` });
    },
  );

  app.post(
    '/forgot-password',
    {
      config: { public: true },
      onRequest: limits.forgot.byAddress,
      schema: {
        summary: 'Envía un enlace para restablecer la contraseña',
        operationId: 'forgotPassword',
        body: forgotPasswordBody,
        response: { 200: messageAnswer },
      },
    },
    async (request) => {
      // Keyed by the typed address whether or not it has an account, so reaching the limit does
      // not reveal which addresses are registered.
      await limits.forgot.byAccount(request, normalizeEmail(request.body.email));
      // Nothing is awaited or read from this call, and the message below is a constant, so the
      // answer's text does not depend on whether the account exists.
      requestPasswordReset(ctx, request.body.email);
      return { message: FORGOT_ANSWER };
    },
  );

  app.post(
    '/reset-password',
    {
      config: { public: true },
      onRequest: limits.reset.byAddress,
      schema: {
        summary: 'Cambia la contraseña con un enlace de recuperación',
        operationId: 'resetPassword',
        body: resetPasswordBody,
        response: { 200: messageAnswer, 503: errorAnswer },
      },
    },
    async (request) => {
      // The owner is found even for a used or expired link, so repeated tries with an old link
      // still count against its account. An unknown token gives undefined, which byAccount skips,
      // leaving only the address limit for it.
      const owner = await linkTokenOwner(ctx.db, request.body.token);
      await limits.reset.byAccount(request, owner);
      await resetPassword(ctx, owner, request.body.token, request.body.password);
      return { message: 'Tu contraseña se actualizó. Inicia sesión con la nueva.' };
    },
  );

  app.post(
    '/verify-email',
    {
      config: { public: true },
      onRequest: limits.verify.byAddress,
      schema: {
        summary: 'Confirma el correo con su enlace',
        operationId: 'verifyEmail',
        body: verifyEmailBody,
        response: { 200: verifyEmailAnswer },
      },
    },
    async (request) => {
      const owner = await linkTokenOwner(ctx.db, request.body.token);
      await limits.verify.byAccount(request, owner);
      // The message is built only after verifyEmail resolves; if it rejects, the confirmation text
      // is never sent.
      return { email: await verifyEmail(ctx, owner, request.body.token), message: 'Tu correo quedó confirmado.' };
    },
  );

  app.post(
    '/resend-verification',
    {
      onRequest: limits.resend.byAddress,
      schema: {
        summary: 'Envía de nuevo el enlace de confirmación del correo',
        operationId: 'resendVerification',
        response: { 200: messageAnswer, 503: errorAnswer },
      },
    },
    async (request) => {
      const me = currentUser(request);
      await limits.resend.byAccount(request, me.id);
      return { message: `Te enviamos un enlace de confirmación a ${await resendVerification(ctx, me.id)}.` };
    },
  );

  app.put(
    '/email',
    {
      schema: {
        summary: 'Cambia el correo de la cuenta',
        operationId: 'changeEmail',
        body: changeEmailBody,
        // 429: the limit on current-password checks.
        response: { 200: changeEmailAnswer, 409: errorAnswer, 429: errorAnswer, 503: errorAnswer },
      },
    },
    async (request) => {
      const me = currentUser(request);
      // The count is passed as a function, so nothing is counted until changeEmail calls it. The
      // key is the one `/profile` uses, `current-password:account:` and the user id, so tries on
      // both routes draw on one allowance.
      return changeEmail(ctx, me.id, request.body, () => limits.currentPassword.byAccount(request, me.id));
    },
  );

  app.put(
    '/profile',
    {
      config: { whileTemporaryPassword: true },
      schema: {
        summary: 'Cambia el nombre o la contraseña',
        operationId: 'updateProfile',
        body: profileBody,
        response: { 200: profileAnswer, 429: errorAnswer, 503: errorAnswer },
      },
    },
    async (request) => {
      const me = currentUser(request);
      // The body's three fields are optional and independent, so a change of name alone, or an
      // empty body, gets this far; the count waits for updateProfile to ask for it.
      return updateProfile(ctx, me.id, request.body, () => limits.currentPassword.byAccount(request, me.id));
    },
  );
};
