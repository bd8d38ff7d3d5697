/*
 * Exercises the API client against a fake server and a fake phone: which paths count as widget
 * data, the bearer header, the handling of 401 and of no connection, the idempotency keys and the
 * delayed widget refresh. The client is a shared object, so the tests steer it through its
 * surroundings: `localStorage`, `fetch`, `navigator.onLine`, the installed phone and the
 * replaceable `navigation.reloadAtLogin`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeServer } from '../../test/fake-server.ts';
import { FakePhone } from '../platform/fake-phone.ts';
import { installPhone } from '../platform/current-phone.ts';
import { api, ApiError, changesWidgetData, errorMessage, navigation, OFFLINE_CHANGE_MESSAGE } from './api-client.ts';
import { clearToken, saveToken } from './token-store.ts';
import { saveOrQueue } from '../offline/save-creation.ts';

describe('changesWidgetData', () => {
  // The match is on the start of the path, with or without the leading slash. A query or a further
  // segment after the name does not matter, but a prefix such as /api or /x in front does.
  it.each([
    ['/expenses', true],
    ['expenses/4', true],
    ['/incomes?month=3', true],
    ['/recurring/2/confirm', true],
    ['/budget/copy', true],
    ['/debts/9', true],
    ['/cards/3/abonar', true],
    ['/monthly-payments', true],
    ['/expensesX', true], // only the beginning is compared
    ['/banks/1', false],
    ['/categories', false],
    ['/cash', false],
    ['/auth/profile', false],
    ['/admin/users', false],
    ['/api/expenses', false],
    ['/x/expenses', false],
  ])('%s → %s', (path, expected) => {
    expect(changesWidgetData(path)).toBe(expected);
  });
});

describe('ApiClient', () => {
  let reload: ReturnType<typeof vi.fn>;
  // Read while the suite is being set up, before any `beforeEach` puts the mock in its place, so
  // it holds the real function.
  const originalReload = navigation.reloadAtLogin;

  beforeEach(() => {
    reload = vi.fn();
    // Replaced on the shared `navigation` object, so a 401 is counted by the mock instead of
    // loading another page.
    navigation.reloadAtLogin = reload as () => void;
  });
  afterEach(() => {
    navigation.reloadAtLogin = originalReload;
    // Done here rather than in each test, so fake timers do not leak into the next test even when
    // one fails halfway.
    vi.useRealTimers();
  });

  it('sends the stored token as a bearer header, and no header without one', async () => {
    const server = createFakeServer().on('GET', '/cash', { amount: 10 });
    localStorage.setItem('token', 'abc');
    await expect(api.get('/cash')).resolves.toEqual({ amount: 10 });
    localStorage.setItem('token', '');
    // Asked without the leading slash on purpose: the last assertion expects it to reach the
    // server as /cash.
    await api.get('cash');
    expect(server.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer abc', undefined]);
    expect(server.requests[1]?.path).toBe('/cash');
  });

  it('on 401 drops only the local token, reloads at /login, and still hands the error to the caller', async () => {
    const phone = new FakePhone();
    installPhone(phone);
    // Both stores start with the same token, so the assertions below can tell that just the local
    // copy was dropped.
    phone.preferencesStore.set('token', 'abc');
    localStorage.setItem('token', 'abc');
    createFakeServer().on('GET', '/expenses', { status: 401, body: { message: 'Sesión expirada' } });

    // Turns the rejection into a value, so one request can be checked for its class, status and
    // message.
    const error = await api.get('/expenses').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).status).toBe(401);
    expect(errorMessage(error, 'x')).toBe('Sesión expirada');
    expect(localStorage.getItem('token')).toBeNull();
    expect(phone.preferencesStore.get('token')).toBe('abc');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('with skipAuthRedirect a 401 neither reloads nor drops the token', async () => {
    localStorage.setItem('token', 'abc');
    createFakeServer().on('POST', '/auth/device/login', {
      status: 401,
      body: { message: 'Dispositivo no válido', code: 'DEVICE_REVOKED' },
    });
    // The option is passed per request; the error still arrives with its body, so the caller can
    // act on `code`.
    const error = await api.post('/auth/device/login', {}, { skipAuthRedirect: true }).catch((e: unknown) => e);
    expect((error as ApiError).body?.code).toBe('DEVICE_REVOKED');
    expect(reload).not.toHaveBeenCalled();
    expect(localStorage.getItem('token')).toBe('abc');
  });

  it('gives status 0 and the fallback text when the server cannot be reached', async () => {
    // `fetch` rejects with a TypeError when it gets no response at all, unlike an HTTP error,
    // which resolves.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    const error = await api.get('/cash').catch((e: unknown) => e);
    expect((error as ApiError).status).toBe(0);
    expect(errorMessage(error, 'Error al cargar')).toBe('Error al cargar');
    expect(reload).not.toHaveBeenCalled();
  });

  describe('Idempotency-Key', () => {
    // Gives one entry per request in the order sent, with undefined where the header was missing,
    // so positions match the calls.
    const keysSent = (server: ReturnType<typeof createFakeServer>) => server.requests.map((r) => r.headers['Idempotency-Key']);

    it('goes with every POST, a new one per creation once answered, and none with other methods', async () => {
      const server = createFakeServer().on('POST', '/expenses', { id: 1 }).on('PUT', '/expenses/:id', {}).on('GET', '/cash', {});
      await api.post('/expenses', { amount: '10' });
      await api.post('/expenses', { amount: '10' });
      await api.put('/expenses/1', { amount: '10' });
      await api.get('/cash');
      // The two POST bodies are identical, so the different keys come from the first one having
      // been answered, not from the content.
      const [first, second, ...others] = keysSent(server);
      expect(first).toMatch(/^[0-9a-f]{32}$/);
      expect(second).toMatch(/^[0-9a-f]{32}$/);
      expect(second).not.toBe(first);
      expect(others).toEqual([undefined, undefined]);
    });

    it('is the same when a creation that got no answer is sent again, and a given key is used as it is', async () => {
      // The stub reads this on each call, so setting it to true brings the server back in the
      // middle of the test.
      let reachable = false;
      const fetch = vi
        .fn()
        .mockImplementation(() =>
          reachable ? Promise.resolve(new Response('{"id":1}', { status: 201 })) : Promise.reject(new TypeError('Failed to fetch')),
        );
      vi.stubGlobal('fetch', fetch);
      // Reads the header from the second argument given to `fetch`, by call number starting at 0.
      const sentKey = (call: number) =>
        (fetch.mock.calls[call]![1] as RequestInit & { headers: Record<string, string> }).headers['Idempotency-Key'];
      // Calls 0 and 1 get no answer and differ in their amount. Call 2 repeats the body of call 0
      // and must reuse its key; call 3 has the same body again, but call 2 was answered, so it
      // needs a new key. Call 4 brings its own.
      await api.post('/expenses', { amount: '10' }).catch(() => undefined);
      await api.post('/expenses', { amount: '11' }).catch(() => undefined);
      reachable = true;
      await api.post('/expenses', { amount: '10' });
      await api.post('/expenses', { amount: '10' });
      await api.post('/incomes', { amount: '10' }, { idempotencyKey: 'clave-de-la-cola' });
      expect(sentKey(2)).toBe(sentKey(0));
      expect(sentKey(1)).not.toBe(sentKey(0));
      expect(sentKey(3)).not.toBe(sentKey(0));
      expect(sentKey(4)).toBe('clave-de-la-cola');
    });

    it('is kept by a form that saves the same movement again after a 5xx, through the offline-aware save', async () => {
      // The handler is a function, so it reads the current status on each request and the later
      // change to 201 takes effect.
      let status = 503;
      const server = createFakeServer().on('POST', '/expenses', () => ({ status, body: { message: 'Intenta de nuevo.' } }));
      // Builds a new body object on every call, so the key cannot depend on the same object being
      // passed again.
      const save = () => saveOrQueue(1, { kind: 'expense', path: '/expenses', body: { amount: '10' } });
      await expect(save()).rejects.toBeInstanceOf(ApiError);
      status = 201;
      await save();
      await save();
      // The 503 leaves the key in use for the retry; the 201 ends it, so the third save of the
      // same movement counts as a new one.
      const [first, retry, next] = keysSent(server);
      expect(retry).toBe(first);
      expect(next).not.toBe(first);
    });
  });

  it('offline, refuses a change on the device with a Spanish sentence and still reads', async () => {
    const server = createFakeServer().on('GET', '/cash', { amount: 1 });
    // Spies on the getter, since `onLine` cannot simply be assigned.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const error = await api.delete('/cards/3').catch((e: unknown) => e);
    expect(errorMessage(error, 'Error al eliminar')).toBe(OFFLINE_CHANGE_MESSAGE);
    await api.get('/cash');
    // Only the read is listed: the DELETE was refused before any request left.
    expect(server.requests.map((r) => r.method)).toEqual(['GET']);
    onLine.mockRestore();
  });

  describe('widget refresh', () => {
    // Installs a new phone and server for each test, so refresh counts start at zero. The PUT on
    // /budget always fails with 400, which gives the tests a refused change on a path that counts
    // as widget data.
    function phoneWithServer(native = true) {
      const phone = new FakePhone(native);
      installPhone(phone);
      const server = createFakeServer()
        .on('POST', '/expenses', { id: 1 })
        .on('GET', '/budget', {})
        .on('PUT', '/budget', { status: 400, body: { message: 'Monto no válido' } })
        .on('DELETE', '/cards/:id', { ok: true })
        .on('POST', '/categories', { id: 2 });
      return { phone, server };
    }

    it('two changes 500 ms apart cause one refresh, 800 ms after the second', async () => {
      // Must come before the first write, or its delay would run on the real clock and
      // `advanceTimersByTime` could not move it.
      vi.useFakeTimers();
      const { phone } = phoneWithServer();
      await api.post('/expenses', { amount: '10' });
      vi.advanceTimersByTime(500);
      await api.post('/expenses', { amount: '20' });
      // Stops 1299 ms after the first change, well past 800, yet with no refresh: the second
      // change at 500 ms started the wait again, so it ends at 1300.
      vi.advanceTimersByTime(799);
      expect(phone.widgetRefreshes).toBe(0);
      vi.advanceTimersByTime(1);
      expect(phone.widgetRefreshes).toBe(1);
      vi.advanceTimersByTime(5000);
      expect(phone.widgetRefreshes).toBe(1);
    });

    it('reads, failed changes and changes outside money data cause none; a card deletion causes one', async () => {
      vi.useFakeTimers();
      const { phone } = phoneWithServer();
      await api.get('/budget');
      // The path counts as widget data, so it is the failure that keeps the refresh from being
      // scheduled.
      await api.put('/budget', {}).catch(() => {});
      await api.post('/categories', { name: 'Comida' });
      vi.advanceTimersByTime(2000);
      expect(phone.widgetRefreshes).toBe(0);
      await api.delete('/cards/7');
      vi.advanceTimersByTime(800);
      expect(phone.widgetRefreshes).toBe(1);
    });

    it('a failing widget is ignored', async () => {
      vi.useFakeTimers();
      const { phone } = phoneWithServer();
      // The write must resolve with the server's answer anyway. The count of 1 afterwards shows
      // the refresh was attempted.
      phone.failWidget = true;
      await expect(api.post('/expenses', {})).resolves.toEqual({ id: 1 });
      vi.advanceTimersByTime(800);
      expect(phone.widgetRefreshes).toBe(1);
    });

    it('as a web page never refreshes and never writes the preferences store', async () => {
      vi.useFakeTimers();
      // `false` makes the fake phone report a plain web page. The empty `calls` list then covers
      // saving and clearing the token as well as the refresh.
      const { phone } = phoneWithServer(false);
      await api.post('/expenses', {});
      await saveToken('abc');
      await clearToken();
      vi.advanceTimersByTime(2000);
      expect(phone.widgetRefreshes).toBe(0);
      expect(phone.calls).toEqual([]);
    });
  });
});
