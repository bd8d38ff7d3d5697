import type { FastifyInstance } from 'fastify';

/**
 * Runs `work` when the server starts listening and then every `everyMs`, one run after another, never two at once;
 * a failed run is logged and the next one comes as usual. Only a listening server runs it: tests drive the app
 * through inject and call the work themselves. Closing the app waits for a run under way.
 */
export function runWhileListening(app: FastifyInstance, everyMs: number, work: () => Promise<unknown>, failure: string): void {
  let running: Promise<unknown> = Promise.resolve();
  let timer: NodeJS.Timeout | undefined;
  const runOnce = () => {
    running = running.then(work).catch((err: unknown) => app.log.error({ err }, failure));
  };
  app.addHook('onListen', async () => {
    runOnce();
    timer = setInterval(runOnce, everyMs);
    timer.unref();
  });
  app.addHook('onClose', async () => {
    clearInterval(timer);
    await running;
  });
}
