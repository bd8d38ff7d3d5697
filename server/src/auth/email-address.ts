// The same rule the registration form applies, so that the server never keeps an address the page would refuse.
const LOCAL_PART = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+$/;
const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const LAST_PART = /^[A-Za-z]{2,}$/;

export const MAX_EMAIL_LENGTH = 254;

export function isValidEmail(raw: string): boolean {
  const text = raw.trim();
  if (text.length === 0 || text.length > MAX_EMAIL_LENGTH || text.includes('..')) return false;
  const at = text.lastIndexOf('@');
  if (at <= 0) return false;
  const local = text.slice(0, at);
  const labels = text.slice(at + 1).split('.');
  if (!LOCAL_PART.test(local) || labels.length < 2) return false;
  const last = labels.pop()!;
  return LAST_PART.test(last) && labels.every((label) => LABEL.test(label));
}

/** Addresses are kept as typed but compared in this form, so one person cannot hold two accounts differing in case. */
export function normalizeEmail(raw: string): string {
  return raw.trim().toLowerCase();
}
