import { useMemo, useState } from 'react';
import { confirmDeletion } from '../ui/confirm.ts';
import { formatMoney, sumPesos } from '../ui/pesos.ts';
import { formatRecordDate, localToday } from '../ui/local-date.ts';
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
  const { loading, reload } = incomesLoad;
  const { dialog, open } = useEditDialog((item: Income | null) => incomeFormFrom(item, localToday()), () => void reload());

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
            {incomes.length} ingresos · <span className="font-semibold text-green-600 dark:text-green-400">{formatMoney(sumPesos(incomes.map((income) => income.amount)))}</span>
          </>
        }
        addLabel="Nuevo ingreso"
        onAdd={() => open(null)}
      />
      <RecordTable<Income>
        loading={loading}
        items={incomes}
        emptyText="No hay ingresos en este período"
        columns={['Descripción', 'Destino', 'Fecha', 'Monto']}
        cells={(income) => (
          <>
            <td className="px-4 py-3 text-gray-900 dark:text-gray-100">{income.description}</td>
            <td className="px-4 py-3">
              <MethodPill cardName={income.source === 'CARD' && income.card ? income.card.name : null} />
            </td>
            <td className="px-4 py-3 text-gray-700 dark:text-gray-300">{formatRecordDate(income.date)}</td>
            <td className="px-4 py-3 font-medium text-green-600 dark:text-green-400">{formatMoney(income.amount)}</td>
          </>
        )}
        onEdit={open}
        onDelete={remove}
      />
      {dialog && <IncomeDialog key={dialog.key} {...dialog.props} cards={cards} />}
    </div>
  );
}
