import { useRef, useState } from 'react';
import { toast } from 'sonner';

/**
 * One sending at a time for a form or a button: `busy` while the task runs, a second start meanwhile is
 * ignored, and a task that throws ends in an error toast with the text `failure` makes of the error.
 */
export function useBusyTask(failure: (err: unknown) => string) {
  const [busy, setBusy] = useState(false);
  // The state lags a render behind; a quick second press must already find the task running.
  const running = useRef(false);

  async function run(task: () => Promise<void>): Promise<void> {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } catch (err) {
      toast.error(failure(err));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  return { busy, run };
}
