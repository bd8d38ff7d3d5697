import { api } from '../api/api-client.ts';
import type { User } from '../session/user.ts';

export interface DeviceCredentials {
  id: number | string;
  token: string;
}

export const enrolDevice = (name: string) => api.post<DeviceCredentials>('/auth/device', { name });

export const withdrawDevice = (id: number | string) => api.delete<void>(`/auth/device/${encodeURIComponent(String(id))}`);

/** Its 401 (a device no longer accepted) must reach the login screen rather than reload the page. */
export const deviceLogin = (credentials: DeviceCredentials) =>
  api.post<{ token: string; user: User }>('/auth/device/login', { id: credentials.id, token: credentials.token }, { skipAuthRedirect: true });
