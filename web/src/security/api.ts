import { api } from '../api/api-client.ts';
import type { AnswerOf, BodyOf } from '../api/contract.ts';
import { keepSignInProof } from '../session/sign-in-proofs.ts';

/** What a phone keeps to sign in with its fingerprint: the device's id and its credential. */
export type DeviceCredentials = BodyOf<'deviceLogin'>;

export const enrolDevice = (name: string) => api.post<AnswerOf<'enrolDevice'>>('/auth/device', { name } satisfies BodyOf<'enrolDevice'>);

export const withdrawDevice = (id: number | string) =>
  api.delete<AnswerOf<'withdrawDevice'>>(`/auth/device/${encodeURIComponent(String(id))}`);

/** Its 401 (a device no longer accepted) must reach the login screen rather than reload the page. */
export async function deviceLogin(credentials: DeviceCredentials) {
  const answer = await api.post<AnswerOf<'deviceLogin'>>(
    '/auth/device/login',
    { id: credentials.id, token: credentials.token } satisfies DeviceCredentials,
    { skipAuthRedirect: true },
  );
  keepSignInProof(answer.user.email, answer.signInProof);
  return answer;
}
