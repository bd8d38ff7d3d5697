import { AppError } from '../shared/errors.ts';

export interface SignInState {
  isActive: number;
  /** Set while the password is a temporary one from an administrator. */
  passwordExpiresAt: string | null;
}

/**
 * Why an account whose password was right still may not sign in, or null. Every password sign-in asks here, so the
 * rule (and how much it tells) lives in one place.
 */
export function signInRefusal(user: SignInState, now: Date): AppError | null {
  if (!user.isActive) return new AppError(403, 'Tu cuenta está suspendida. Comunícate con el administrador.', 'SUSPENDED');
  if (user.passwordExpiresAt !== null && Date.parse(user.passwordExpiresAt) <= now.getTime()) {
    return new AppError(
      403,
      'Tu contraseña temporal venció. Elige una nueva con «¿Olvidaste tu contraseña?» o pide otra al administrador.',
      'TEMPORARY_PASSWORD_EXPIRED',
    );
  }
  return null;
}
