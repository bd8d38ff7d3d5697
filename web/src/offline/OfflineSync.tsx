/*
 * Renders nothing; its one effect ties the outbox to the page. Mounting, a reconnection, a send
 * request and a return to the foreground all run the same `send`, whose counts become toasts,
 * while a send made by another tab only calls `onSent`. The effect starts over, and sends again,
 * whenever the account or `onSent` changes, so the parent should pass a stable function.
 */
import { useEffect } from 'react';
import { toast } from 'sonner';
import { phone } from '../platform/current-phone.ts';
import { useSession } from '../session/SessionStore.tsx';
import { onReconnect } from './connection.ts';
import { onSendRequest, onSentElsewhere, sendPending } from './outbox.ts';

const plural = (n: number, one: string, many: string) => (n === 1 ? one : many);

/**
 * Sends the signed-in account's kept creations by itself: at once, each time the connection returns, and each time
 * the page or the phone app comes back to the foreground. `onSent` refreshes what the sent ones change.
 */
export function OfflineSync({ onSent }: { onSent(): void }) {
  const accountId = useSession().user?.id ?? null;
  useEffect(() => {
    if (accountId === null) return;
    let live = true;
    const send = () => {
      if (!navigator.onLine) return;
      void sendPending(accountId)
        .then(({ sent, refused }) => {
          // The run can outlive this effect, for instance after a sign-out: its result then
          // refreshes and announces nothing.
          if (!live) return;
          if (sent > 0) {
            onSent();
            toast.success(
              `${sent} ${plural(sent, 'movimiento guardado sin conexión se registró', 'movimientos guardados sin conexión se registraron')}.`,
            );
          }
          // Both toasts can follow one run (two taken, one refused); a run interrupted at its
          // first entry gives 0 and 0 and stays silent.
          if (refused > 0)
            toast.error(
              `${plural(refused, 'Un movimiento guardado sin conexión no se registró', `${refused} movimientos guardados sin conexión no se registraron`)}: corrígelo o descártalo en su lista.`,
            );
        })
        .catch(() => undefined);
    };
    send();
    const onVisible = () => {
      if (document.visibilityState === 'visible') send();
    };
    document.addEventListener('visibilitychange', onVisible);
    const stopReconnect = onReconnect(send);
    const stopRequests = onSendRequest(send);
    const stopElsewhere = onSentElsewhere(onSent);
    const stopPhone = phone().onAppStateChange((active) => {
      if (active) send();
    });
    return () => {
      live = false;
      document.removeEventListener('visibilitychange', onVisible);
      stopReconnect();
      stopRequests();
      stopElsewhere();
      stopPhone();
    };
  }, [accountId, onSent]);
  return null;
}
