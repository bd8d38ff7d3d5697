import type { Transaction } from 'kysely';
import type { Database, Role } from '../db/schema.ts';
import type { FastifyBaseLogger } from 'fastify';
import { seedStarterCategories } from './starter-categories.ts';
import type { AppContext } from '../context.ts';
import { passwordResetMessage, verificationMessage } from '../mail/account-messages.ts';
import { AppError, badRequest, conflict, isUniqueViolation, unauthorized } from '../shared/errors.ts';
import { normalizeEmail } from './email-address.ts';
import { consumeLinkToken, issueLinkToken, RESET_MINUTES, VERIFY_HOURS, voidLinkTokens } from './link-tokens.ts';
import type { HashLane } from './hashing-pool.ts';
import { hashPassword, verifyAgainstDecoy, verifyPassword } from './passwords.ts';
import { createSession, endSession, revokeAllCredentials } from './sessions.ts';
import { consumeSetupCode, setupCodeMatches, superAdminExists } from './setup-codes.ts';
import { checkProof, issueProof, proofKey, type ValidProof } from './sign-in-proofs.ts';
import { signInRefusal, suspendedRefusal } from './sign-in-refusal.ts';
import type { UserRecord } from './user-record.ts';
import {
  emailInUse,
  findActiveByEmail,
  findCredentials,
  findProofAccount,
  findSignIn,
  insertUser,
  lockForReset,
  loadUserRecord,
  markEmailVerified,
  recordSignIn,
  setEmail,
  setName,
  setPasswordHash,
} from './users-repository.ts';

// The account flows: sign-in, registration, confirmation and recovery links, and changes to one's own account.
// Rate limits are the routes' concern; a flow that checks a password the user types takes the check's limit as
// `limitPasswordCheck`, so the limit counts only real attempts.

export type AccountContext = Pick<AppContext, 'db' | 'dialect' | 'config' | 'mailer' | 'background'> & { log: FastifyBaseLogger };

// A wrong password is a 400, not a 401: the page treats every 401 as "your session ended" and reloads at
// /login, which would swallow the sign-in screen's own error message.
const invalidCredentials = () => badRequest('Correo o contraseña incorrectos.', 'INVALID_CREDENTIALS');
const wrongCurrentPassword = () => badRequest('La contraseña actual no es correcta.', 'INVALID_PASSWORD');
const emailTaken = () => conflict('Ya existe una cuenta con ese correo.', 'EMAIL_TAKEN');
const registrationClosed = () =>
  new AppError(403, 'El registro de cuentas nuevas está cerrado. Pide una cuenta al administrador.', 'REGISTRATION_CLOSED');
const setupCodeRequired = () =>
  badRequest(
    'Escribe el código de configuración que mostró el servidor al arrancar para crear la cuenta de administrador.',
    'SETUP_CODE_REQUIRED',
  );
const setupCodeInvalid = () =>
  badRequest('El código de configuración no es válido. Usa el que mostró el servidor la última vez que arrancó.', 'SETUP_CODE_INVALID');
export const invalidLink = () => badRequest('El enlace no es válido, ya se usó o expiró. Solicita uno nuevo.', 'INVALID_TOKEN');

export const FORGOT_ANSWER = 'Si el correo está registrado, te enviamos un enlace para restablecer tu contraseña.';

export async function requireRecord(ctx: Pick<AccountContext, 'db'>, userId: number): Promise<UserRecord> {
  const record = await loadUserRecord(ctx.db, userId);
  if (!record) throw unauthorized();
  return record;
}

/** Sends a new confirmation link; false when it could not go out (the account change itself stands). */
async function sendVerification(ctx: AccountContext, user: { id: number; name: string; email: string }): Promise<boolean> {
  try {
    const token = await issueLinkToken(ctx.db, { userId: user.id, kind: 'VERIFY_EMAIL', email: user.email, now: ctx.config.now() });
    const link = `${ctx.config.appUrl}/verificar-correo?token=${token}`;
    return await ctx.mailer.send(verificationMessage(user.email, user.name, link, VERIFY_HOURS));
  } catch (err) {
    ctx.log.error({ err }, 'could not prepare the confirmation mail');
    return false;
  }
}

