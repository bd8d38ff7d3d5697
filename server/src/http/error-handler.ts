import type { FastifyError, FastifyInstance } from 'fastify';
import { hasZodFastifySchemaValidationErrors } from 'fastify-type-provider-zod';
import { AppError } from '../shared/errors.ts';

interface ErrorBody {
  message: string;
  code?: string;
}

const fieldNames: Record<string, string> = {};

function describeField(path: readonly PropertyKey[]): string {
  const key = path.map(String).join('.');
  return fieldNames[key] ?? `«${key}»`;
}

function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || code === '23505';
}

function isForeignKeyViolation(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return code === 'SQLITE_CONSTRAINT_FOREIGNKEY' || code === '23503';
}

/** Turns every failure into `{ message, code? }` with a Spanish message; 5xx details stay in the log. */
export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    let status = 500;
    let body: ErrorBody = { message: 'Ocurrió un error inesperado. Intenta de nuevo.' };

    if (error instanceof AppError) {
      status = error.statusCode;
      body = error.code ? { message: error.message, code: error.code } : { message: error.message };
    } else if (hasZodFastifySchemaValidationErrors(error)) {
      status = 400;
      const first = error.validation[0];
      const issue = first?.params?.issue as { code?: string; path?: PropertyKey[]; message?: string } | undefined;
      const path = issue?.path ?? [];
      const message = first?.message ?? 'Datos no válidos.';
      // Our own field rules already name the field in Spanish; the library's generic ones get the field's name.
      body = {
        message: issue?.code === 'custom' || path.length === 0 ? message : `${describeField(path)}: ${message}`,
        code: 'VALIDATION',
      };
    } else if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) {
      status = 400;
      body = { message: 'El cuerpo de la petición no es JSON válido.', code: 'INVALID_JSON' };
    } else if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      status = 413;
      body = { message: 'La petición es demasiado grande.' };
    } else if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      status = 415;
      body = { message: 'El tipo de contenido no es compatible; envía JSON.' };
    } else if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
      status = 400;
      body = { message: 'Falta el cuerpo de la petición.', code: 'INVALID_JSON' };
    } else if (error.statusCode === 429) {
      status = 429;
      body = { message: 'Demasiados intentos. Espera un momento y vuelve a intentarlo.', code: 'RATE_LIMIT' };
    } else if (isUniqueViolation(error)) {
      status = 409;
      body = { message: 'Ese registro ya existe.', code: 'DUPLICATE' };
    } else if (isForeignKeyViolation(error)) {
      status = 409;
      body = { message: 'El registro está en uso por otros datos.', code: 'IN_USE' };
    } else if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      status = error.statusCode;
      body = { message: 'La petición no es válida.' };
    }

    if (status >= 500) request.log.error({ err: error }, 'unhandled error');
    void reply.status(status).send(body);
  });

  app.setNotFoundHandler((request, reply) => {
    void reply.status(404).send({ message: 'Ruta no encontrada.' });
  });
}
