import type { FastifyInstance } from 'fastify';
import { badRequest } from '../shared/errors.ts';
import { describeField, isApiPath } from './error-handler.ts';

/** The path of the first text holding a NUL character, or null. */
export function findNulText(value: unknown, path: string[] = []): string[] | null {
  if (typeof value === 'string') return value.includes('\u0000') ? path : null;
  if (value === null || typeof value !== 'object') return null;
  for (const [key, inner] of Object.entries(value)) {
    const found = findNulText(inner, [...path, key]);
    if (found) return found;
  }
  return null;
}

const capitalize = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * PostgreSQL cannot store or even compare a text holding a NUL character: the query fails as a server error.
 * No form types one, so a request carrying one is refused whole, before any route reads it.
 */
export function registerInputGuard(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    if (!isApiPath(request.url)) return;
    for (const part of [request.body, request.query, request.params]) {
      const path = findNulText(part);
      if (path) {
        const field = path.length > 0 ? describeField(path) : 'el cuerpo de la petición';
        throw badRequest(`${capitalize(field)} contiene un carácter no permitido.`, 'VALIDATION');
      }
    }
  });
}
