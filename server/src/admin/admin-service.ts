import { randomInt } from 'node:crypto';
import type { AppContext } from '../context.ts';
import type { PlanCode, Role } from '../db/schema.ts';
import { issueLinkToken, VERIFY_HOURS, voidLinkTokens } from '../auth/link-tokens.ts';
import { hashPassword } from '../auth/passwords.ts';
import { revokeAllCredentials } from '../auth/sessions.ts';
import type { AuthUser } from '../auth/session-hook.ts';
import { verificationMessage } from '../mail/account-messages.ts';
import { AppError, conflict, notFound } from '../shared/errors.ts';
import {
  actorEmail,
  countOtherActiveAdmins,
  findPlan,
  findUserRow,
  lockUserRow,
  recordAudit,
  refoldPendingUsers,
  searchUsers,
  setTemporaryPassword,
  updatePlanLimits,
  updateUserAccess,
  type AdminUserRow,
  type UserSearchResult,
  type LimitValues,
  type PlanLimitsRecord,
} from './admin-repository.ts';
import { foldText } from './search-text.ts';

/** At most this many rows per answer; the answer also says how many matched, so the screen can ask for more care. */
export const USERS_PAGE = 100;

/** Matches are counted up to this many; past it the screen says "más de 1,000". */
export const USERS_COUNT_CAP = 1000;

/** How long a temporary password handed out by an administrator signs in before its owner must choose another. */
const TEMPORARY_PASSWORD_HOURS = 72;

// No 0/O, 1/l/I: the password is read aloud or copied by hand. 16 of these 57 characters carry over 93 bits.
const PASSWORD_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';
const PASSWORD_LENGTH = 16;

const userMissing = () => notFound('El usuario no existe.');

/** Letters and digits from the secure random source; randomInt draws without bias. */
function temporaryPassword(): string {
  let text = '';
  for (let i = 0; i < PASSWORD_LENGTH; i++) text += PASSWORD_ALPHABET[randomInt(PASSWORD_ALPHABET.length)];
  return text;
}

export async function listUsers(ctx: AppContext, search: string, plan: PlanCode | null): Promise<UserSearchResult> {
  await refoldPendingUsers(ctx.db);
  return searchUsers(ctx.db, { fragment: foldText(search), plan, limit: USERS_PAGE, countCap: USERS_COUNT_CAP });
}

export interface AccessChange {
  plan?: PlanCode;
  role?: Role;
  isActive?: boolean;
}

/**
 * Changes a user's plan, role or state. Nobody suspends or demotes themself, the last active super-administrator
 * stays one, and a suspended user is not promoted; suspending ends every way into the account at once, pending reset
 * links included.
 */
export async function changeUserAccess(ctx: AppContext, actor: AuthUser, id: number, change: AccessChange): Promise<AdminUserRow> {
  const now = ctx.config.now().toISOString();
  const email = await actorEmail(ctx.db, actor.id);
  return ctx.db.transaction().execute(async (trx) => {
    const user = await lockUserRow(trx, id);
    if (!user) throw userMissing();
    const demotes = change.role === 'USER' && user.role === 'SUPER_ADMIN';
    const suspends = change.isActive === false && user.isActive;
    if (id === actor.id && suspends) throw conflict('No puedes suspender tu propia cuenta.', 'SELF_CHANGE');
    if (id === actor.id && demotes) throw conflict('No puedes quitarte a ti mismo el rol de super administrador.', 'SELF_CHANGE');
    // A suspended administrator would gain the role unseen, and hold it the moment anyone reactivates the account.
    const promotes = change.role === 'SUPER_ADMIN' && user.role !== 'SUPER_ADMIN';
    if (promotes && !(change.isActive ?? user.isActive)) {
      throw conflict('No se puede hacer super administrador a un usuario suspendido. Reactívalo primero.', 'SUSPENDED_USER');
    }
    if ((demotes || suspends) && user.role === 'SUPER_ADMIN' && user.isActive && (await countOtherActiveAdmins(trx, id)) === 0) {
      throw conflict('Debe quedar al menos un super administrador activo.', 'LAST_ADMIN');
    }

    const before: Record<string, unknown> = {};
    const after: Record<string, unknown> = {};
    for (const key of ['plan', 'role', 'isActive'] as const) {
      if (change[key] !== undefined && change[key] !== user[key]) {
        before[key] = user[key];
        after[key] = change[key];
      }
    }
    if (Object.keys(after).length === 0) return user;
    await updateUserAccess(trx, id, change);
    if (suspends) {
      await revokeAllCredentials(trx, id);
      await voidLinkTokens(trx, id, new Date(now), 'RESET_PASSWORD');
    }
    await recordAudit(trx, { actorId: actor.id, actorEmail: email, action: 'USER_UPDATE', target: `user:${id}`, before, after, at: now });
    return (await findUserRow(trx, id))!;
  });
}

