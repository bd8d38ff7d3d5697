/*
 * Lists past imports and lets the user undo one after confirming. The list is drawn purely from
 * `batches`: a successful undo removes nothing here but calls `onUndone`, and the row stays until
 * the parent passes a new list.
 */
import { toast } from 'sonner';
import { errorMessage } from '../api/api-client.ts';
import { Button } from '../ui/Button.tsx';
import { Card } from '../ui/Card.tsx';
import { confirmAction } from '../ui/confirm.ts';
import { countLabel } from '../ui/count-label.ts';
import { formatDateTime } from '../ui/format-date-time.ts';
import { formatMoney } from '../ui/pesos.ts';
import { useBusyTask } from '../ui/use-busy-task.ts';
import { undoImport, type ImportBatch } from './api.ts';

/** The latest imports, each with what it still holds and the button that undoes it. */
export function ImportHistory({ batches, onUndone }: { batches: ImportBatch[]; onUndone(): void }) {
  // Hooks must run in the same order on every render, so this comes before the early return for an
  // empty list. The single `busy` flag disables the undo button of every row, not just the one
  // clicked.
  const { busy, run } = useBusyTask((err) => errorMessage(err, 'No se pudo deshacer la importación'));
  if (batches.length === 0) return null;

  const undo = (batch: ImportBatch) =>
    run(async () => {
      // The question counts both kinds together: 2 expenses and 1 income read as 3 movements.
      const count = batch.expenseCount + batch.incomeCount;
      if (
        !confirmAction(
          `¿Deshacer la importación de ${batch.fileName}? Se eliminarán sus ${countLabel(count, 'movimiento', 'movimientos')} y se devolverán los saldos.`,
        )
      )
        return;
      // The success message and `onUndone` wait for the server; if the call fails, the exception
      // skips both, so nothing is announced as undone that was not.
      await undoImport(batch.id);
      toast.success('Importación deshecha');
      onUndone();
    });

  return (
    <Card className="space-y-3">
      <h2 className="text-lg font-semibold text-gray-900 dark:text-gray-100">Importaciones recientes</h2>
      <ul className="space-y-3">
        {batches.map((batch) => (
          <li
            key={batch.id}
            className="flex flex-wrap items-center justify-between gap-3 rounded-lg border border-gray-200 p-3 dark:border-gray-700"
          >
            <div className="min-w-0 text-sm">
              <p className="truncate font-medium text-gray-900 dark:text-gray-100" title={batch.fileName}>
                {batch.fileName}
              </p>
              <p className="text-gray-600 dark:text-gray-300">
                {batch.account === 'CASH' ? 'Efectivo' : (batch.cardName ?? 'Tarjeta eliminada')} · {formatDateTime(batch.createdAt)}
              </p>
              <p className="text-gray-600 dark:text-gray-300">
                {countLabel(batch.expenseCount, 'gasto', 'gastos')} {formatMoney(batch.expenseTotal)} ·{' '}
                {countLabel(batch.incomeCount, 'ingreso', 'ingresos')} {formatMoney(batch.incomeTotal)}
              </p>
            </div>
            <Button type="button" variant="outline" disabled={busy} onClick={() => void undo(batch)}>
              Deshacer importación
            </Button>
          </li>
        ))}
      </ul>
    </Card>
  );
}
