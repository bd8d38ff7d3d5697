/*
 * Shows the debts under one status filter and opens the dialogs that change them. The filter picks
 * the query, whose answer feeds both the total and the rows. A row's button stores its debt in
 * `dialog`, and that state decides which dialog is mounted at the bottom. Dialogs that finish a
 * write call `done`, deletions go through `remove`, and both end in `changed`, which passes
 * `debtWrite` to the after-write hook.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Inbox, Plus } from 'lucide-react';
import { useAfterWrite } from '../api/after-write.ts';
import { Button } from '../ui/Button.tsx';
import { Card } from '../ui/Card.tsx';
import { confirmDeletion } from '../ui/confirm.ts';
import { LoadFailed } from '../ui/LoadFailed.tsx';
import { formatMoney } from '../ui/pesos.ts';
import { PageHeader } from '../ui/PageHeader.tsx';
import { cardsQuery } from './api.ts';
import type { Card as CardRecord } from './card-types.ts';
import { activeDebtTotal } from './debt-figures.ts';
import { DebtDialog } from './DebtDialog.tsx';
import { DebtRow } from './DebtRow.tsx';
import { debtWrite, debtsQuery, deleteDebt, type Debt, type DebtFilter } from './debts-api.ts';
import { DebtStatusDialog } from './DebtStatusDialog.tsx';
import { DueDateDialog } from './DueDateDialog.tsx';

/**
 * Buttons appear in this order; the first value of a pair goes into the query, the second is the
 * button's text.
 */
const FILTERS: [DebtFilter, string][] = [
  ['ACTIVE', 'Activas'],
  ['PAID', 'Pagadas'],
  ['OVERDUE', 'Vencidas'],
  ['ALL', 'Todas'],
];

/** At most one dialog is open at a time. */
type OpenDialog =
  { kind: 'edit'; debt: Debt | null } | { kind: 'paid'; debt: Debt } | { kind: 'reopen'; debt: Debt } | { kind: 'due'; debt: Debt } | null;

/**
 * Kept outside the component so that a missing answer yields the same array on every render, where
 * an inline `[]` would be a new one each time.
 */
const noDebts: Debt[] = [];
const noCards: CardRecord[] = [];

export function DebtsPage() {
  const [filter, setFilter] = useState<DebtFilter>('ACTIVE');
  // The debt is held as it was when its button was clicked, and an 'edit' with a null debt opens
  // the dialog for a new one.
  const [dialog, setDialog] = useState<OpenDialog>(null);
  // Another filter keeps the list on show until its own arrives. A failed reload keeps the filter's list; a filter
  // whose list never arrived says so.
  const debtsLoad = useQuery({ ...debtsQuery(filter), placeholderData: keepPreviousData });
  // Without the cards the selector offers only "Sin tarjeta".
  const cards = useQuery(cardsQuery).data ?? noCards;
  // An absent list and an empty one look the same from here on, so the failure branch below tests
  // `debtsLoad.data` instead.
  const debts = debtsLoad.data ?? noDebts;
  const afterWrite = useAfterWrite();
  const changed = () => void afterWrite(debtWrite);

  // Closes the dialog without waiting for `afterWrite`; cancelling uses `setDialog(null)` alone
  // and so refreshes nothing.
  const done = () => {
    setDialog(null);
    changed();
  };

  // The delete call is passed as a function, so `confirmDeletion` decides when it runs; only a
  // truthy answer leads to `changed`.
  async function remove(debt: Debt) {
    if (await confirmDeletion('¿Eliminar esta deuda?', () => deleteDebt(debt.id), 'Deuda eliminada')) changed();
  }

  // The failure card must be tested before the empty one, since a list that never arrived also has
  // length 0. Each dialog is mounted only while its kind is set, so every opening starts with
  // fresh component state.
  return (
    <div className="space-y-6">
      <PageHeader title="Deudas" subtitle="Control de tus deudas y pagos a meses">
        <Button onClick={() => setDialog({ kind: 'edit', debt: null })}>
          <Plus className="h-4 w-4" aria-hidden="true" />
          Nueva deuda
        </Button>
      </PageHeader>

      <div className="flex flex-wrap items-center justify-between gap-3">
        <div className="flex flex-wrap gap-2" role="group" aria-label="Estado">
          {FILTERS.map(([value, label]) => (
            <Button
              key={value}
              size="sm"
              variant={filter === value ? 'primary' : 'outline'}
              aria-pressed={filter === value}
              onClick={() => setFilter(value)}
            >
              {label}
            </Button>
          ))}
        </div>
        {filter === 'ACTIVE' && debts.length > 0 && (
          <p className="text-sm text-gray-600 dark:text-gray-300">
            Total: <span className="font-bold text-red-600 dark:text-red-400">{formatMoney(activeDebtTotal(debts))}</span>
          </p>
        )}
      </div>

      {debtsLoad.isError && debtsLoad.data === undefined ? (
        <Card>
          <LoadFailed text="No se pudieron cargar las deudas." onRetry={() => void debtsLoad.refetch()} className="" />
        </Card>
      ) : debts.length === 0 ? (
        <Card className="flex flex-col items-center gap-2 text-center text-gray-500 dark:text-gray-400">
          <Inbox className="h-8 w-8" aria-hidden="true" />
          <p>No hay deudas en esta categoría</p>
        </Card>
      ) : (
        <div className="space-y-3">
          {debts.map((debt) => (
            <DebtRow
              key={debt.id}
              debt={debt}
              onMarkPaid={() => setDialog({ kind: 'paid', debt })}
              onReopen={() => setDialog({ kind: 'reopen', debt })}
              onChangeDueDate={() => setDialog({ kind: 'due', debt })}
              onEdit={() => setDialog({ kind: 'edit', debt })}
              onDelete={() => void remove(debt)}
            />
          ))}
        </div>
      )}

      {dialog?.kind === 'edit' && <DebtDialog debt={dialog.debt} cards={cards} onClose={() => setDialog(null)} onSaved={done} />}
      {dialog?.kind === 'paid' && <DebtStatusDialog debt={dialog.debt} status="PAID" onClose={() => setDialog(null)} onDone={done} />}
      {dialog?.kind === 'reopen' && <DebtStatusDialog debt={dialog.debt} status="ACTIVE" onClose={() => setDialog(null)} onDone={done} />}
      {dialog?.kind === 'due' && <DueDateDialog debt={dialog.debt} onClose={() => setDialog(null)} onDone={done} />}
    </div>
  );
}
