import { act } from '@testing-library/react';
import { vi } from 'vitest';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface FakeRequest {
  method: Method;
  /** Path under /api with its query text, e.g. "/expenses?month=3&year=2025". */
  path: string;
  /** The path without the query text. */
  pathname: string;
  query: URLSearchParams;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  headers: Record<string, string>;
}

export interface FakeAnswer {
  status?: number;
  body?: unknown;
}

type Handler = (request: FakeRequest) => FakeAnswer | unknown | Promise<FakeAnswer | unknown>;

interface Route {
  method: Method;
  pattern: RegExp;
  handler: Handler;
}

function toPattern(path: string | RegExp): RegExp {
  if (path instanceof RegExp) return path;
  // "/expenses/:id" matches "/expenses/12"; the query text is not part of the match.
  const source = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:[a-zA-Z]+/g, '[^/]+');
  return new RegExp(`^${source}$`);
}

/**
 * A fake server at the HTTP boundary: installs a `fetch` that answers the routes a test declares and
 * records every request. A route not declared answers 404, so a forgotten call shows up in the test.
 */
export function createFakeServer() {
  const routes: Route[] = [];
  const requests: FakeRequest[] = [];
  // One entry per request, settled once the page has read its answer (or the handler has failed).
  const reads: Promise<void>[] = [];

  const server = {
    requests,
    /** Declares an answer; a handler's plain value is a 200 body, `{ status, body }` sets the status. Later declarations win. */
    on(method: Method, path: string | RegExp, handler: Handler | unknown) {
      routes.unshift({ method, pattern: toPattern(path), handler: typeof handler === 'function' ? (handler as Handler) : () => handler });
      return server;
    },
    /** The requests made to a method and path (without query text). */
    calls(method: Method, path: string | RegExp) {
      const pattern = toPattern(path);
      return requests.filter((r) => r.method === method && pattern.test(r.pathname));
    },
    /**
     * Waits until the page has read every answer asked for so far and has done what it does with them, so a test
     * can show that a late answer changed nothing. Handlers still held back by the test must be released first.
     */
    async settled(): Promise<void> {
      await act(async () => {
        await Promise.all(reads);
        // What the page does with an answer it has read is promise work only: one turn of the event loop ends it.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    },
  };

  const answer = async (input: RequestInfo | URL, init: RequestInit): Promise<Response> => {
    const url = new URL(String(input), 'http://localhost');
    const path = url.pathname.replace(/^\/api/, '') + url.search;
    const method = (init.method ?? 'GET').toUpperCase() as Method;
    const headers = Object.fromEntries(Object.entries((init.headers ?? {}) as Record<string, string>));
    const request: FakeRequest = {
      method,
      path,
      pathname: url.pathname.replace(/^\/api/, ''),
      query: url.searchParams,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      headers,
    };
    requests.push(request);
    const route = routes.find((r) => r.method === method && r.pattern.test(request.pathname));
    let status = 200;
    let body: unknown = { message: `Ruta no declarada en la prueba: ${method} ${path}` };
    if (!route) status = 404;
    else {
      const answer = await route.handler(request);
      if (answer && typeof answer === 'object' && 'status' in answer && typeof (answer as FakeAnswer).status === 'number') {
        status = (answer as FakeAnswer).status!;
        body = (answer as FakeAnswer).body;
      } else {
        body = answer;
      }
    }
    // An answer without content (204) may carry no body at all, not even an empty one.
    return new Response(body === undefined || status === 204 ? null : JSON.stringify(body), {
      status,
      headers: { 'Content-Type': 'application/json' },
    });
  };

  const fetchMock = vi.fn((input: RequestInfo | URL, init: RequestInit = {}) => {
    let markRead: () => void = () => {};
    reads.push(new Promise<void>((resolve) => (markRead = resolve)));
    return answer(input, init).then(
      (response) => {
        const readText = response.text.bind(response);
        response.text = () => readText().finally(markRead);
        return response;
      },
      (err: unknown) => {
        markRead();
        throw err;
      },
    );
  });
  vi.stubGlobal('fetch', fetchMock);
  return server;
}

export type FakeServer = ReturnType<typeof createFakeServer>;

/**
 * A record as a test serves it: the contract's field names, each with any value, so a served fixture may hold what
 * the page must also cope with (decimal texts, missing fields) while a renamed field still fails to type-check.
 */
export type Served<Record> = { [Key in keyof Record]?: unknown };
