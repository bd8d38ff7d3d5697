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
}

const REFRESH_PREFIXES = ['expenses', 'incomes', 'imports', 'recurring', 'budget', 'debts', 'cards', 'monthly-payments'];

/** Money changes that the home-screen widget should show: the path's beginning, with no boundary after the word. */
export function changesWidgetData(path: string): boolean {
  const bare = path.startsWith('/') ? path.slice(1) : path;
  return REFRESH_PREFIXES.some((prefix) => bare.startsWith(prefix));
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
  const url = `/api${path.startsWith('/') ? path : `/${path}`}`;

  let response: Response;
  try {
    response = await fetch(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  } catch {
    throw new ApiError(0, null);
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
