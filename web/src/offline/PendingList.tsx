import { Badge } from '../ui/Badge.tsx';
import { Button } from '../ui/Button.tsx';
import { Card } from '../ui/Card.tsx';
import { confirmAction } from '../ui/confirm.ts';
import { formatMoney } from '../ui/pesos.ts';
import { discardEntry, type OutboxEntry } from './outbox.ts';

interface PendingListProps {
  entries: OutboxEntry[];
  /** How a row names the movement, e.g. its description. */
  title(entry: OutboxEntry): string;
  /** Opens the movement's form on a refused entry, to correct it. */
  onCorrect(entry: OutboxEntry): void;
}

const dayOf = (body: Record<string, unknown>) =>
  typeof body.date === 'string' ? new Date(`${body.date}T12:00:00`).toLocaleDateString('es-MX') : '';

/**
 * Movements made offline and not yet taken by the server: each "Pendiente" (counted in no total until it is), or,
 * refused, with the server's message and "Corregir" and "Descartar".
 */
export function PendingList({ entries, title, onCorrect }: PendingListProps) {
  if (entries.length === 0) return null;
  return (
    <Card padding={false}>
      <ul aria-label="Pendientes de enviar" className="divide-y divide-gray-100 dark:divide-gray-700/50">
        {entries.map((entry) => (
          <li key={entry.id} aria-label={title(entry)} className="space-y-2 px-4 py-3 text-sm">
            <div className="flex items-start justify-between gap-3">
              <p className="min-w-0 break-words font-medium">{title(entry)}</p>
              <p className="shrink-0 whitespace-nowrap text-gray-500 dark:text-gray-400">{formatMoney(entry.body.amount as string)}</p>
            </div>
            <div className="flex flex-wrap items-center gap-2">
              <span className="text-gray-500 dark:text-gray-400">{dayOf(entry.body)}</span>
              {entry.refusal ? <Badge variant="red">No se registró</Badge> : <Badge variant="yellow">Pendiente</Badge>}
            </div>
            {entry.refusal && (
              <div role="alert" className="space-y-2">
                <p className="text-red-700 dark:text-red-300">{entry.refusal}</p>
                <div className="flex gap-2">
                  <Button variant="outline" onClick={() => onCorrect(entry)}>
                    Corregir
                  </Button>
                  <Button
                    variant="outline"
                    onClick={() => {
                      if (confirmAction('¿Descartar este movimiento? No se registrará.')) void discardEntry(entry.id);
                    }}
                  >
                    Descartar
                  </Button>
                </div>
              </div>
            )}
          </li>
        ))}
      </ul>
    </Card>
  );
}
