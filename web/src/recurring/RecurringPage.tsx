import { useEffect, useState } from 'react';
import { CalendarClock, Plus } from 'lucide-react';
import { toast } from 'sonner';
import { Button } from '../ui/Button.tsx';
import { Card } from '../ui/Card.tsx';
import { confirmAction, confirmDeletion } from '../ui/confirm.ts';
import { formatMoney } from '../ui/pesos.ts';
import { PageHeader } from '../ui/PageHeader.tsx';
import { useLatestLoad } from '../ui/use-latest-load.ts';
import { deleteRecurring, listCards, listCategories, listRecurring, setRecurringActive, skipRecurring } from './api.ts';
import { ConfirmOccurrenceDialog } from './ConfirmOccurrenceDialog.tsx';
import { monthlyApprox, recurringDate } from './recurring-form.ts';
import { RecurringDialog } from './RecurringDialog.tsx';
import { RecurringRow } from './RecurringRow.tsx';
import type { RecurringCard, RecurringCategory, RecurringMovement } from './recurring-types.ts';

interface RecurringPageProps {
  /** Starts a run of the reminder scheduler; the shell passes it, so that reminders follow every change. */
  reschedule?(): void;
}

type OpenDialog = { kind: 'edit'; movement: RecurringMovement | null } | { kind: 'confirm'; movement: RecurringMovement } | null;

export function RecurringPage({ reschedule = () => {} }: RecurringPageProps) {
  const recurring = useLatestLoad('recurring', listRecurring);
  const [categories, setCategories] = useState<RecurringCategory[]>([]);
  const [cards, setCards] = useState<RecurringCard[]>([]);
  const [dialog, setDialog] = useState<OpenDialog>(null);
  // A failed reload keeps what was shown; before the first answer the list is empty.
  const shown = recurring.data ?? [];

  useEffect(() => {
    listCategories().then(setCategories, () => {});
    listCards().then(setCards, () => {});
  }, []);

  const changed = () => {
    void recurring.reload();
    reschedule();
  };
  const closeAndReload = () => {
    setDialog(null);
    changed();
  };

  async function skip(m: RecurringMovement) {
    if (!confirmAction(`¿Saltar el del ${recurringDate(m.nextDate)}? No se registrará nada.`)) return;
    try {
      await skipRecurring(m.id);
    } catch {
      return;
    }
    toast.success('Se pasó a la siguiente fecha');
    changed();
  }

  async function togglePause(m: RecurringMovement) {
    try {
      await setRecurringActive(m.id, !m.isActive);
    } catch {
      return;
    }
    toast.success(m.isActive ? 'En pausa' : 'Reactivado');
    changed();
  }

  async function remove(m: RecurringMovement) {
    const question = `¿Eliminar "${m.description}"? Los movimientos ya registrados se conservan.`;
    if (await confirmDeletion(question, () => deleteRecurring(m.id), 'Eliminado')) changed();
  }

  const active = shown.filter((m) => m.isActive);
  const openNew = () => setDialog({ kind: 'edit', movement: null });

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

      {shown.length === 0 ? (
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
          onSaved={closeAndReload}
        />
      )}
      {dialog?.kind === 'confirm' && (
        <ConfirmOccurrenceDialog movement={dialog.movement} cards={cards} onClose={() => setDialog(null)} onConfirmed={closeAndReload} />
      )}
    </div>
  );
}
