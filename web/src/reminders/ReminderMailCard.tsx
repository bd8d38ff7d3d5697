/*
 * Shows and edits the daily mail settings, using the query cache as their only store. A change is
 * written to the cache first, so the controls move at once, then the full settings are sent. The
 * server's answer replaces the guess, or the earlier settings return with an error toast. The
 * options appear only while the mail is on.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { toast } from 'sonner';
import { errorMessage } from '../api/api-client.ts';
import { useSession } from '../session/SessionStore.tsx';
import { Card } from '../ui/Card.tsx';
import { ChoiceRow, hourChoices, rowClass } from './ChoiceRow.tsx';
import { Toggle } from '../ui/Toggle.tsx';
import { reminderMailQuery, saveReminderMail, type ReminderMail } from './api.ts';

const DAYS_AHEAD: [number, string][] = [
  [1, 'Hoy y mañana'],
  [3, 'Los próximos 3 días'],
  [7, 'Los próximos 7 días'],
];
/**
 * The hours 0 to 23, shown as "00:00" to "23:00".
 */
const HOURS = Array.from({ length: 24 }, (_, hour) => hour);

const labelClass = 'text-sm font-medium text-gray-900 dark:text-gray-100';

/** The profile's card for the daily reminder mail: for people who use Tovelo in a browser, where no phone notifies them. */
export function ReminderMailCard() {
  const { user } = useSession();
  const mail = useQuery(reminderMailQuery);
  const client = useQueryClient();
  const wish = mail.data ?? null;
  // An error counts as a failure only when there is nothing to show. If a later refetch fails, the
  // settings already in the cache stay on screen and editable.
  const failed = mail.isError && !wish;
  // Writing under the query's own key makes useQuery render the new value, so no separate
  // component state is needed.
  const setWish = (shown: ReminderMail) => client.setQueryData(reminderMailQuery.queryKey, shown);

  // Takes only the changed fields and merges them into the current settings: with daysAhead 3 and
  // hour 8, a change of hour to 19 sends enabled, daysAhead 3 and hour 19.
  async function change(changes: Partial<ReminderMail>) {
    // Until the settings have loaded there is nothing to merge with, and a partial object must not
    // be sent.
    if (!wish) return;
    const before = wish;
    const next = { ...wish, ...changes };
    setWish(next);
    try {
      // What the server returns wins over what was shown, so any value it adjusts appears in the
      // controls.
      setWish(await saveReminderMail(next));
    } catch (err) {
      setWish(before);
      toast.error(errorMessage(err, 'No se pudo guardar el recordatorio por correo'));
    }
  }

  return (
    <Card>
      <h3 className="mb-4 font-semibold text-gray-900 dark:text-gray-100">Recordatorios por correo</h3>
      {failed ? (
        <p className="text-sm text-gray-600 dark:text-gray-300">No se pudo cargar esta opción. Vuelve a abrir tu perfil más tarde.</p>
      ) : (
        <div className="space-y-4">
          <div className={rowClass}>
            <div>
              <p className={labelClass}>Recordatorios por correo</p>
              <p className="text-xs text-gray-500 dark:text-gray-400">
                Un correo al día con los cortes, pagos, deudas y recurrentes que vienen. Si no hay nada pendiente, no llega nada.
              </p>
            </div>
            <Toggle
              label="Recordatorios por correo"
              checked={wish?.enabled ?? false}
              disabled={!wish}
              onChange={(enabled) => void change({ enabled })}
            />
          </div>
          {wish?.enabled && (
            <>
              {user && !user.emailVerified && (
                <p className="text-sm text-amber-700 dark:text-amber-300">Confirma tu correo para empezar a recibirlos.</p>
              )}
              <ChoiceRow
                id="reminder-mail-days"
                label="Qué incluye"
                value={wish.daysAhead}
                choices={DAYS_AHEAD}
                onChange={(daysAhead) => void change({ daysAhead })}
              />
              <ChoiceRow
                id="reminder-mail-hour"
                label="Hora del correo"
                value={wish.hour}
                choices={hourChoices(HOURS)}
                onChange={(hour) => void change({ hour })}
              />
            </>
          )}
        </div>
      )}
    </Card>
  );
}