async function sendPasswordReset(ctx: AccountContext, normalized: string): Promise<void> {
  const user = await findActiveByEmail(ctx.db, normalized);
  if (!user) return;
  const token = await issueLinkToken(ctx.db, { userId: user.id, kind: 'RESET_PASSWORD', email: user.email, now: ctx.config.now() });
  const link = `${ctx.config.appUrl}/restablecer?token=${token}`;
  await ctx.mailer.send(passwordResetMessage(user.email, user.name, link, RESET_MINUTES));
}

/** A sign-in's proof, when it is a valid one of the account at `email`; null for none, a bad one or no such account. */
export async function knownSignIn(
  ctx: Pick<AccountContext, 'db' | 'config'>,
  email: string,
  proof: string | undefined,
): Promise<ValidProof | null> {
  if (!proof) return null;
  const account = await findProofAccount(ctx.db, normalizeEmail(email));
  return account ? checkProof(await proofKey(ctx), proof, account, ctx.config.now()) : null;
}

/** A new proof for the browser that just signed in to (or created) this account. */
async function newProof(ctx: Pick<AccountContext, 'db' | 'config'>, user: UserRecord): Promise<string> {
  return issueProof(await proofKey(ctx), user, ctx.config.now());
}

/**
 * Checks a password against an account and opens a session. A suspended account is refused the same way whatever
 * password came, after the same hashing work, so neither the answer nor its time tells whether it was right.
 */
export async function signIn(ctx: AccountContext, email: string, password: string, lane?: HashLane): Promise<SignedIn> {
  const user = await findSignIn(ctx.db, normalizeEmail(email));
  if (!user) {
    await verifyAgainstDecoy(password, ctx.config.scryptCost, lane);
    throw invalidCredentials();
  }
  const matches = await verifyPassword(password, user.passwordHash, lane);
  const suspended = suspendedRefusal(user);
  if (suspended) throw suspended;
  if (!matches) throw invalidCredentials();
  const refusal = signInRefusal(user, ctx.config.now());
  if (refusal) throw refusal;
  return openSignedInSession(ctx, user.id);
}

/** What every way of signing in answers. */
export interface SignedIn {
  token: string;
  user: UserRecord;
  signInProof: string;
}

/**
 * Opens a session as every way of signing in does: counted for `previousLoginAt`, answered with the token, the
 * user's record and a new sign-in proof. `alsoRecord` runs in the same transaction (a device marks itself used).
 */
export async function openSignedInSession(
  ctx: Pick<AccountContext, 'db' | 'config'>,
  userId: number,
  alsoRecord?: (trx: Transaction<Database>, nowIso: string) => Promise<void>,
): Promise<SignedIn> {
  const now = ctx.config.now();
  const token = await ctx.db.transaction().execute(async (trx) => {
    await recordSignIn(trx, userId, now.toISOString());
    await alsoRecord?.(trx, now.toISOString());
    return createSession(trx, userId, now);
  });
  const user = await requireRecord(ctx, userId);
  return { token, user, signInProof: await newProof(ctx, user) };
}

/** Signing out ends the session on the server too, so a copy of its token stops working at once. */
export async function signOut(ctx: Pick<AccountContext, 'db'>, sessionId: number): Promise<void> {
  await endSession(ctx.db, sessionId);
}

/** What the registration screen needs to know before it shows its form. */
export async function registrationState(
  ctx: Pick<AccountContext, 'db' | 'config'>,
): Promise<{ open: boolean; setupCodeRequired: boolean }> {
  const setupCodeRequired = !(await superAdminExists(ctx.db));
  return { open: setupCodeRequired || ctx.config.registrationOpen, setupCodeRequired };
}

