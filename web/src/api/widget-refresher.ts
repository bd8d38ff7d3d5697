import { phone } from '../platform/current-phone.ts';

const QUIET_MS = 800;
let timer: ReturnType<typeof setTimeout> | undefined;

/** Asks the home-screen widget to reload, once per 800 ms of quiet, on the phone only. */
export function refreshWidget(): void {
  if (!phone().isNative()) return;
  if (timer !== undefined) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = undefined;
    phone()
      .budgetWidget.refresh()
      .catch(() => {
        // The widget is a convenience; a failed refresh changes nothing in the app.
      });
  }, QUIET_MS);
}
