import { useMemo, useState } from 'react';
import { confirmDeletion } from '../ui/confirm.ts';
import { formatMoney, sumPesos } from '../ui/pesos.ts';
import { formatRecordDate, localToday } from '../ui/local-date.ts';
import { countLabel } from '../ui/count-label.ts';
import { listOf } from '../ui/list-of.ts';
import { currentMonthYear, monthKey } from '../ui/month-year.ts';
import { useLatestLoad } from '../ui/use-latest-load.ts';
import { deleteIncome, listIncomes } from './api.ts';
import { IncomeDialog } from './IncomeDialog.tsx';
import { incomeFormFrom } from './record-forms.ts';
import type { Income, RecordCard } from './record-types.ts';
import { MethodPill } from './RecordControls.tsx';
import { RecordTable, RecordToolbar } from './RecordList.tsx';
import { useEditDialog } from './use-edit-dialog.ts';

/** The month's incomes: list, count and total, and the dialog to add or edit one. */
export function IncomesPanel({ cards }: { cards: RecordCard[] }) {
  const [period, setPeriod] = useState(() => currentMonthYear());
  // A failed reload of the same month keeps the list; a failed load of another month shows it empty.
  const incomesLoad = useLatestLoad(monthKey(period), () => listIncomes(period.month, period.year));
  const incomes = useMemo(() => listOf(incomesLoad.data), [incomesLoad.data]);
  const { loading, failed, reload } = incomesLoad;
  const { dialog, open } = useEditDialog(
    (item: Income | null) => incomeFormFrom(item, localToday()),
    () => void reload(),
  );

  async function remove(income: Income) {
    if (await confirmDeletion('¿Eliminar este ingreso?', () => deleteIncome(income.id), 'Ingreso eliminado')) void reload();
  }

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
      <RecordTable<Income>
        loading={loading}
        failed={failed}
        onRetry={() => void reload()}
        items={incomes}
        emptyText="No hay ingresos en este período"
        failedText="No se pudieron cargar los ingresos del mes."
        rowLabel={(income) => income.description}
        columns={[
          { heading: 'Descripción', place: 'title', className: 'text-gray-900 dark:text-gray-100', cell: (income) => income.description },
          {
            heading: 'Destino',
            place: 'detail',
            cell: (income) => <MethodPill cardName={income.source === 'CARD' && income.card ? income.card.name : null} />,
          },
          {
            heading: 'Fecha',
            place: 'detail',
            className: 'whitespace-nowrap text-gray-700 dark:text-gray-300',
            cell: (income) => formatRecordDate(income.date),
          },
          {
            heading: 'Monto',
            place: 'amount',
            className: 'font-medium text-green-700 dark:text-green-400',
            cell: (income) => formatMoney(income.amount),
          },
        ]}
        onEdit={open}
        onDelete={remove}
      />
      {dialog && <IncomeDialog key={dialog.key} {...dialog.props} cards={cards} />}
    </div>
  );
}
