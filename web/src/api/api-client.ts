import { forgetEarlyAnswers, takeEarlyAnswer } from './early-answers.ts';
import { refreshWidget } from './widget-refresher.ts';

/** The body of a failed answer: a Spanish `message` fit to show, and sometimes a `code`. */
export interface ApiErrorBody {
  message?: string;
  code?: string;
  [key: string]: unknown;
}

/** A failed request: `status` and `body` when the server answered, `status` 0 when it did not (no network). */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: ApiErrorBody | null,
  ) {
    super(body?.message ?? (status ? `HTTP ${status}` : 'Sin conexión'));
  }
}

export interface RequestOptions {
  /** Only the fingerprint sign-in sets it: its 401 must reach the screen instead of reloading the page. */
  skipAuthRedirect?: boolean;
  /** The creation's own key, for one sent again later (the offline queue); otherwise the client picks one. */
  idempotencyKey?: string;
}

/** What a change refused on the device says while there is no connection. */
export const OFFLINE_CHANGE_MESSAGE = 'Sin conexión: este cambio se podrá hacer cuando vuelva la conexión.';

/** A random key for one creation: 128 bits, also where `crypto.randomUUID` is missing (a page not served over HTTPS). */
export function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The key of each creation that got no answer, by what it sent: the same creation sent again (the person presses
 * "Guardar" once more after a timeout) carries the same key, so the server records it once even if the first one
 * did arrive. Any answer ends the creation; a later identical one is a new movement with a new key.
 */
const unanswered = new Map<string, string>();

const apiUrl = (path: string) => `/api${path.startsWith('/') ? path : `/${path}`}`;

function creationKey(url: string, body: unknown, given: string | undefined): { key: string; sent: string } {
  const sent = `${url}\n${JSON.stringify(body ?? null)}`;
  const key = given ?? unanswered.get(sent) ?? newIdempotencyKey();
  return { key, sent };
}

/** The key a creation of `body` at `path` goes with: the one of the same creation left unanswered, else a new one. */
export function idempotencyKeyFor(path: string, body: unknown): string {
  return creationKey(apiUrl(path), body, undefined).key;
}

const REFRESH_PREFIXES = ['expenses', 'incomes', 'imports', 'recurring', 'budget', 'debts', 'cards', 'monthly-payments'];

/** Money changes that the home-screen widget should show: the path's beginning, with no boundary after the word. */
export function changesWidgetData(path: string): boolean {
  const bare = path.startsWith('/') ? path.slice(1) : path;
  return REFRESH_PREFIXES.some((prefix) => bare.startsWith(prefix));
}

/** The browser knows it has no network at all (a lift, the metro); `navigator.onLine` true promises nothing. */
export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

function readToken(): string | null {
  try {
    return localStorage.getItem('token');
  } catch {
    return null;
  }
}

/**
 * Told on the window when the server refuses a request until a temporary password is replaced: the session then
 * shows the screen for choosing one, whatever screen sent the request.
 */
export const PASSWORD_CHANGE_REQUIRED_EVENT = 'tvo-password-change-required';

/** The page-wide reload on 401; replaceable in tests. */
export const navigation = {
  reloadAtLogin(): void {
    window.location.assign('/login');
  },
};

async function request<T>(method: string, path: string, body: unknown, options: RequestOptions = {}): Promise<T> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  const token = readToken();
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const url = apiUrl(path);
  // Every POST creates something; the server records those that move money once per key.
  const creation = method === 'POST' ? creationKey(url, body, options.idempotencyKey) : null;
  if (creation) headers['Idempotency-Key'] = creation.key;

  // Changes wait for the connection; the few kept on the device to send later (offline/) never come here offline.
  if (method !== 'GET' && isOffline()) throw new ApiError(0, { message: OFFLINE_CHANGE_MESSAGE });

  // A GET the page's first script already sent is answered from there; any change makes those answers too old.
  const early = method === 'GET' ? takeEarlyAnswer(url, token) : (forgetEarlyAnswers(), null);
  let response: Response;
  try {
    response = await (early ?? fetch(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) }));
  } catch {
    if (creation) unanswered.set(creation.sent, creation.key);
    throw new ApiError(0, null);
  }
  // A gateway's 5xx may come after the server recorded it: only a real answer ends the creation.
  if (creation) {
    if (response.status < 500) unanswered.delete(creation.sent);
    else unanswered.set(creation.sent, creation.key);
  }
  const text = await response.text();
  let parsed: unknown = null;
  if (text) {
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = null;
    }
  }
  if (!response.ok) {
    if (response.status === 401 && !options.skipAuthRedirect) {
      try {
        localStorage.removeItem('token');
      } catch {
        // Storage refused: the reload still ends the session in memory.
      }
      navigation.reloadAtLogin();
    }
    const refusal = parsed as ApiErrorBody | null;
    if (response.status === 403 && refusal?.code === 'PASSWORD_CHANGE_REQUIRED')
      window.dispatchEvent(new Event(PASSWORD_CHANGE_REQUIRED_EVENT));
    throw new ApiError(response.status, (parsed as ApiErrorBody | null) ?? null);
  }
  if (method !== 'GET' && changesWidgetData(path)) refreshWidget();
  return parsed as T;
}

/** The one client for server requests; paths are relative to /api. */
export const api = {
  get: <T>(path: string, options?: RequestOptions) => request<T>('GET', path, undefined, options),
  post: <T>(path: string, body?: unknown, options?: RequestOptions) => request<T>('POST', path, body, options),
  put: <T>(path: string, body?: unknown, options?: RequestOptions) => request<T>('PUT', path, body, options),
  delete: <T>(path: string, options?: RequestOptions) => request<T>('DELETE', path, undefined, options),
};

/** The server's `message` of a failure, else the action's fallback text. */
export function errorMessage(error: unknown, fallback: string): string {
  if (error instanceof ApiError && typeof error.body?.message === 'string' && error.body.message) return error.body.message;
  return fallback;
}
