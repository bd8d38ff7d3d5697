import { sql } from 'kysely';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import type { Executor, Dialect } from '../db/database.ts';
import type { Role } from '../db/schema.ts';
import { seedStarterCategories } from '../categories/starter-categories.ts';
import { passwordResetMessage, verificationMessage } from '../mail/account-messages.ts';
import { AppError, badRequest, conflict, isUniqueViolation, unauthorized } from '../shared/errors.ts';
import { normalizeEmail } from './email-address.ts';
import { consumeLinkToken, issueLinkToken, linkTokenOwner, RESET_MINUTES, VERIFY_HOURS, voidLinkTokens } from './link-tokens.ts';
import { hashPassword, verifyAgainstDecoy, verifyPassword } from './passwords.ts';
import { createAuthLimiter } from './rate-limits.ts';
import { createSession, revokeAllCredentials } from './sessions.ts';
import { signInRefusal } from './sign-in-refusal.ts';
import { currentUser } from './session-hook.ts';
import { loadUserRecord, userRecordSchema } from './user-record.ts';
import {
  changeEmailAnswer,
  changeEmailBody,
  forgotPasswordBody,
  loginBody,
  messageAnswer,
  profileAnswer,
  profileBody,
  registerAnswer,
  registerBody,
  resetPasswordBody,
  sessionAnswer,
  verifyEmailAnswer,
  verifyEmailBody,
} from './schemas.ts';

// A wrong password is a 400, not a 401: the page treats every 401 as "your session ended" and reloads at
// /login, which would swallow the sign-in screen's own error message.
const invalidCredentials = () => badRequest('Correo o contraseña incorrectos.', 'INVALID_CREDENTIALS');
const wrongCurrentPassword = () => badRequest('La contraseña actual no es correcta.', 'INVALID_PASSWORD');
const emailTaken = () => conflict('Ya existe una cuenta con ese correo.', 'EMAIL_TAKEN');
const invalidLink = () => badRequest('El enlace no es válido, ya se usó o expiró. Solicita uno nuevo.', 'INVALID_TOKEN');

const FORGOT_ANSWER = 'Si el correo está registrado, te enviamos un enlace para restablecer tu contraseña.';

/**
 * The first account on an empty database administers it. On PostgreSQL two registrations racing on an
 * empty table could both see it empty, so the table is locked while the first one decides; this only
 * happens once in the life of a database.
 */
async function roleForNewAccount(trx: Executor, dialect: Dialect): Promise<Role> {
  const someone = async () => trx.selectFrom('users').select('id').limit(1).executeTakeFirst();
  if (await someone()) return 'USER';
  if (dialect === 'postgres') {
    await sql`LOCK TABLE users IN SHARE ROW EXCLUSIVE MODE`.execute(trx);
    if (await someone()) return 'USER';
  }
  return 'SUPER_ADMIN';
}

