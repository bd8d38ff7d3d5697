import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { api, PASSWORD_CHANGE_REQUIRED_EVENT } from '../api/api-client.ts';
import { clearToken, saveToken, storedToken } from '../api/token-store.ts';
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

  useEffect(() => {
    if (!storedToken()) return;
    let live = true;
    api
      .get<User>('/auth/me')
      .then((me) => {
        if (live) setUser(me);
      })
      .catch(() => {
        // A refused or unreachable check ends signed out; the preferences copy stays for the native side.
        try {
          localStorage.removeItem('token');
        } catch {
          // Nothing to remove.
        }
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
    void saveToken(token);
    setUser(next);
    window.dispatchEvent(new Event(FRESH_LOGIN_EVENT));
  }, []);

  const logout = useCallback(() => {
    // The server ends the session too, so that a copy of the token stops working. The request takes the token as it
    // leaves, before the copies are cleared; signing out neither waits for it nor depends on it.
    if (storedToken()) void api.post('/auth/logout', undefined, { skipAuthRedirect: true }).catch(() => undefined);
    void clearToken();
    setUser(null);
  }, []);

  const updateUser = useCallback((fields: Partial<User>) => {
    setUser((current) => (current ? { ...current, ...fields } : current));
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
