import { AppError } from '../shared/errors.ts';

export interface SignInState {
  isActive: number;
  /** Set while the password is a temporary one from an administrator. */
  passwordExpiresAt: string | null;
}

/**
 * A suspended account's refusal, or null. It is given whatever password came with the attempt (and after checking
 * it, so the time is the same), so that the answer never tells whether the password was right; registration already
 * tells whether an address has an account.
 */
export function suspendedRefusal(user: Pick<SignInState, 'isActive'>): AppError | null {
  return user.isActive ? null : new AppError(403, 'Tu cuenta está suspendida. Comunícate con el administrador.', 'SUSPENDED');
}

/**
 * Why an account whose password (or device) was right still may not sign in, or null. Every sign-in asks here, so
 * the rule (and how much it tells) lives in one place.
 */
export function signInRefusal(user: SignInState, now: Date): AppError | null {
  const suspended = suspendedRefusal(user);
  if (suspended) return suspended;
  return temporaryPasswordLapsed(user, now) ? temporaryPasswordRefusal(403) : null;
}

/** Whether the account's password is a temporary one whose time ran out before its owner chose another. */
export function temporaryPasswordLapsed(user: Pick<SignInState, 'passwordExpiresAt'>, now: Date): boolean {
  return user.passwordExpiresAt !== null && Date.parse(user.passwordExpiresAt) <= now.getTime();
}

/**
 * 403 refuses a sign-in; 401 ends a session opened with the temporary password, which the page answers by going to
 * the sign-in screen, where this same message then says what to do.
 */
export function temporaryPasswordRefusal(status: 401 | 403): AppError {
  return new AppError(
    status,
    'Tu contraseña temporal venció. Elige una nueva con «¿Olvidaste tu contraseña?» o pide otra al administrador.',
    'TEMPORARY_PASSWORD_EXPIRED',
  );
}