/**
 * Creates an account on plan "FREE" with the starter categories. While the installation has no super-administrator,
 * only a registration with a setup code is taken, and it creates that administrator (setup-codes.ts); after that,
 * registrations create ordinary users while REGISTRATION_OPEN allows them.
 */
export async function register(
  ctx: AccountContext,
  input: { name: string; email: string; password: string; setupCode?: string },
  lane?: HashLane,
): Promise<SignedIn & { verificationSent: boolean }> {
  const { name, email, password, setupCode } = input;
  // Refused before the costly hash: a closed door or a wrong code costs the server nothing.
  if (await superAdminExists(ctx.db)) {
    if (!ctx.config.registrationOpen) throw registrationClosed();
  } else {
    if (!setupCode) throw setupCodeRequired();
    if (!(await setupCodeMatches(ctx.db, setupCode))) throw setupCodeInvalid();
  }
  const normalized = normalizeEmail(email);
  const passwordHash = await hashPassword(password, ctx.config.scryptCost, lane);
  const now = ctx.config.now();
  const nowIso = now.toISOString();
  let created: { userId: number; token: string };
  try {
    created = await ctx.db.transaction().execute(async (trx) => {
      if (await emailInUse(trx, normalized)) throw emailTaken();
      let role: Role = 'USER';
      if (!(await superAdminExists(trx))) {
        // Another registration may have used the code since the check above: only one of them becomes administrator.
        if (!setupCode || !(await consumeSetupCode(trx, setupCode))) throw setupCodeInvalid();
        role = 'SUPER_ADMIN';
      } else if (!ctx.config.registrationOpen) throw registrationClosed();
      const id = await insertUser(trx, { name, email, emailNormalized: normalized, passwordHash, role, now: nowIso });
      await seedStarterCategories(trx, id, nowIso);
      return { userId: id, token: await createSession(trx, id, now) };
    });
  } catch (err) {
    // Two registrations of one address at the same moment: the unique index decides.
    if (isUniqueViolation(err)) throw emailTaken();
    throw err;
  }
  const verificationSent = await sendVerification(ctx, { id: created.userId, name, email });
  const user = await requireRecord(ctx, created.userId);
  return { token: created.token, user, verificationSent, signInProof: await newProof(ctx, user) };
}

/** The answer does not wait for the lookup or the mail, so its timing says nothing about the address. */
export function requestPasswordReset(ctx: AccountContext, email: string): void {
  const normalized = normalizeEmail(email);
  ctx.background.run(() => sendPasswordReset(ctx, normalized));
}

/** `owner` is the link's account as looked up before the rate limit counted it; undefined for an unknown link. */
export async function resetPassword(ctx: AccountContext, owner: number | undefined, token: string, password: string): Promise<void> {
  if (owner === undefined) throw invalidLink();
  const passwordHash = await hashPassword(password, ctx.config.scryptCost);
  const now = ctx.config.now();
  const changed = await ctx.db.transaction().execute(async (trx) => {
    const user = await lockForReset(trx, owner);
    const link = await consumeLinkToken(trx, 'RESET_PASSWORD', token, now);
    if (!link || !user || link.userId !== user.id) return false;
    // A suspended account's link is refused as a used one is: the answer tells its holder nothing about the account.
    if (!user.isActive) return false;
    // A link mailed to an address the account no longer has is void.
    if (user.emailNormalized !== normalizeEmail(link.email)) return false;
    await setPasswordHash(trx, user.id, passwordHash);
    await revokeAllCredentials(trx, user.id);
    return true;
  });
  if (!changed) throw invalidLink();
}

