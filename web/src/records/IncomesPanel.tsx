import { Plus } from 'lucide-react';
import { useState } from 'react';
import { toast } from 'sonner';
import { Button } from '../ui/Button.tsx';
import { Card } from '../ui/Card.tsx';
import { confirmAction } from '../ui/confirm.ts';
import { formatMoney } from '../ui/format-money.ts';
import { localToday } from '../ui/local-date.ts';
import { currentMonthYear } from '../ui/month-year.ts';
import { MonthYearPicker } from '../ui/MonthYearPicker.tsx';
import { deleteIncome, listIncomes } from './api.ts';
import { IncomeDialog } from './IncomeDialog.tsx';
import { incomeFormFrom, listDate, sumAmounts } from './record-forms.ts';
import type { Income, IncomeForm, RecordCard } from './record-types.ts';
import { MethodPill, RowActions, headClass, rowClass, tableClass } from './RecordControls.tsx';
import { useMonthList } from './use-month-list.ts';

interface DialogState {
  editingId: number | null;
  form: IncomeForm;
  opening: number;
}

/** The month's incomes: list, count and total, and the dialog to add or edit one. */
export function IncomesPanel({ cards }: { cards: RecordCard[] }) {
  const [period, setPeriod] = useState(() => currentMonthYear());
  const { items: incomes, loading, reload } = useMonthList<Income>(period, listIncomes);
  const [dialog, setDialog] = useState<DialogState | null>(null);

  const open = (income: Income | null) =>
    setDialog((d) => ({ editingId: income?.id ?? null, form: incomeFormFrom(income, localToday()), opening: (d?.opening ?? 0) + 1 }));

  async function remove(income: Income) {
    if (!confirmAction('¿Eliminar este ingreso?')) return;
    try {
      await deleteIncome(income.id);
    } catch {
      return;
    }
    toast.success('Ingreso eliminado');
    void reload();
  }

  return (
    <div className="space-y-4">
      <div className="flex flex-wrap items-center justify-between gap-3">
        <MonthYearPicker value={period} onChange={setPeriod} />
        <p className="text-sm text-gray-600 dark:text-gray-300">
          {incomes.length} ingresos · <span className="font-semibold text-green-600 dark:text-green-400">{formatMoney(sumAmounts(incomes))}</span>
        </p>
        <Button onClick={() => open(null)}>
          <Plus className="h-4 w-4" aria-hidden="true" />
          Nuevo ingreso
        </Button>
      </div>
      <Card padding={false} className="overflow-x-auto">
        {loading ? (
          <p className="p-6 text-center text-gray-500 dark:text-gray-400">Cargando…</p>
        ) : incomes.length === 0 ? (
          <p className="p-6 text-center text-gray-500 dark:text-gray-400">No hay ingresos en este período</p>
        ) : (
          <table className={tableClass}>
            <thead className={headClass}>
              <tr>
                <th className="px-4 py-3">Descripción</th>
                <th className="px-4 py-3">Destino</th>
                <th className="px-4 py-3">Fecha</th>
                <th className="px-4 py-3">Monto</th>
                <th className="px-4 py-3">
                  <span className="sr-only">Acciones</span>
                </th>
              </tr>
            </thead>
            <tbody>
              {incomes.map((income) => (
                <tr key={income.id} className={rowClass}>
                  <td className="px-4 py-3 text-gray-900 dark:text-gray-100">{income.description}</td>
                  <td className="px-4 py-3">
                    <MethodPill cardName={income.source === 'CARD' && income.card ? income.card.name : null} />
                  </td>
                  <td className="px-4 py-3 text-gray-700 dark:text-gray-300">{listDate(income.date)}</td>
                  <td className="px-4 py-3 font-medium text-green-600 dark:text-green-400">{formatMoney(income.amount)}</td>
                  <td className="px-4 py-3">
                    <RowActions onEdit={() => open(income)} onDelete={() => remove(income)} />
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </Card>
      {dialog && (
        <IncomeDialog
          key={dialog.opening}
          editingId={dialog.editingId}
          initialForm={dialog.form}
          cards={cards}
          onClose={() => setDialog(null)}
          onSaved={() => {
            setDialog(null);
            void reload();
          }}
        />
      )}
    </div>
  );
}
