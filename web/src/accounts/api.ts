import { api } from '../api/api-client.ts';
import { downloadFromApi } from '../api/api-download.ts';
import type { User } from '../session/user.ts';

export interface SessionAnswer {
  token: string;
  user: User;
}

export interface MessageAnswer {
  message?: string;
}

export const login = (email: string, password: string) => api.post<SessionAnswer>('/auth/login', { email, password });

export const register = (name: string, email: string, password: string) =>
  api.post<SessionAnswer & { verificationSent?: boolean }>('/auth/register', { name, email, password });

export const forgotPassword = (email: string) => api.post<MessageAnswer>('/auth/forgot-password', { email });

export const resetPassword = (token: string, password: string) =>
  api.post<MessageAnswer>('/auth/reset-password', { token, password });

export const verifyEmail = (token: string) => api.post<MessageAnswer & { email?: string }>('/auth/verify-email', { token });

export const resendVerification = () => api.post<MessageAnswer>('/auth/resend-verification');

export const changeEmail = (email: string, password: string) =>
  api.put<{ user: User; verificationSent?: boolean }>('/auth/email', { email, password });

export const changeName = (name: string) => api.put<Partial<User>>('/auth/profile', { name });

export const changePassword = (currentPassword: string, newPassword: string) =>
  api.put<Partial<User> & { token?: string }>('/auth/profile', { currentPassword, newPassword });

/** The largest file the server takes for an import, so that a bigger one is refused before it is sent. */
export const IMPORT_MAX_MB = 40;

export const downloadMyData = () => downloadFromApi('/my-data/export', 'tovelo-datos.json');

export const importMyData = (file: unknown) => api.post<{ message: string; counts: Record<string, number> }>('/my-data/import', file);

export const deleteMyAccount = (password: string) => api.post<{ message: string }>('/my-data/delete-account', { password });