/** Gives the confirmed address. */
export async function verifyEmail(ctx: AccountContext, owner: number | undefined, token: string): Promise<string> {
  if (owner === undefined) throw invalidLink();
  const email = await ctx.db.transaction().execute(async (trx) => {
    const link = await consumeLinkToken(trx, 'VERIFY_EMAIL', token, ctx.config.now());
    if (!link) return null;
    const user = await findCredentials(trx, link.userId);
    if (!user || user.emailNormalized !== normalizeEmail(link.email)) return null;
    await markEmailVerified(trx, user.id, ctx.config.now().toISOString());
    return user.email;
  });
  if (email === null) throw invalidLink();
  return email;
}

/** Gives the address the link went to. */
export async function resendVerification(ctx: AccountContext, userId: number): Promise<string> {
  const user = await requireRecord(ctx, userId);
  if (user.emailVerified) throw badRequest('Tu correo ya está confirmado.', 'ALREADY_VERIFIED');
  if (!(await sendVerification(ctx, user))) {
    throw new AppError(503, 'No se pudo enviar el correo. Intenta de nuevo más tarde.', 'MAIL_FAILED');
  }
  return user.email;
}

export async function changeEmail(
  ctx: AccountContext,
  userId: number,
  input: { email: string; password: string },
  limitPasswordCheck: () => Promise<void>,
): Promise<{ user: UserRecord; verificationSent: boolean }> {
  await limitPasswordCheck();
  const user = await findCredentials(ctx.db, userId);
  if (!user) throw unauthorized();
  if (!(await verifyPassword(input.password, user.passwordHash))) throw wrongCurrentPassword();
  const normalized = normalizeEmail(input.email);
  if (normalized === user.emailNormalized) throw badRequest('Ese ya es tu correo actual.', 'SAME_EMAIL');
  const now = ctx.config.now();
  try {
    await ctx.db.transaction().execute(async (trx) => {
      if (await emailInUse(trx, normalized)) throw emailTaken();
      await setEmail(trx, userId, input.email, normalized);
      await voidLinkTokens(trx, userId, now);
    });
  } catch (err) {
    if (isUniqueViolation(err)) throw emailTaken();
    throw err;
  }
  const record = await requireRecord(ctx, userId);
  return { user: record, verificationSent: await sendVerification(ctx, record) };
}

/** A new password ends every session, this one included, and gives the token that takes this one's place. */
export async function updateProfile(
  ctx: AccountContext,
  userId: number,
  input: { name?: string; currentPassword?: string; newPassword?: string },
  limitPasswordCheck: () => Promise<void>,
): Promise<UserRecord & { token?: string }> {
  const { name, currentPassword, newPassword } = input;
  const changesPassword = currentPassword !== undefined || newPassword !== undefined;
  if (name === undefined && !changesPassword) throw badRequest('Indica el nombre nuevo, o tu contraseña actual y la nueva.');
  let passwordHash: string | undefined;
  if (changesPassword) {
    if (currentPassword === undefined) throw badRequest('Escribe tu contraseña actual.');
    if (newPassword === undefined) throw badRequest('Escribe la contraseña nueva.');
    await limitPasswordCheck();
    const user = await findCredentials(ctx.db, userId);
    if (!user) throw unauthorized();
    if (!(await verifyPassword(currentPassword, user.passwordHash))) throw wrongCurrentPassword();
    // The administrator knows the temporary password: keeping it would keep what the change is for.
    if (user.passwordExpiresAt !== null && newPassword === currentPassword)
      throw badRequest('La contraseña nueva debe ser distinta de la temporal.');
    passwordHash = await hashPassword(newPassword, ctx.config.scryptCost);
  }
  const now = ctx.config.now();
  const token = await ctx.db.transaction().execute(async (trx) => {
    if (name !== undefined) await setName(trx, userId, name);
    if (passwordHash === undefined) return undefined;
    await setPasswordHash(trx, userId, passwordHash);
    await revokeAllCredentials(trx, userId);
    await voidLinkTokens(trx, userId, now, 'RESET_PASSWORD');
    return createSession(trx, userId, now);
  });
  const record = await requireRecord(ctx, userId);
  return token ? { ...record, token } : record;
}
