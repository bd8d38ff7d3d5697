/** The code of an error answer that names nothing more precise than its status. */
const codesByStatus: Record<number, string> = {
  400: 'BAD_REQUEST',
  401: 'UNAUTHENTICATED',
  403: 'FORBIDDEN',
  404: 'NOT_FOUND',
  405: 'METHOD_NOT_ALLOWED',
  409: 'CONFLICT',
  413: 'TOO_LARGE',
  415: 'UNSUPPORTED_MEDIA_TYPE',
  429: 'RATE_LIMIT',
  500: 'INTERNAL',
  503: 'UNAVAILABLE',
};

export function codeForStatus(status: number): string {
  return codesByStatus[status] ?? (status >= 500 ? 'INTERNAL' : 'BAD_REQUEST');
}

/** A failure whose Spanish message can be shown to the user as it stands; every one carries a stable code. */
export class AppError extends Error {
  readonly code: string;
  constructor(
    readonly statusCode: number,
    message: string,
    code?: string,
  ) {
    super(message);
    this.code = code ?? codeForStatus(statusCode);
  }
}

export const badRequest = (message: string, code?: string) => new AppError(400, message, code);
/** An id in the body that names no record of the user's: refused as the request's fault, like any bad field. */
export const unknownId = (message: string) => new AppError(400, message, 'UNKNOWN_ID');
export const unauthorized = (message = 'Tu sesión ha terminado. Inicia sesión de nuevo.', code?: string) =>
  new AppError(401, message, code);
export const notFound = (message = 'No encontrado.') => new AppError(404, message);
export const conflict = (message: string, code?: string) => new AppError(409, message, code);

export const TOO_MANY_ATTEMPTS = 'Demasiados intentos. Espera un minuto y vuelve a intentarlo.';

/** A 429 that says, in `Retry-After`, how many seconds until the client may try again. */
export class TooManyAttempts extends AppError {
  /** The message names the wait in minutes when it is longer than one; a caller may word its own. */
  constructor(
    readonly retryAfterSeconds: number,
    message = Math.ceil(retryAfterSeconds / 60) <= 1
      ? TOO_MANY_ATTEMPTS
      : `Demasiados intentos. Vuelve a intentarlo en ${Math.ceil(retryAfterSeconds / 60)} minutos.`,
  ) {
    super(429, message, 'RATE_LIMIT');
  }
}

/** A 503 for work the server has no room for right now; `Retry-After` says when to come back. */
export class ServiceBusy extends AppError {
  constructor(
    message: string,
    readonly retryAfterSeconds: number,
  ) {
    super(503, message, 'BUSY');
  }
}

/** A write refused by a unique index or key, on SQLite or PostgreSQL. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || code === '23505';
}

/** A write refused by a foreign key, on SQLite or PostgreSQL. */
export function isForeignKeyViolation(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return code === 'SQLITE_CONSTRAINT_FOREIGNKEY' || code === '23503';
}
