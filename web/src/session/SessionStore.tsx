import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { api, ApiError, PASSWORD_CHANGE_REQUIRED_EVENT } from '../api/api-client.ts';
import { clearToken, saveToken, storedToken } from '../api/token-store.ts';
import { forgetDeviceData, rememberedUser, rememberUser } from '../offline/device-data.ts';
import type { User } from './user.ts';

export interface Session {
  user: User | null;
  loading: boolean;
  isSuperAdmin: boolean;
  login(token: string, user: User): void;
  logout(): void;
  updateUser(fields: Partial<User>): void;
}

const SessionContext = createContext<Session | null>(null);

export const FRESH_LOGIN_EVENT = 'tvo-fresh-login';

export function SessionProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  const [loading, setLoading] = useState(() => storedToken() !== null);
  // Signed in from what the device remembered, offline: the server is asked again once the connection returns.
  const [unconfirmed, setUnconfirmed] = useState(false);

  useEffect(() => {
    if (!unconfirmed) return;
    const check = () => {
      api
        .get<User>('/auth/me')
        .then((me) => {
          rememberUser(me);
          setUser(me);
          setUnconfirmed(false);
        })
        // A 401 reloads at /login by itself; no answer waits for the next return of the connection.
        .catch(() => undefined);
    };
    window.addEventListener('online', check);
    return () => window.removeEventListener('online', check);
  }, [unconfirmed]);

  useEffect(() => {
    // No session (signed out, ended by a 401, never begun): nothing of any account stays on the device.
    if (!storedToken()) {
      void forgetDeviceData();
      return;
    }
    let live = true;
    api
      .get<User>('/auth/me')
      .then((me) => {
        if (!live) return;
        const before = rememberedUser();
        // Another person's session on this device: the answers and queue kept are not theirs.
        if (before && before.id !== me.id) void forgetDeviceData();
        rememberUser(me);
        setUser(me);
      })
      .catch((error: unknown) => {
        // Without a connection the person last answered stays signed in, with what the device kept for them; the
        // check runs again when the connection returns.
        const remembered = rememberedUser();
        if (error instanceof ApiError && error.status === 0 && remembered) {
          if (live) {
            setUser(remembered);
            setUnconfirmed(true);
          }
          return;
        }
        // A refused or unreachable check ends signed out; the preferences copy stays for the native side.
        try {
          localStorage.removeItem('token');
        } catch {
          // Nothing to remove.
        }
        void forgetDeviceData();
      })
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, []);

  // A session that signed in with a temporary password (or whose own was just reset) may do nothing else first.
  useEffect(() => {
    const mustChange = () => setUser((current) => (current ? { ...current, mustChangePassword: true } : current));
    window.addEventListener(PASSWORD_CHANGE_REQUIRED_EVENT, mustChange);
    return () => window.removeEventListener(PASSWORD_CHANGE_REQUIRED_EVENT, mustChange);
  }, []);

  const login = useCallback((token: string, next: User) => {
    if (rememberedUser()?.id !== next.id) void forgetDeviceData();
    rememberUser(next);
    void saveToken(token);
    setUser(next);
    window.dispatchEvent(new Event(FRESH_LOGIN_EVENT));
  }, []);

  const logout = useCallback(() => {
    // The server ends the session too, so that a copy of the token stops working. The request takes the token as it
    // leaves, before the copies are cleared; signing out neither waits for it nor depends on it.
    if (storedToken()) void api.post('/auth/logout', undefined, { skipAuthRedirect: true }).catch(() => undefined);
    void clearToken();
    void forgetDeviceData();
    setUser(null);
  }, []);

  const updateUser = useCallback((fields: Partial<User>) => {
    setUser((current) => {
      if (!current) return current;
      const next = { ...current, ...fields };
      rememberUser(next);
      return next;
    });
  }, []);

  const value = useMemo<Session>(
    () => ({ user, loading, isSuperAdmin: user?.role === 'SUPER_ADMIN', login, logout, updateUser }),
    [user, loading, login, logout, updateUser],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession outside SessionProvider');
  return session;
}
