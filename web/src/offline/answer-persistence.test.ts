/*
 * Runs the keeping and restoring of answers on real QueryClients and localStorage, with fake
 * timers in place of the write delay. Both tests sign an account in first, because a write happens
 * only while a token is stored and the remembered user has the same id.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testUser } from '../../test/render.tsx';
import { keepAnswers, KEEP_ANSWERS_MS, restoreAnswers } from './answer-persistence.ts';
import { ANSWERS_KEY, rememberUser } from './device-data.ts';

const signedIn = (id: number) => {
  localStorage.setItem('token', 't');
  rememberUser({ ...testUser, id });
};

async function keptAfterAWhile(client: QueryClient, accountId: number) {
  const stop = keepAnswers(client, accountId);
  client.setQueryData(['dashboard', 3, 2025], { total: 950 });
  client.setQueryData(['expenses', { month: 3, year: 2025 }], [{ description: 'Tacos' }]);
  client.setQueryData(['admin', 'users'], [{ email: 'otra@ejemplo.mx' }]);
  // The first change starts a 1000 ms timer that the later two share, so one write holds whatever
  // passes the filter. The wait must come before `stop()`, which cancels a waiting write instead
  // of finishing it.
  await vi.advanceTimersByTimeAsync(1500);
  stop();
}

describe('the answers kept for offline use', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps the account’s answers but no administration list, and gives them back to that account only', async () => {
    vi.useFakeTimers();
    signedIn(1);
    await keptAfterAWhile(new QueryClient(), 1);
    const stored = localStorage.getItem(ANSWERS_KEY) ?? '';
    expect(stored).toContain('Tacos');
    expect(stored).not.toContain('otra@ejemplo.mx');

    const same = new QueryClient();
    restoreAnswers(same, 1);
    expect(same.getQueryData(['expenses', { month: 3, year: 2025 }])).toEqual([{ description: 'Tacos' }]);
    expect(same.getQueryState(['dashboard', 3, 2025])?.dataUpdatedAt).toBeGreaterThan(0);

    const other = new QueryClient();
    // Account 1 is still the remembered one here: the refusal comes from the account id stored
    // beside the answers.
    restoreAnswers(other, 2);
    expect(other.getQueryCache().getAll()).toEqual([]);

    const later = new QueryClient();
    // The write ran at 1000 ms and the clock stands at 1500, so this age is 501 ms over the limit.
    restoreAnswers(later, 1, Date.now() + KEEP_ANSWERS_MS + 1);
    expect(later.getQueryCache().getAll()).toEqual([]);
  });

  it.each([
    ['the session is gone', () => localStorage.removeItem('token')],
    ['another account signed in meanwhile', () => rememberUser({ ...testUser, id: 2 })],
  ])('writes nothing once %s', async (_, change) => {
    vi.useFakeTimers();
    signedIn(1);
    const client = new QueryClient();
    const stop = keepAnswers(client, 1);
    client.setQueryData(['dashboard', 3, 2025], { total: 950 });
    // Changed after the write was scheduled but before it runs, so only a check made inside the
    // write can stop it.
    change();
    await vi.advanceTimersByTimeAsync(1500);
    stop();
    expect(localStorage.getItem(ANSWERS_KEY)).toBeNull();
  });
});
