/*
 * Lists the recurring movements with their approximate monthly totals and lets the user add, edit,
 * confirm, skip, pause or delete them. Movements, categories and cards come from queries, and the
 * one open dialog is held in state. A successful change, whether made in a row or in a dialog,
 * ends in the same step, which refreshes the stored data it affects and starts the reminder
 * scheduler. Failed actions do not reach that step.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { CalendarClock, Plus } from 'lucide-react';
import { toast } from 'sonner';
import type { StoredData } from '../api/query-keys.ts';
import { useAfterWrite } from '../api/after-write.ts';
import { Button } from '../ui/Button.tsx';
import { Card } from '../ui/Card.tsx';
import { confirmAction, confirmDeletion } from '../ui/confirm.ts';
import { LoadFailed } from '../ui/LoadFailed.tsx';
import { formatMoney } from '../ui/pesos.ts';
import { PageHeader } from '../ui/PageHeader.tsx';
import {
  cardsQuery,
  categoriesQuery,
  deleteRecurring,
  occurrenceWrite,
  recurringQuery,
  recurringWrite,
  setRecurringActive,
  skipRecurring,
} from './api.ts';
import { ConfirmOccurrenceDialog } from './ConfirmOccurrenceDialog.tsx';
import { monthlyApprox, recurringDate } from './recurring-form.ts';
import { RecurringDialog } from './RecurringDialog.tsx';
import { RecurringRow } from './RecurringRow.tsx';
import type { RecurringCard, RecurringCategory, RecurringMovement } from './recurring-types.ts';

interface RecurringPageProps {
  /** Starts a run of the reminder scheduler; the shell passes it, so that reminders follow every change. */
  reschedule?(): void;
}

/**
 * One value for both dialogs, so they cannot be open together. A null movement within 'edit' means
 * a new one, while null for the whole value means no dialog.
 */
type OpenDialog = { kind: 'edit'; movement: RecurringMovement | null } | { kind: 'confirm'; movement: RecurringMovement } | null;

/**
 * Kept outside the component so that the fallback is the same array on each render; a literal
 * inside would be a new one every time.
 */
const noMovements: RecurringMovement[] = [];
const noCategories: RecurringCategory[] = [];
const noCards: RecurringCard[] = [];

