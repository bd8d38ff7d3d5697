import { ServiceBusy, TooManyAttempts } from '../shared/errors.ts';

/** Exports one server instance streams at once, of all users together. */
export const EXPORTS_PER_INSTANCE = 4;

/** How long a refused export is told to wait: a heavy account's file takes a few seconds to stream. */
const RETRY_SECONDS = 5;

/**
 * The longest a download may take: a heavy account's file over a slow phone line takes a few minutes. A client that
 * stops reading would otherwise hold its slot, and with a few such clients every slot of the instance, for good.
 */
export const DOWNLOAD_TIME_LIMIT_MS = 15 * 60_000;

/**
 * Who is downloading their data now. A download reads the whole history a page at a time; many at once of one
 * account would hold a page each in memory and take turns with every other request for the database, so a
 * person gets one at a time (the JSON file or a CSV) and the instance a few.
 */
export function createExportSlots(perInstance = EXPORTS_PER_INSTANCE, timeLimitMs = DOWNLOAD_TIME_LIMIT_MS) {
  const running = new Set<number>();
  return {
    /**
     * Takes the user's slot, or refuses: 429 while their own download runs, 503 while the instance is full. The
     * slot is given back by the function this returns, or after the time limit, when `cutOff` ends the download.
     */
    take(userId: number, cutOff: () => void): () => void {
      if (running.has(userId)) {
        throw new TooManyAttempts(RETRY_SECONDS, 'Ya se está descargando un archivo de tus datos. Espera a que termine para pedir otro.');
      }
      if (running.size >= perInstance) {
        throw new ServiceBusy('El servidor está preparando muchas descargas a la vez. Intenta de nuevo en unos segundos.', RETRY_SECONDS);
      }
      running.add(userId);
      let held = true;
      const release = () => {
        if (held) running.delete(userId);
        held = false;
        clearTimeout(timer);
      };
      const timer = setTimeout(() => {
        release();
        cutOff();
      }, timeLimitMs);
      timer.unref();
      return release;
    },
  };
}
