/*
 * Drives the queue from `queueCreation` to `sendPending` against a fake server that records what
 * arrives. The answer decides what becomes of an entry: taken, it is deleted; refused, it stays
 * with the message and later runs skip it; with no answer or a 503, the run ends and the entry
 * stays as it was.
 */
import { describe, expect, it } from 'vitest';
import { createFakeServer, type FakeRequest } from '../../test/fake-server.ts';
import { correctEntry, discardEntry, pendingOf, queueCreation, sendPending } from './outbox.ts';

const expense = (description: string) => ({ kind: 'expense' as const, path: '/expenses', body: { description, amount: '10' } });

describe('the queue of creations made offline', () => {
  it('sends the account’s entries oldest first, each with its own key, and keeps none once taken', async () => {
    const server = createFakeServer().on('POST', '/expenses', { status: 201, body: { id: 1 } });
    await queueCreation(1, expense('Pan'));
    // Queued between the two entries of account 1, so the run has to select by account and not
    // just by order.
    await queueCreation(2, expense('De otra cuenta'));
    await queueCreation(1, { ...expense('Leche'), idempotencyKey: 'clave-del-primer-intento' });

    expect(await sendPending(1)).toEqual({ sent: 2, refused: 0, interrupted: false });
    // "Pan" was queued without a key and got a fresh one of 32 hex digits; "Leche" keeps the key
    // it came with.
    expect(server.requests.map((r) => [r.body.description, r.headers['Idempotency-Key']])).toEqual([
      ['Pan', expect.stringMatching(/^[0-9a-f]{32}$/)],
      ['Leche', 'clave-del-primer-intento'],
    ]);
    expect(await pendingOf(1)).toEqual([]);
    expect(await pendingOf(2)).toHaveLength(1);
  });

  it('keeps a refused entry with the server’s message and goes on; corrected, it goes with a new key', async () => {
    const server = createFakeServer().on('POST', '/expenses', (request: FakeRequest) =>
      request.body.description === 'Con tarjeta borrada'
        ? { status: 400, body: { message: 'La tarjeta no existe.' } }
        : { status: 201, body: { id: 2 } },
    );
    await queueCreation(1, expense('Con tarjeta borrada'));
    await queueCreation(1, expense('Tacos'));
    expect(await sendPending(1)).toEqual({ sent: 1, refused: 1, interrupted: false });
    const [refused] = await pendingOf(1);
    expect(refused).toMatchObject({ refusal: 'La tarjeta no existe.', body: { description: 'Con tarjeta borrada' } });

    // Not sent again as it is: it waits for the person.
    await sendPending(1);
    // The first run posted both entries, so a count still at two shows that the second run posted
    // nothing.
    expect(server.calls('POST', '/expenses')).toHaveLength(2);

    // Correcting rewrites the entry under its own id and clears the refusal; without that the next
    // run would skip it again.
    await correctEntry(refused!, { description: 'En efectivo', amount: '10' });
    expect(await sendPending(1)).toMatchObject({ sent: 1 });
    const keys = server.requests.map((r) => r.headers['Idempotency-Key']);
    // Index 0 is the refused post, 1 is "Tacos" and 2 the corrected entry.
    expect(keys[2]).not.toBe(keys[0]);
    expect(await pendingOf(1)).toEqual([]);
  });

  it.each([
    ['no answer', { status: 0 }],
    ['a busy server', { status: 503, body: { message: 'Ocupado' } }],
  ])('stops at %s and keeps that entry and the later ones, in order, for the next attempt', async (_, failure) => {
    createFakeServer().on('POST', '/expenses', (request: FakeRequest) => {
      if (failure.status === 0) throw new TypeError('Failed to fetch');
      return request.body.description === 'Segundo' ? failure : { status: 201, body: { id: 3 } };
    });
    await queueCreation(1, expense('Primero'));
    await queueCreation(1, expense('Segundo'));
    await queueCreation(1, expense('Tercero'));
    const result = await sendPending(1);
    expect(result.interrupted).toBe(true);
    const left = (await pendingOf(1)).map((e) => e.body.description);
    // With no answer the very first post fails, so all three stay. With the 503, "Primero" was
    // already taken and deleted, "Segundo" stops the run, and "Tercero" is not posted, so it
    // cannot overtake the one before it.
    expect(left).toEqual(failure.status === 0 ? ['Primero', 'Segundo', 'Tercero'] : ['Segundo', 'Tercero']);
  });

  it('discards an entry', async () => {
    await queueCreation(1, expense('Sobra'));
    const [entry] = await pendingOf(1);
    await discardEntry(entry!.id);
    expect(await pendingOf(1)).toEqual([]);
  });
});