export const authRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db, dialect, config, mailer, background } = app.ctx;
  const limits = {
    login: createAuthLimiter(app, 'login'),
    register: createAuthLimiter(app, 'register'),
    forgot: createAuthLimiter(app, 'forgot'),
    reset: createAuthLimiter(app, 'reset'),
    verify: createAuthLimiter(app, 'verify'),
    resend: createAuthLimiter(app, 'resend'),
    // A stolen session must not become a way to guess the account's password.
    currentPassword: createAuthLimiter(app, 'current-password'),
  };

  /** Sends a new confirmation link; false when it could not go out (the account change itself stands). */
  async function sendVerification(user: { id: number; name: string; email: string }): Promise<boolean> {
    try {
      const token = await issueLinkToken(db, { userId: user.id, kind: 'VERIFY_EMAIL', email: user.email, now: config.now() });
      const link = `${config.appUrl}/verificar-correo?token=${token}`;
      return await mailer.send(verificationMessage(user.email, user.name, link, VERIFY_HOURS));
    } catch (err) {
      app.log.error({ err }, 'could not prepare the confirmation mail');
      return false;
    }
  }

  async function sendPasswordReset(normalized: string): Promise<void> {
    const user = await db
      .selectFrom('users')
      .select(['id', 'name', 'email'])
      .where('emailNormalized', '=', normalized)
      .where('isActive', '=', 1)
      .executeTakeFirst();
    if (!user) return;
    const token = await issueLinkToken(db, { userId: user.id, kind: 'RESET_PASSWORD', email: user.email, now: config.now() });
    const link = `${config.appUrl}/restablecer?token=${token}`;
    await mailer.send(passwordResetMessage(user.email, user.name, link, RESET_MINUTES));
  }

  async function requireRecord(userId: number) {
    const record = await loadUserRecord(db, userId);
    if (!record) throw unauthorized();
    return record;
  }

  app.get('/me', { schema: { response: { 200: userRecordSchema } } }, async (request) => requireRecord(currentUser(request).id));

  app.post('/login', { config: { public: true }, onRequest: limits.login.byAddress, schema: { body: loginBody, response: { 200: sessionAnswer } } }, async (request) => {
    const normalized = normalizeEmail(request.body.email);
    await limits.login.byAccount(request, normalized);
    const user = await db
      .selectFrom('users')
      .select(['id', 'passwordHash', 'isActive', 'passwordExpiresAt'])
      .where('emailNormalized', '=', normalized)
      .executeTakeFirst();
    if (!user) {
      await verifyAgainstDecoy(request.body.password, config.scryptCost);
      throw invalidCredentials();
    }
    if (!(await verifyPassword(request.body.password, user.passwordHash))) throw invalidCredentials();
    const now = config.now();
    const refusal = signInRefusal(user, now);
    if (refusal) throw refusal;
    const token = await db.transaction().execute(async (trx) => {
      await trx
        .updateTable('users')
        .set((eb) => ({ previousLoginAt: eb.ref('lastLoginAt'), lastLoginAt: now.toISOString(), lastSeenAt: now.toISOString() }))
        .where('id', '=', user.id)
        .execute();
      return createSession(trx, user.id, now);
    });
    return { token, user: await requireRecord(user.id) };
  });

  app.post(
    '/register',
    { config: { public: true }, onRequest: limits.register.byAddress, schema: { body: registerBody, response: { 200: registerAnswer } } },
    async (request) => {
      const { name, email, password } = request.body;
      const normalized = normalizeEmail(email);
      await limits.register.byAccount(request, normalized);
      const passwordHash = await hashPassword(password, config.scryptCost);
      const now = config.now();
      const nowIso = now.toISOString();
      let created: { userId: number; token: string };
      try {
        created = await db.transaction().execute(async (trx) => {
          const taken = await trx.selectFrom('users').select('id').where('emailNormalized', '=', normalized).executeTakeFirst();
          if (taken) throw emailTaken();
          const role = await roleForNewAccount(trx, dialect);
          const { id } = await trx
            .insertInto('users')
            .values({
              name,
              email,
              emailNormalized: normalized,
              passwordHash,
              role,
              plan: 'FREE',
              emailVerified: 0,
              isActive: 1,
              createdAt: nowIso,
              lastLoginAt: nowIso,
              lastSeenAt: nowIso,
              previousLoginAt: null,
            })
            .returning('id')
            .executeTakeFirstOrThrow();
          await seedStarterCategories(trx, id, nowIso);
          return { userId: id, token: await createSession(trx, id, now) };
        });
      } catch (err) {
        // Two registrations of one address at the same moment: the unique index decides.
        if (isUniqueViolation(err)) throw emailTaken();
        throw err;
      }
      const verificationSent = await sendVerification({ id: created.userId, name, email });
      return { token: created.token, user: await requireRecord(created.userId), verificationSent };
    },
  );

  app.post(
    '/forgot-password',
    { config: { public: true }, onRequest: limits.forgot.byAddress, schema: { body: forgotPasswordBody, response: { 200: messageAnswer } } },
    async (request) => {
      const normalized = normalizeEmail(request.body.email);
      await limits.forgot.byAccount(request, normalized);
      // The answer does not wait for the lookup or the mail, so its timing says nothing about the address.
      background.run(() => sendPasswordReset(normalized));
      return { message: FORGOT_ANSWER };
    },
  );

  app.post(
    '/reset-password',
    { config: { public: true }, onRequest: limits.reset.byAddress, schema: { body: resetPasswordBody, response: { 200: messageAnswer } } },
    async (request) => {
      const { token, password } = request.body;
      const owner = await linkTokenOwner(db, token);
      await limits.reset.byAccount(request, owner);
      if (owner === undefined) throw invalidLink();
      const passwordHash = await hashPassword(password, config.scryptCost);
      const now = config.now();
      const changed = await db.transaction().execute(async (trx) => {
        const link = await consumeLinkToken(trx, 'RESET_PASSWORD', token, now);
        if (!link) return false;
        const user = await trx.selectFrom('users').select(['id', 'emailNormalized']).where('id', '=', link.userId).executeTakeFirst();
        // A link mailed to an address the account no longer has is void.
        if (!user || user.emailNormalized !== normalizeEmail(link.email)) return false;
        await trx.updateTable('users').set({ passwordHash, passwordExpiresAt: null }).where('id', '=', user.id).execute();
        await revokeAllCredentials(trx, user.id);
        return true;
      });
      if (!changed) throw invalidLink();
      return { message: 'Tu contraseña se actualizó. Inicia sesión con la nueva.' };
    },
  );

  app.post(
    '/verify-email',
    { config: { public: true }, onRequest: limits.verify.byAddress, schema: { body: verifyEmailBody, response: { 200: verifyEmailAnswer } } },
    async (request) => {
      const { token } = request.body;
      const owner = await linkTokenOwner(db, token);
      await limits.verify.byAccount(request, owner);
      if (owner === undefined) throw invalidLink();
      const now = config.now();
      const email = await db.transaction().execute(async (trx) => {
        const link = await consumeLinkToken(trx, 'VERIFY_EMAIL', token, now);
        if (!link) return null;
        const user = await trx
          .selectFrom('users')
          .select(['id', 'email', 'emailNormalized'])
          .where('id', '=', link.userId)
          .executeTakeFirst();
        if (!user || user.emailNormalized !== normalizeEmail(link.email)) return null;
        await trx.updateTable('users').set({ emailVerified: 1, emailVerifiedAt: now.toISOString() }).where('id', '=', user.id).execute();
        return user.email;
      });
      if (email === null) throw invalidLink();
      return { email, message: 'Tu correo quedó confirmado.' };
    },
  );

  app.post('/resend-verification', { onRequest: limits.resend.byAddress, schema: { response: { 200: messageAnswer } } }, async (request) => {
    const me = currentUser(request);
    await limits.resend.byAccount(request, me.id);
    const user = await requireRecord(me.id);
    if (user.emailVerified) throw badRequest('Tu correo ya está confirmado.', 'ALREADY_VERIFIED');
    if (!(await sendVerification(user))) {
      throw new AppError(503, 'No se pudo enviar el correo. Intenta de nuevo más tarde.', 'MAIL_FAILED');
    }
    return { message: `Te enviamos un enlace de confirmación a ${user.email}.` };
  });

  app.put('/email', { schema: { body: changeEmailBody, response: { 200: changeEmailAnswer } } }, async (request) => {
    const me = currentUser(request);
    const { email, password } = request.body;
    await limits.currentPassword.byAccount(request, me.id);
    const user = await db.selectFrom('users').select(['passwordHash', 'emailNormalized']).where('id', '=', me.id).executeTakeFirst();
    if (!user) throw unauthorized();
    if (!(await verifyPassword(password, user.passwordHash))) throw wrongCurrentPassword();
    const normalized = normalizeEmail(email);
    if (normalized === user.emailNormalized) throw badRequest('Ese ya es tu correo actual.', 'SAME_EMAIL');
    const now = config.now();
    try {
      await db.transaction().execute(async (trx) => {
        const taken = await trx.selectFrom('users').select('id').where('emailNormalized', '=', normalized).executeTakeFirst();
        if (taken) throw emailTaken();
        await trx.updateTable('users').set({ email, emailNormalized: normalized, emailVerified: 0, emailVerifiedAt: null }).where('id', '=', me.id).execute();
        await voidLinkTokens(trx, me.id, now);
      });
    } catch (err) {
      if (isUniqueViolation(err)) throw emailTaken();
      throw err;
    }
    const record = await requireRecord(me.id);
    const verificationSent = await sendVerification(record);
    return { user: record, verificationSent };
  });

  app.put('/profile', { schema: { body: profileBody, response: { 200: profileAnswer } } }, async (request) => {
    const me = currentUser(request);
    const { name, currentPassword, newPassword } = request.body;
    const changesPassword = currentPassword !== undefined || newPassword !== undefined;
    if (name === undefined && !changesPassword) throw badRequest('Indica el nombre nuevo, o tu contraseña actual y la nueva.');
    let passwordHash: string | undefined;
    if (changesPassword) {
      if (currentPassword === undefined) throw badRequest('Escribe tu contraseña actual.');
      if (newPassword === undefined) throw badRequest('Escribe la contraseña nueva.');
      await limits.currentPassword.byAccount(request, me.id);
      const user = await db.selectFrom('users').select('passwordHash').where('id', '=', me.id).executeTakeFirst();
      if (!user) throw unauthorized();
      if (!(await verifyPassword(currentPassword, user.passwordHash))) throw wrongCurrentPassword();
      passwordHash = await hashPassword(newPassword, config.scryptCost);
    }
    const now = config.now();
    const token = await db.transaction().execute(async (trx) => {
      if (name !== undefined) await trx.updateTable('users').set({ name }).where('id', '=', me.id).execute();
      if (passwordHash === undefined) return undefined;
      await trx.updateTable('users').set({ passwordHash, passwordExpiresAt: null }).where('id', '=', me.id).execute();
      // Every session ends, this one included; the new token takes this one's place.
      await revokeAllCredentials(trx, me.id);
      await voidLinkTokens(trx, me.id, now, 'RESET_PASSWORD');
      return createSession(trx, me.id, now);
    });
    const record = await requireRecord(me.id);
    return token ? { ...record, token } : record;
  });
};
