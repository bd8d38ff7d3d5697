import { api } from '../api/api-client.ts';
import { downloadFromApi } from '../api/api-download.ts';
import type { AnswerOf, BodyOf } from '../api/contract.ts';
import type { StoredData } from '../api/query-keys.ts';
import { keepSignInProof, signInProofFor } from '../session/sign-in-proofs.ts';

/** Shows this browser's proof for the account, and keeps the new one the sign-in gives. */
export async function login(email: string, password: string) {
  const proof = signInProofFor(email);
  const answer = await api.post<AnswerOf<'login'>>('/auth/login', {
    email,
    password,
    ...(proof ? { proof } : {}),
  } satisfies BodyOf<'login'>);
  keepSignInProof(answer.user.email, answer.signInProof);
  return answer;
}

/** Whether accounts can be created, and whether the first one (the super-administrator) needs the setup code. */
export const getRegistration = () => api.get<AnswerOf<'getRegistration'>>('/auth/registration');

export async function register(name: string, email: string, password: string, setupCode?: string) {
  const body = { name, email, password, ...(setupCode === undefined ? {} : { setupCode }) } satisfies BodyOf<'register'>;
  const answer = await api.post<AnswerOf<'register'>>('/auth/register', body);
  keepSignInProof(answer.user.email, answer.signInProof);
  return answer;
}

export const forgotPassword = (email: string) =>
  api.post<AnswerOf<'forgotPassword'>>('/auth/forgot-password', { email } satisfies BodyOf<'forgotPassword'>);

export const resetPassword = (token: string, password: string) =>
  api.post<AnswerOf<'resetPassword'>>('/auth/reset-password', { token, password } satisfies BodyOf<'resetPassword'>);

export const verifyEmail = (token: string) =>
  api.post<AnswerOf<'verifyEmail'>>('/auth/verify-email', { token } satisfies BodyOf<'verifyEmail'>);

export const resendVerification = () => api.post<AnswerOf<'resendVerification'>>('/auth/resend-verification');

export const changeEmail = (email: string, password: string) =>
  api.put<AnswerOf<'changeEmail'>>('/auth/email', { email, password } satisfies BodyOf<'changeEmail'>);

/** A new name or address shows in the administration's list of users. */
export const profileWrite: readonly StoredData[] = ['users'];

export const changeName = (name: string) => api.put<AnswerOf<'updateProfile'>>('/auth/profile', { name } satisfies BodyOf<'updateProfile'>);

export const changePassword = (currentPassword: string, newPassword: string) =>
  api.put<AnswerOf<'updateProfile'>>('/auth/profile', { currentPassword, newPassword } satisfies BodyOf<'updateProfile'>);

/** The largest file the server takes for an import, so that a bigger one is refused before it is sent. */
export const IMPORT_MAX_MB = 40;

export const downloadMyData = () => downloadFromApi('/my-data/export', 'tovelo-datos.json');

// The file as read from the person's disk: the server checks it against the export's format and says what is wrong.
export const importMyData = (file: unknown) => api.post<AnswerOf<'importMyData'>>('/my-data/import', file);

export const deleteMyAccount = (password: string) =>
  api.post<AnswerOf<'deleteMyAccount'>>('/my-data/delete-account', { password } satisfies BodyOf<'deleteMyAccount'>);
