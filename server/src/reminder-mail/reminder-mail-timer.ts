import type { FastifyInstance } from 'fastify';
import { runWhileListening } from '../shared/listening-timer.ts';
import { sendDueDigests } from './reminder-mail-service.ts';

/** How often a listening server looks for digests whose hour has come. */
export const DIGESTS_EVERY_MS = 5 * 60_000;

/** At start (so a server that was down at the hour catches up, the same day only) and then every few minutes. */
export function registerReminderMailTimer(app: FastifyInstance): void {
  runWhileListening(app, DIGESTS_EVERY_MS, () => sendDueDigests({ ...app.ctx, log: app.log }), 'reminder mail run failed');
}
