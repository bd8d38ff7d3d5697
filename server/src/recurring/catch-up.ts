import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AuthUser } from '../auth/session-hook.ts';
import type { Db } from '../db/database.ts';
import { AppError } from '../shared/errors.ts';
import { runWhileListening } from '../shared/listening-timer.ts';
import { dayIn } from '../shared/today.ts';
import { dueAutomaticIds, usersWithDueAutomatic } from './recurring-repository.ts';
import { catchUpMovement, pauseMovement, type Clock } from './recurring-service.ts';

// Automatic movements register their occurrences at three moments: when the server starts listening, on a timer,
// and before any answer that shows money figures, so that a screen never shows balances without what has come.
// Every registration is claimed through a unique key, so these may overlap, here or on another server instance.

/** How often the timer looks for automatic movements whose date has come. */
const CATCH_UP_EVERY_MS = 10 * 60_000;

/** GET answers that show money figures; each waits for the user's catch-up first. */
const MONEY_ANSWERS = /^\/api\/(dashboard|expenses|incomes|cash|cards|monthly-payments|budget|reminders|recurring)(\/|\?|$)/;

interface Log {
  warn(obj: object, message: string): void;
  error(obj: object, message: string): void;
}

export function clockOf(config: { timeZone: string; now: () => Date }): Clock {
  const instant = config.now();
  return { today: dayIn(config.timeZone, instant), now: instant.toISOString() };
}

/**
 * Registers what has come for one user. A movement that can no longer register as set up (refused by the records'
 * own checks) is paused rather than retried on every request; the user sees it paused and fixes it.
 */
export async function catchUpUser(db: Db, userId: number, clock: Clock, log?: Log): Promise<number> {
  let registered = 0;
  for (const id of await dueAutomaticIds(db, userId, clock.today)) {
    try {
      registered += await catchUpMovement(db, userId, id, clock);
    } catch (err) {
      if (!(err instanceof AppError) || err.statusCode >= 500) throw err;
      log?.warn({ recurringId: id, reason: err.message }, 'recurring movement paused: it can no longer register');
      await pauseMovement(db, userId, id);
    }
  }
  return registered;
}

/** Every user's catch-up, one user after another: what the timer runs. */
async function catchUpEveryone(db: Db, clock: Clock, log?: Log): Promise<number> {
  let registered = 0;
  for (const userId of await usersWithDueAutomatic(db, clock.today)) registered += await catchUpUser(db, userId, clock, log);
  return registered;
}

/** Wires the three moments into the app. */
export function registerRecurringCatchUp(app: FastifyInstance): void {
  // Users already caught up today by this instance. Nothing else becomes due during the day: a movement created,
  // edited or resumed catches up in its own request, on whichever instance takes it.
  const caughtUp = new Map<number, string>();

  async function catchUpBeforeAnswer(request: FastifyRequest, user: AuthUser, clock: Clock): Promise<void> {
    // What it registers raises the records version the session read: the answer must read it anew.
    if ((await catchUpUser(app.ctx.db, user.id, clock, request.log)) > 0) user.recordsVersion = null;
    if (caughtUp.size > 100_000) caughtUp.clear();
    caughtUp.set(user.id, clock.today);
  }

  // A plain callback rather than an async hook, so that every other request passes without making a promise.
  // The instant is written out only for a catch-up that runs: most requests compare the day alone.
  app.addHook('preHandler', (request, _reply, done) => {
    const user = request.authUser;
    const instant = user && request.method === 'GET' && MONEY_ANSWERS.test(request.url) ? app.ctx.config.now() : null;
    const today = instant && dayIn(app.ctx.config.timeZone, instant);
    if (!user || !instant || !today || caughtUp.get(user.id) === today) {
      done();
      return;
    }
    catchUpBeforeAnswer(request, user, { today, now: instant.toISOString() }).then(() => done(), done);
  });

  runWhileListening(
    app,
    CATCH_UP_EVERY_MS,
    () => catchUpEveryone(app.ctx.db, clockOf(app.ctx.config), app.log),
    'recurring catch-up failed',
  );
}
