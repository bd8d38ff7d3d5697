// The sign-in proof each account's last sign-in on this browser gave, kept per account (by its address as the server
// compares it: trimmed, lower case) and shown with the next password sign-in, so that the server counts this
// browser apart from strangers guessing the password. Not a credential: losing it only means the usual limits.

const KEY = 'tvo-sign-in-proofs';
/** Enough for the few people who share a browser; the oldest goes first. */
const MAX_ACCOUNTS = 10;

const accountOf = (email: string) => email.trim().toLowerCase();

function readProofs(): Record<string, string> {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(KEY) ?? '{}');
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    return Object.fromEntries(Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  } catch {
    return {};
  }
}

export function signInProofFor(email: string): string | undefined {
  return readProofs()[accountOf(email)];
}

export function keepSignInProof(email: string, proof: string): void {
  const account = accountOf(email);
  const others = Object.entries(readProofs()).filter(([key]) => key !== account);
  const kept = [...others.slice(-(MAX_ACCOUNTS - 1)), [account, proof]];
  try {
    localStorage.setItem(KEY, JSON.stringify(Object.fromEntries(kept)));
  } catch {
    // Storage refused (private mode): this browser simply stays unknown.
  }
}