export function RecurringPage({ reschedule = () => {} }: RecurringPageProps) {
  // Kept whole, unlike the two queries below, because the page also needs its error state and
  // refetch.
  const recurring = useQuery(recurringQuery);
  // Without them the dialog offers no category and only the cash.
  const categories = useQuery(categoriesQuery).data ?? noCategories;
  const cards = useQuery(cardsQuery).data ?? noCards;
  // Holds the movement as it was when the button was pressed; a reload in the meantime does not
  // alter an open dialog.
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const afterWrite = useAfterWrite();
  // A failed reload keeps what was shown; before the first answer the list is empty.
  const shown = recurring.data ?? noMovements;

  // The argument names the stored data a write has made stale. The refresh is not awaited, so the
  // scheduler starts without waiting for the new list.
  const changed = (what: readonly StoredData[] = recurringWrite) => {
    void afterWrite(what);
    reschedule();
  };
  const closeAndReload = (what?: readonly StoredData[]) => {
    setDialog(null);
    // An undefined argument makes the default of changed apply, so saving a movement refreshes
    // recurringWrite. A confirmation passes its own set, which for an expense includes the cards,
    // since their balance moves.
    changed(what);
  };

  async function skip(m: RecurringMovement) {
    // Refusing the prompt leaves before any request.
    if (!confirmAction(`¿Saltar el del ${recurringDate(m.nextDate)}? No se registrará nada.`)) return;
    try {
      await skipRecurring(m.id);
    } catch {
      // A failed skip stops here: no success message, no refresh and no run of the scheduler.
      // Catching it also keeps the promise from rejecting, as the row's handler discards it.
      return;
    }
    toast.success('Se pasó a la siguiente fecha');
    changed();
  }

  // Asks nothing first, since the same button undoes it.
  async function togglePause(m: RecurringMovement) {
    try {
      await setRecurringActive(m.id, !m.isActive);
    } catch {
      return;
    }
    // m is the row's movement from before the write: if it was active, it has just been paused.
    toast.success(m.isActive ? 'En pausa' : 'Reactivado');
    changed();
  }

  async function remove(m: RecurringMovement) {
    const question = `¿Eliminar "${m.description}"? Los movimientos ya registrados se conservan.`;
    // The request is handed over as a function so that it can wait for the user's answer. The
    // refresh depends on the result, so a deletion that did not take place changes nothing.
    if (await confirmDeletion(question, () => deleteRecurring(m.id), 'Eliminado')) changed();
  }

  // Drives the count and whether the figures card appears. The list below uses shown instead, so
  // paused movements stay visible and can be reactivated.
  const active = shown.filter((m) => m.isActive);
  const openNew = () => setDialog({ kind: 'edit', movement: null });

  // The failure card needs an error and no data at all: a failed reload over a loaded list keeps
  // the rows. It is tested before the empty list, because without data shown is empty as well.
  // Each dialog is rendered only while it is open, so it mounts anew and reads its starting values
  // from the movement picked.
  return (
    <div className="space-y-6">
      <PageHeader
        title="Recurrentes"
        subtitle="Quincena, renta, despensa, gasolina, suscripciones… se registran solos o te piden confirmación"
      >
        <Button onClick={openNew} aria-label="Nuevo">
          <Plus className="h-4 w-4" aria-hidden="true" />
          <span className="hidden sm:inline">Nuevo</span>
        </Button>
      </PageHeader>

      {active.length > 0 && (
        <Card className="flex flex-wrap gap-6">
          <div>
            <p className="text-sm text-gray-500 dark:text-gray-400">Gasto fijo al mes (aprox.)</p>
            <p className="text-xl font-bold text-red-600 dark:text-red-400">{formatMoney(monthlyApprox(shown, 'EXPENSE'))}</p>
          </div>
          {active.some((m) => m.kind === 'INCOME') && (
            <div>
              <p className="text-sm text-gray-500 dark:text-gray-400">Ingreso fijo al mes (aprox.)</p>
              <p className="text-xl font-bold text-green-700 dark:text-green-400">{formatMoney(monthlyApprox(shown, 'INCOME'))}</p>
            </div>
          )}
          <div>
            <p className="text-sm text-gray-500 dark:text-gray-400">Activos</p>
            <p className="text-xl font-bold text-gray-900 dark:text-gray-100">{active.length}</p>
          </div>
        </Card>
      )}

      {recurring.isError && recurring.data === undefined ? (
        <Card>
          <LoadFailed text="No se pudieron cargar tus recurrentes." onRetry={() => void recurring.refetch()} className="" />
        </Card>
      ) : shown.length === 0 ? (
        <Card className="flex flex-col items-center gap-3 text-center text-gray-500 dark:text-gray-400">
          <CalendarClock className="h-8 w-8" aria-hidden="true" />
          <p>Aún no tienes recurrentes</p>
          <Button variant="outline" onClick={openNew}>
            <Plus className="h-4 w-4" aria-hidden="true" />
            Agregar el primero
          </Button>
        </Card>
      ) : (
        <div className="space-y-3">
          {shown.map((m) => (
            <RecurringRow
              key={m.id}
              movement={m}
              onConfirm={() => setDialog({ kind: 'confirm', movement: m })}
              onSkip={() => void skip(m)}
              onTogglePause={() => void togglePause(m)}
              onEdit={() => setDialog({ kind: 'edit', movement: m })}
              onDelete={() => void remove(m)}
            />
          ))}
        </div>
      )}

      {dialog?.kind === 'edit' && (
        <RecurringDialog
          movement={dialog.movement}
          categories={categories}
          cards={cards}
          onClose={() => setDialog(null)}
          onSaved={() => closeAndReload()}
        />
      )}
      {dialog?.kind === 'confirm' && (
        <ConfirmOccurrenceDialog
          movement={dialog.movement}
          cards={cards}
          onClose={() => setDialog(null)}
          onConfirmed={() => closeAndReload(occurrenceWrite(dialog.movement.kind))}
        />
      )}
    </div>
  );
}
