import { AppError } from '../shared/errors.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Routes a session opened with a temporary password may use before its owner chooses another. */
    whileTemporaryPassword?: boolean;
  }
}

export const PASSWORD_CHANGE_REQUIRED = 'PASSWORD_CHANGE_REQUIRED';

/**
 * Until the owner of a temporary password (set by an administrator) chooses their own, their session may only read
 * who they are, choose the password and sign out: the administrator knows the temporary one. The page recognises
 * the code and shows its screen for the change.
 */
export function temporaryPasswordGate(user: { passwordExpiresAt: string | null }, allowedRoute: boolean): AppError | null {
  if (user.passwordExpiresAt === null || allowedRoute) return null;
  return new AppError(403, 'Entraste con una contraseña temporal: elige una contraseña nueva para continuar.', PASSWORD_CHANGE_REQUIRED);
}
