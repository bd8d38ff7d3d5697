import type { FastifyInstance } from 'fastify';
import { sendDueDigests } from './reminder-mail-service.ts';

/** How often a listening server looks for digests whose hour has come. */
export const DIGESTS_EVERY_MS = 5 * 60_000;

/**
 * A listening server mails the day's digests at start (so one that was down at the hour catches up, the same day
 * only) and then every few minutes; tests call `sendDueDigests` themselves.
 */
export function registerReminderMailTimer(app: FastifyInstance): void {
  let running: Promise<unknown> = Promise.resolve();
  let timer: NodeJS.Timeout | undefined;
  const runOnce = () => {
    running = running
      .then(() => sendDueDigests({ ...app.ctx, log: app.log }))
      .catch((err: unknown) => app.log.error({ err }, 'reminder mail run failed'));
  };
  app.addHook('onListen', async () => {
    runOnce();
    timer = setInterval(runOnce, DIGESTS_EVERY_MS);
    timer.unref();
  });
  app.addHook('onClose', async () => {
    clearInterval(timer);
    await running;
  });
}