/**
 * A new random password for the user, answered this once and stored only as its hash. It works for a limited time,
 * which is how its owner is made to choose another; their other sessions and pending reset links end.
 */
export async function resetUserPassword(
  ctx: AppContext,
  actor: AuthUser,
  id: number,
): Promise<{ name: string; email: string; tempPassword: string }> {
  const user = await findUserRow(ctx.db, id);
  if (!user) throw userMissing();
  const tempPassword = temporaryPassword();
  const passwordHash = await hashPassword(tempPassword, ctx.config.scryptCost);
  const now = ctx.config.now();
  const expiresAt = new Date(now.getTime() + TEMPORARY_PASSWORD_HOURS * 3_600_000).toISOString();
  const email = await actorEmail(ctx.db, actor.id);
  await ctx.db.transaction().execute(async (trx) => {
    if (!(await lockUserRow(trx, id))) throw userMissing();
    await setTemporaryPassword(trx, id, passwordHash, expiresAt);
    // An administrator resetting their own password keeps the session they asked from; their devices still go.
    await revokeAllCredentials(trx, id, id === actor.id ? actor.sessionId : undefined);
    await voidLinkTokens(trx, id, now, 'RESET_PASSWORD');
    await recordAudit(trx, {
      actorId: actor.id,
      actorEmail: email,
      action: 'PASSWORD_RESET',
      target: `user:${id}`,
      after: { passwordExpiresAt: expiresAt },
      at: now.toISOString(),
    });
  });
  return { name: user.name, email: user.email, tempPassword };
}

/** Mails the user a new confirmation link for the address they have now. */
export async function sendUserVerification(ctx: AppContext, actor: AuthUser, id: number): Promise<{ message: string }> {
  const user = await ctx.db.selectFrom('users').select(['id', 'name', 'email', 'emailVerified']).where('id', '=', id).executeTakeFirst();
  if (!user) throw userMissing();
  if (user.emailVerified) throw conflict('El correo de este usuario ya está confirmado.', 'ALREADY_VERIFIED');
  const now = ctx.config.now();
  const token = await issueLinkToken(ctx.db, { userId: user.id, kind: 'VERIFY_EMAIL', email: user.email, now });
  const sent = await ctx.mailer.send(
    verificationMessage(user.email, user.name, `${ctx.config.appUrl}/verificar-correo?token=${token}`, VERIFY_HOURS),
  );
  if (!sent) throw new AppError(503, 'No se pudo enviar el correo. Intenta de nuevo más tarde.', 'MAIL_FAILED');
  await recordAudit(ctx.db, {
    actorId: actor.id,
    actorEmail: await actorEmail(ctx.db, actor.id),
    action: 'VERIFICATION_SENT',
    target: `user:${id}`,
    after: { email: user.email },
    at: now.toISOString(),
  });
  return { message: `Enviamos un enlace de confirmación a ${user.email}.` };
}

export async function editPlanLimits(ctx: AppContext, actor: AuthUser, code: string, values: LimitValues): Promise<PlanLimitsRecord> {
  const email = await actorEmail(ctx.db, actor.id);
  return ctx.db.transaction().execute(async (trx) => {
    const plan = await findPlan(trx, code);
    if (!plan) throw notFound('El plan no existe.');
    const before: Record<string, unknown> = {};
    const after: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(values) as [keyof LimitValues, number | null][]) {
      if (plan[key] !== value) {
        before[key] = plan[key];
        after[key] = value;
      }
    }
    if (Object.keys(after).length === 0) return plan;
    await updatePlanLimits(trx, plan.plan, values);
    await recordAudit(trx, {
      actorId: actor.id,
      actorEmail: email,
      action: 'PLAN_LIMITS',
      target: `plan:${plan.plan}`,
      before,
      after,
      at: ctx.config.now().toISOString(),
    });
    return (await findPlan(trx, plan.plan))!;
  });
}
