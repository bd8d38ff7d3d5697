import type { FastifyBaseLogger } from 'fastify';
import { databaseFault, type DatabaseFault } from '../db/faults.ts';

interface FaultAnswer {
  fault: DatabaseFault;
  retryAfterSeconds: number;
  body: { message: string; code: string };
}

// Nothing of the request was kept (its transaction rolled back), so each message can say so and ask to try again.
const answers: Record<DatabaseFault, Omit<FaultAnswer, 'fault'>> = {
  unreachable: {
    retryAfterSeconds: 5,
    body: {
      message:
        'El servidor no puede comunicarse con la base de datos en este momento; no se guardó nada. Intenta de nuevo en unos segundos.',
      code: 'DATABASE_UNAVAILABLE',
    },
  },
  storage: {
    retryAfterSeconds: 30,
    body: {
      message:
        'El servidor no puede guardar datos ahora porque su disco está lleno o no admite escrituras; no se guardó nada. Intenta más tarde.',
      code: 'STORAGE_UNAVAILABLE',
    },
  },
  busy: {
    retryAfterSeconds: 2,
    body: { message: 'La base de datos está ocupada; no se guardó nada. Intenta de nuevo en unos segundos.', code: 'BUSY' },
  },
};

/** The 503 for a fault of the database or its disk, or undefined when `error` is not one. */
export function faultAnswer(error: unknown): FaultAnswer | undefined {
  const fault = databaseFault(error);
  return fault ? { fault, ...answers[fault] } : undefined;
}

const QUIET_MS = 60_000;

/**
 * Logs a fault with its cause once, not once per request: while the database is down every request fails the same
 * way. The next line of the same fault, a minute or more later, says how many were left out in between.
 */
export function createFaultLog(log: FastifyBaseLogger, now: () => number = Date.now) {
  const last = new Map<DatabaseFault, { at: number; untold: number }>();
  return (fault: DatabaseFault, error: unknown): void => {
    const seen = last.get(fault);
    if (seen && now() - seen.at < QUIET_MS) {
      seen.untold += 1;
      return;
    }
    last.set(fault, { at: now(), untold: 0 });
    log.error({ err: error, fault, untoldSinceLastLine: seen?.untold ?? 0 }, `database fault (${fault}): answered 503`);
  };
}
