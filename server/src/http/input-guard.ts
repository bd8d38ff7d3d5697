import type { FastifyInstance } from 'fastify';
import { badRequest } from '../shared/errors.ts';
import { capitalize } from '../shared/spanish-labels.ts';
import { describeField, isApiPath } from './error-handler.ts';

interface Visit {
  value: unknown;
  key: string;
  parent: Visit | null;
}

/**
 * The path of the first text holding a NUL character, or null. Walks without recursion: a body of 100 KB can
 * nest tens of thousands of levels deep, past the call stack.
 */
export function findNulText(root: unknown): string[] | null {
  const pending: Visit[] = [{ value: root, key: '', parent: null }];
  while (pending.length > 0) {
    const visit = pending.pop()!;
    const { value } = visit;
    if (typeof value === 'string') {
      if (!value.includes('\u0000')) continue;
      const path: string[] = [];
      for (let v: Visit | null = visit; v?.parent; v = v.parent) path.unshift(v.key);
      return path;
    }
    if (value === null || typeof value !== 'object') continue;
    for (const [key, inner] of Object.entries(value)) pending.push({ value: inner, key, parent: visit });
  }
  return null;
}

/**
 * PostgreSQL cannot store or even compare a text holding a NUL character: the query fails as a server error.
 * No form types one, so a request carrying one is refused whole, before any route reads it.
 */
export function registerInputGuard(app: FastifyInstance): void {
  app.addHook('preValidation', (request, _reply, done) => {
    if (isApiPath(request.url)) {
      for (const part of [request.body, request.query, request.params]) {
        const path = findNulText(part);
        if (path) {
          const field = path.length > 0 ? describeField(path) : 'el cuerpo de la petición';
          done(badRequest(`${capitalize(field)} contiene un carácter no permitido.`, 'VALIDATION'));
          return;
        }
      }
    }
    done();
  });
}
