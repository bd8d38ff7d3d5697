import WifiOff from 'lucide-react/icons/wifi-off';
import { useOnline } from './connection.ts';

const clock = new Intl.DateTimeFormat('es-MX', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/**
 * Says, while there is no connection, that what shows is what was last answered, and when: "Sin conexión · datos de
 * las 14:32". `answeredAt` is the time of the oldest answer on show (null: none).
 */
export function OfflineBanner({ answeredAt }: { answeredAt: number | null }) {
  const online = useOnline();
  if (online) return null;
  return (
    <div
      role="status"
      className="flex items-center gap-2 border-b border-amber-200 bg-amber-50 px-4 py-2 text-sm text-amber-900 dark:border-amber-800 dark:bg-amber-950 dark:text-amber-100 lg:px-8"
    >
      <WifiOff className="h-4 w-4 shrink-0" aria-hidden />
      <span>
        {answeredAt === null ? 'Sin conexión' : `Sin conexión · datos de las ${clock.format(answeredAt)}`}
        <span className="block text-xs sm:inline sm:before:content-['_·_']">
          Puedes registrar gastos e ingresos; se enviarán al volver la conexión. Los demás cambios esperan a la conexión.
        </span>
      </span>
    </div>
  );
}
