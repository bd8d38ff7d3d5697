import type { FastifyInstance } from 'fastify';
import { badRequest } from '../shared/errors.ts';
import { capitalize } from '../shared/spanish-labels.ts';
import { describeField, isApiRequest } from './error-handler.ts';

interface Visit {
  value: unknown;
  key: string;
  parent: Visit | null;
}

export type Refusal = { kind: 'nul'; path: string[] } | { kind: 'key'; path: string[]; key: string };

function pathOf(visit: Visit): string[] {
  const path: string[] = [];
  for (let v: Visit | null = visit; v?.parent; v = v.parent) path.unshift(v.key);
  return path;
}

/** Keys that, merged into an object, would reach its prototype. */
function isPrototypeKey(key: string, value: unknown): boolean {
  if (key === '__proto__') return true;
  return key === 'constructor' && value !== null && typeof value === 'object' && Object.hasOwn(value, 'prototype');
}

/**
 * Whether an object holds only texts without a NUL character under plain keys: the shape of nearly every query
 * and set of path parameters, and of no body at all, passed without a walk.
 */
function flatAndClean(value: object): boolean {
  for (const key in value) {
    if (!Object.hasOwn(value, key)) continue;
    const inner = (value as Record<string, unknown>)[key];
    if (key === '__proto__' || key === 'constructor' || typeof inner !== 'string' || inner.includes('\u0000')) return false;
  }
  return true;
}

/**
 * The first value a request may not carry: a text holding a NUL character, or a key that reaches a prototype
 * (`__proto__`, `constructor.prototype`). Walks without recursion: a body of 100 KB can nest tens of thousands of
 * levels deep, past the call stack.
 */
function findRefusal(root: unknown): Refusal | null {
  // Most requests carry nothing to walk, or only a few plain texts: they pass without an allocation.
  if (root === undefined || root === null || (typeof root === 'object' && flatAndClean(root))) return null;
  const pending: Visit[] = [{ value: root, key: '', parent: null }];
  while (pending.length > 0) {
    const visit = pending.pop()!;
    const { value } = visit;
    if (typeof value === 'string') {
      if (value.includes('\u0000')) return { kind: 'nul', path: pathOf(visit) };
      continue;
    }
    if (value === null || typeof value !== 'object') continue;
    for (const [key, inner] of Object.entries(value)) {
      if (isPrototypeKey(key, inner)) return { kind: 'key', key, path: pathOf(visit) };
      pending.push({ value: inner, key, parent: visit });
    }
  }
  return null;
}

/** The path of the first text holding a NUL character, or null. */
export function findNulText(root: unknown): string[] | null {
  const refusal = findRefusal(root);
  return refusal?.kind === 'nul' ? refusal.path : null;
}

function refusalMessage(refusal: Refusal): string {
  if (refusal.kind === 'key') {
    const where = refusal.path.length > 0 ? ` dentro ${`de ${describeField(refusal.path)}`.replace(/^de el /, 'del ')}` : '';
    return `El campo ${refusal.key}${where} no está permitido.`;
  }
  const field = refusal.path.length > 0 ? describeField(refusal.path) : 'el cuerpo de la petición';
  return `${capitalize(field)} contiene un carácter no permitido.`;
}

/**
 * PostgreSQL cannot store or even compare a text holding a NUL character: the query fails as a server error.
 * No form types one, so a request carrying one is refused whole, before any route reads it. So is a key such as
 * `__proto__`: the JSON parser keeps it as a plain key, and it is refused here naming it.
 */
export function registerInputGuard(app: FastifyInstance): void {
  app.addHook('onRequest', (request, _reply, done) => {
    // A route that takes no body accepts a request that declares JSON and sends nothing (a DELETE from a client
    // that sets the type on every request), rather than refusing it as an empty JSON body.
    const headers = request.headers;
    const empty =
      headers['transfer-encoding'] === undefined && (headers['content-length'] === undefined || headers['content-length'] === '0');
    if (empty && headers['content-type'] !== undefined && !request.routeOptions.schema?.body) delete headers['content-type'];
    done();
  });
  app.addHook('preValidation', (request, _reply, done) => {
    const refusal = findRefusal(request.body) ?? findRefusal(request.query) ?? findRefusal(request.params);
    if (refusal && isApiRequest(request)) {
      done(badRequest(refusalMessage(refusal), 'VALIDATION'));
      return;
    }
    done();
  });
}
