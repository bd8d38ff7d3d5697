/*
 * Shows one month of incomes, with the chosen period feeding both the server query and the list of
 * movements waiting on the device. A successful save or deletion runs the after-write work for
 * incomes through one callback. The regular dialog serves new and existing incomes, while a
 * refused offline entry opens its own IncomeDialog filled from the stored body. The period lives
 * in this component's state, so unmounting the panel forgets it.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useAfterWrite } from '../api/after-write.ts';
import { notSeenOffline } from '../offline/not-seen.ts';
import { PendingList } from '../offline/PendingList.tsx';
import { confirmDeletion } from '../ui/confirm.ts';
import { formatMoney, sumPesos } from '../ui/pesos.ts';
import { formatRecordDate, localToday, recordDay } from '../ui/local-date.ts';
import { countLabel } from '../ui/count-label.ts';
import { currentMonthYear } from '../ui/month-year.ts';
import { deleteIncome, incomeWrite, incomesQuery } from './api.ts';
import { IncomeDialog } from './IncomeDialog.tsx';
import { incomeFormFrom } from './record-forms.ts';
import type { Income, IncomeForm, RecordCard } from './record-types.ts';
import { MethodPill } from './RecordControls.tsx';
import { RecordTable, RecordToolbar } from './RecordList.tsx';
import { useEditDialog } from './use-edit-dialog.ts';
import { usePendingMovements } from './use-pending-movements.ts';

/**
 * One shared empty list keeps the array's identity steady across renders without data.
 */
const noIncomes: Income[] = [];
const incomeAmountClass = 'text-green-700 dark:text-green-400';
// An income marked "CARD" whose card is gone reads as cash.
const destinationCard = (income: Income) => (income.source === 'CARD' && income.card ? income.card.name : null);

/** The month's incomes: list, count and total, and the dialog to add or edit one. */
export function IncomesPanel({ cards }: { cards: RecordCard[] }) {
  // The initializer runs on mount, so a panel left open past the end of a month stays on the month
  // it started with.
  const [period, setPeriod] = useState(() => currentMonthYear());
  // Each month is kept apart: a failed reload of a month keeps its list, a failed first load of one shows it empty.
  const incomesLoad = useQuery(incomesQuery(period));
  // Covers both the first load and a first load that failed, where there is no data to count or
  // add up.
  const incomes = incomesLoad.data ?? noIncomes;
  const afterWrite = useAfterWrite();
  // The callback returns nothing and waits for nothing; dialogs close without depending on the
  // reload.
  const changed = () => void afterWrite(incomeWrite);
  // Opening with null prepares a new income, and opening with a row's income prepares an edit;
  // localToday is read when the form is built.
  const { dialog, open } = useEditDialog((item: Income | null) => incomeFormFrom(item, localToday()), changed);
  // Follows the same period as the query, so changing the month changes the pending entries along
  // with the list.
  const offline = usePendingMovements('income', period);

  async function remove(income: Income) {
    // The deletion request is handed over as a function, so it is not started by calling
    // confirmDeletion itself. A false result skips the after-write work.
    if (await confirmDeletion('¿Eliminar este ingreso?', () => deleteIncome(income.id), 'Ingreso eliminado')) changed();
  }

  // The total adds the loaded incomes and leaves pending ones out. Keying the correction dialog by
  // entry id gives each entry a fresh draft, which IncomeDialog needs because it reads initialForm
  // once.
  return (
    <div className="space-y-4">
      <RecordToolbar
        period={period}
        onPeriodChange={setPeriod}
        summary={
          <>
            {countLabel(incomes.length, 'ingreso', 'ingresos')} ·{' '}
            <span className="font-semibold text-green-700 dark:text-green-400">
              {formatMoney(sumPesos(incomes.map((income) => income.amount)))}
            </span>
          </>
        }
        addLabel="Nuevo ingreso"
        onAdd={() => open(null)}
      />
      <PendingList entries={offline.pending} title={(entry) => String(entry.body.description)} onCorrect={offline.correct} />
      <RecordTable<Income>
        loading={incomesLoad.isFetching}
        failed={incomesLoad.isError}
        onRetry={() => void incomesLoad.refetch()}
        items={incomes}
        emptyText={notSeenOffline(incomesLoad) ?? 'No hay ingresos en este período'}
        failedText="No se pudieron cargar los ingresos del mes."
        dayRow={{
          label: (income) => income.description,
          day: (income) => recordDay(income.date),
          amount: (income) => income.amount,
          // Incomes have no category here, so one fixed icon serves for all rows.
          icon: () => '💰',
          amountClass: incomeAmountClass,
          // The pill gets null for cash and for a card that no longer exists, so both look the
          // same.
          detail: (income) => <MethodPill cardName={destinationCard(income)} />,
        }}
        columns={[
          { heading: 'Descripción', className: 'text-gray-900 dark:text-gray-100', cell: (income) => income.description },
          {
            heading: 'Destino',
            cell: (income) => <MethodPill cardName={destinationCard(income)} />,
          },
          {
            heading: 'Fecha',
            className: 'whitespace-nowrap text-gray-700 dark:text-gray-300',
            cell: (income) => formatRecordDate(income.date),
          },
          {
            heading: 'Monto',
            className: `font-medium ${incomeAmountClass}`,
            cell: (income) => formatMoney(income.amount),
          },
        ]}
        onEdit={open}
        onDelete={remove}
      />
      {dialog && <IncomeDialog key={dialog.key} {...dialog.props} cards={cards} />}
      {offline.correcting && (
        <IncomeDialog
          key={`corregir-${offline.correcting.id}`}
          editingId={null}
          initialForm={offline.correcting.body as IncomeForm}
          correcting={offline.correcting}
          cards={cards}
          onClose={offline.closeCorrection}
          onSaved={offline.corrected}
        />
      )}
    </div>
  );
}
