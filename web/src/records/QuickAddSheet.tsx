/*
 * Shows a sheet that records an expense or an income with few taps. `QuickAddSheet` loads
 * categories, cards and two months of movements, and mounts `QuickAddForm` once these have
 * settled, because the form works out its starting choices a single time. The form keeps what
 * carries over to the next movement in one `choices` object, apart from the amount, date and
 * description, which start over. Saving creates the movement, stores the choices on the device,
 * marks the affected queries stale and closes the sheet, leaving a toast from which `undo` can
 * delete the movement.
 */
import { useQueries, useQuery, useQueryClient, type QueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useEffect, useId, useMemo, useRef, useState, type FormEvent } from 'react';
import { toast } from 'sonner';
import { errorMessage } from '../api/api-client.ts';
import { invalidateAfterWrite } from '../api/after-write.ts';
import { useSession } from '../session/SessionStore.tsx';
import { AmountField } from '../ui/AmountField.tsx';
import { ChoiceToggle } from '../ui/ChoiceToggle.tsx';
import { DialogFooter } from '../ui/FormDialog.tsx';
import { LoadFailed } from '../ui/LoadFailed.tsx';
import { localDay, localToday } from '../ui/local-date.ts';
import { Modal } from '../ui/Modal.tsx';
import { currentMonthYear, type MonthYear } from '../ui/month-year.ts';
import { TextField } from '../ui/TextField.tsx';
import { useBusyTask } from '../ui/use-busy-task.ts';
import {
  cardsQuery,
  categoriesQuery,
  createExpense,
  createIncome,
  deleteExpense,
  deleteIncome,
  expensesQuery,
  expenseWrite,
  incomesQuery,
  incomeWrite,
} from './api.ts';
import { DebitCardField, ExpenseCardField } from './CardFields.tsx';
import { FALLBACK_CATEGORY_ICON } from './record-forms.ts';
import type { Category, Expense, Income, RecordCard } from './record-types.ts';
import {
  categoriesByUse,
  readQuickAddChoices,
  recentDescriptions,
  startingChoices,
  writeQuickAddChoices,
  type MovementKind,
  type QuickAddChoices,
} from './quick-add-choices.ts';

const KINDS = [
  { value: 'expense', label: 'Gasto' },
  { value: 'income', label: 'Ingreso' },
] as const;
const METHODS = [
  { value: 'CASH', label: 'Efectivo' },
  { value: 'CARD', label: 'Tarjeta' },
] as const;
/**
 * The values match METHODS, but CARD here stands for a debit card. The pick is held in `source`
 * and `incomeCardId`, apart from `paymentMethod` and `cardId`, so changing one kind of movement
 * leaves the other's picks alone.
 */
const DESTINATIONS = [
  { value: 'CASH', label: 'Efectivo' },
  { value: 'CARD', label: 'Tarjeta de débito' },
] as const;

/**
 * Shared empty lists keep the same reference between renders, so memoized values that depend on
 * them are not worked out again.
 */
const noCategories: Category[] = [];
const noCards: RecordCard[] = [];

/**
 * Months count from 1 to 12: March 2025 gives February 2025, and January 2025 gives December 2024.
 */
function previousMonth({ month, year }: MonthYear): MonthYear {
  return month === 1 ? { month: 12, year: year - 1 } : { month: month - 1, year };
}

function yesterday(): string {
  const day = new Date();
  // On the first of a month this sets day 0, which Date turns into the last day of the month
  // before: 1 March becomes 28 or 29 February.
  day.setDate(day.getDate() - 1);
  return localDay(day);
}

/**
 * The movements of this month and the last, newest first: what "most used", the suggested descriptions and, on a
 * device that kept nothing, the starting method come from.
 */
function useRecentMovements() {
  const thisMonth = currentMonthYear();
  // This month comes first, and `bothMonths` joins the lists in this order. Swapping the two would
  // put last month's movements at the front, and the form takes entry 0 as the latest one.
  const months = [thisMonth, previousMonth(thisMonth)];
  // `bothMonths` is a module-level function, so its reference is stable and the query library can
  // reuse the combined result between renders. An inline function would be run again on each
  // render.
  const expenses = useQueries({ queries: months.map((period) => expensesQuery(period)), combine: bothMonths<Expense> });
  const incomes = useQueries({ queries: months.map((period) => incomesQuery(period)), combine: bothMonths<Income> });
  return { expenses: expenses.data, incomes: incomes.data, pending: expenses.pending || incomes.pending };
}

/**
 * Two months' lists as one, still pending while one is on its way. A month this device never kept does not hold
 * the sheet offline (its request waits for the connection): the sheet opens without it.
 */
function bothMonths<T>(results: UseQueryResult<T[]>[]) {
  // A month without data, failed or paused, adds nothing to the list. A failed one is no longer
  // pending, so it does not hold the sheet back either: with this month loaded and last month
  // failed, the result is this month's list alone.
  return { data: results.flatMap((r) => r.data ?? []), pending: results.some((r) => r.isPending && r.fetchStatus === 'fetching') };
}

/** Takes back the movement just saved, from the toast that confirmed it. */
async function undo(client: QueryClient, kind: MovementKind, id: number) {
  // A failed delete returns early, so neither the success toast nor the refresh follows, and the
  // movement stays in the lists.
  try {
    if (kind === 'expense') await deleteExpense(id);
    else await deleteIncome(id);
  } catch (err) {
    toast.error(errorMessage(err, 'No se pudo deshacer'));
    return;
  }
  toast.success(kind === 'expense' ? 'Gasto eliminado' : 'Ingreso eliminado');
  // Not awaited: the toast has already told the outcome, and the lists refresh in the background.
  void invalidateAfterWrite(client, kind === 'expense' ? expenseWrite : incomeWrite);
}

/**
 * Records an expense or an income in a few taps from any screen: the amount first, the person's categories as a
 * grid (the most used first), and the method, card and kind of the last movement kept on this device.
 */
export function QuickAddSheet({ onClose }: { onClose(): void }) {
  const categoriesLoad = useQuery(categoriesQuery);
  // A failed load of the cards does not block the sheet. It is no longer pending, so the form
  // opens with an empty card list and cash movements can still be recorded; only failed categories
  // replace the form with a retry.
  const cardsLoad = useQuery(cardsQuery);
  const recent = useRecentMovements();
  const categories = categoriesLoad.data ?? noCategories;
  const cards = cardsLoad.data ?? noCards;
  // The starting choices wait for what they are checked against, so a kept card is not dropped while the cards load.
  const ready = !categoriesLoad.isPending && !cardsLoad.isPending && !recent.pending;

  return (
    <Modal open title="Nuevo movimiento" size="md" placement="sheet" onClose={onClose}>
      {categoriesLoad.isError ? (
        // Without its categories no expense can be recorded here; the full dialogs stay on Gestión.
        <LoadFailed className="py-4" text="No se pudieron cargar tus categorías." onRetry={() => void categoriesLoad.refetch()} />
      ) : ready ? (
        <QuickAddForm categories={categories} cards={cards} expenses={recent.expenses} incomes={recent.incomes} onClose={onClose} />
      ) : (
        <p className="text-sm text-gray-500 dark:text-gray-400">Cargando…</p>
      )}
    </Modal>
  );
}

interface QuickAddFormProps {
  categories: Category[];
  cards: RecordCard[];
  /**
   * Newest first, as is `incomes`. The first entry seeds the starting choices, and the whole list
   * ranks the categories and fills the suggestions.
   */
  expenses: Expense[];
  incomes: Income[];
  onClose(): void;
}

function QuickAddForm({ categories, cards, expenses, incomes, onClose }: QuickAddFormProps) {
  const client = useQueryClient();
  const accountId = useSession().user?.id ?? 0;
  // The amount comes first and takes the focus, so a phone opens its decimal keypad at once.
  const amountRef = useRef<HTMLInputElement>(null);
  // Runs once, when the form mounts. The form mounts after loading, so the input exists by then;
  // focusing from `QuickAddSheet` would come too early.
  useEffect(() => amountRef.current?.focus(), []);
  // The initialiser runs at the first render alone. A later refetch can change the lists but does
  // not overwrite what the person has picked since. Entry 0 is the newest movement, or undefined
  // when there is none.
  const [choices, setChoices] = useState<QuickAddChoices>(() =>
    startingChoices(readQuickAddChoices(), { expense: expenses[0], income: incomes[0] }, categories, cards),
  );
  const [amount, setAmount] = useState('');
  const [date, setDate] = useState(localToday);
  const [description, setDescription] = useState('');
  const { busy: saving, run } = useBusyTask((err) => errorMessage(err, 'Error al guardar'));
  // Merges into the latest state, so a tap changes one pick and keeps the rest. A card picked
  // before switching to cash therefore stays in `choices` and shows again on switching back;
  // `submit` leaves it out while cash is chosen.
  const choose = (changes: Partial<QuickAddChoices>) => setChoices((c) => ({ ...c, ...changes }));

  const ordered = useMemo(() => categoriesByUse(categories, expenses), [categories, expenses]);
  const isExpense = choices.kind === 'expense';
  // Suggestions follow the kind of movement, while the category order above is always taken from
  // the expenses.
  const suggestions = useMemo(() => recentDescriptions(isExpense ? expenses : incomes), [isExpense, expenses, incomes]);
  // Undefined when nothing is chosen or the id is not in the list. `submit` tests this object and
  // not the id, so an id without a category is refused.
  const category = categories.find((c) => c.id === choices.categoryId);
  const suggestionsId = useId();
  // Worked out on each render, unlike `date`, which is set once. If the form opens on 10 March and
  // renders again after midnight, `date` is still 10 March and "Ayer" becomes the pressed button.
  const today = localToday();
  const dayBefore = yesterday();

  async function submit(event: FormEvent) {
    event.preventDefault();
    // The category and method are buttons, which the browser's own form validation does not cover,
    // so they are checked here. The amount, the date and an income's description rely on
    // `required` in the markup.
    if (isExpense && !category) {
      toast.error('Selecciona una categoría');
      return;
    }
    const { paymentMethod } = choices;
    if (isExpense && !paymentMethod) {
      toast.error('Selecciona un método de pago');
      return;
    }
    // If creating fails, the steps after it are skipped: the choices are not stored, and the sheet
    // stays open with its fields as typed.
    await run(async () => {
      // The refusals above already guarantee a category and a method for an expense, so an expense
      // cannot fall through to the income branch; the repeated tests narrow the types. With card 1
      // picked and then cash chosen, `cardId` goes out empty, and a card method with no card
      // picked also sends it empty.
      const created =
        isExpense && category && paymentMethod
          ? await createExpense(accountId, {
              amount,
              // An expense says what it was; without a word typed its category does.
              description: description.trim() || category.name,
              date,
              categoryId: category.id,
              paymentMethod,
              cardId: paymentMethod === 'CARD' ? (choices.cardId ?? '') : '',
              cardPayment: '',
            })
          : await createIncome(accountId, {
              amount,
              description,
              date,
              source: choices.source,
              cardId: choices.source === 'CARD' ? (choices.incomeCardId ?? '') : '',
            });
      // Stored before the offline case splits off, so a movement waiting to be sent also sets the
      // starting choices of the next one.
      writeQuickAddChoices(choices);
      if (created.queued) {
        // Kept on the device, shown as "Pendiente" in its list; nothing to undo on the server yet.
        toast.success(`${isExpense ? 'Gasto' : 'Ingreso'} guardado sin conexión; se enviará al volver la conexión.`);
        onClose();
        return;
      }
      // Not awaited, so the sheet closes without waiting for lists to reload.
      void invalidateAfterWrite(client, isExpense ? expenseWrite : incomeWrite);
      // The toast outlives the sheet, so its action gets the kind, the id and the query client as
      // plain values and needs nothing from the mounted form.
      const { kind } = choices;
      const { id } = created.answer;
      toast.success(isExpense ? 'Gasto agregado' : 'Ingreso registrado', {
        // Long enough to notice a slip and take it back.
        duration: 8000,
        action: { label: 'Deshacer', onClick: () => void undo(client, kind, id) },
      });
      onClose();
    });
  }

  // The card selects work with strings while `choices` holds a number or null: card 3 is shown as
  // '3' and read back with Number, and null is shown as the empty option. An expense may leave its
  // description blank, and the placeholder then shows the category name that will be sent in its
  // place; an income must have one.
  return (
    <form onSubmit={submit} className="space-y-4">
      <ChoiceToggle label="Tipo de movimiento" value={choices.kind} choices={KINDS} onChoose={(kind) => choose({ kind })} />
      <AmountField ref={amountRef} label="Monto (MXN)" min="0.01" required value={amount} onChange={(e) => setAmount(e.target.value)} />

      {isExpense ? (
        <>
          <fieldset>
            <legend className="mb-1 text-sm font-medium text-gray-700 dark:text-gray-300">Categoría</legend>
            {ordered.length === 0 ? (
              <p className="text-sm text-gray-500 dark:text-gray-400">No tienes categorías todavía.</p>
            ) : (
              <div className="grid grid-cols-4 gap-2">
                {ordered.map((c) => (
                  <CategoryChoice
                    key={c.id}
                    category={c}
                    chosen={c.id === choices.categoryId}
                    onChoose={() => choose({ categoryId: c.id })}
                  />
                ))}
              </div>
            )}
          </fieldset>
          <ChoiceToggle
            label="Método de pago"
            value={choices.paymentMethod}
            choices={METHODS}
            onChoose={(paymentMethod) => choose({ paymentMethod })}
          />
          {choices.paymentMethod === 'CARD' && (
            <ExpenseCardField
              cards={cards}
              value={choices.cardId === null ? '' : String(choices.cardId)}
              onChange={(value) => choose({ cardId: value === '' ? null : Number(value) })}
            />
          )}
        </>
      ) : (
        <>
          <ChoiceToggle
            label="Destino del ingreso"
            value={choices.source}
            choices={DESTINATIONS}
            onChoose={(source) => choose({ source })}
          />
          {choices.source === 'CARD' && (
            <DebitCardField
              cards={cards}
              value={choices.incomeCardId === null ? '' : String(choices.incomeCardId)}
              onChange={(value) => choose({ incomeCardId: value === '' ? null : Number(value) })}
            />
          )}
        </>
      )}

      <div>
        <p className="mb-1 text-sm font-medium text-gray-700 dark:text-gray-300" aria-hidden="true">
          Fecha
        </p>
        <div className="flex gap-2">
          <DayChoice label="Hoy" chosen={date === today} onChoose={() => setDate(today)} />
          <DayChoice label="Ayer" chosen={date === dayBefore} onChoose={() => setDate(dayBefore)} />
          <TextField
            aria-label="Fecha"
            type="date"
            required
            className="min-w-0 flex-1"
            value={date}
            onChange={(e) => setDate(e.target.value)}
          />
        </div>
      </div>

      <div>
        <TextField
          label="Descripción"
          list={suggestionsId}
          required={!isExpense}
          placeholder={isExpense ? (category?.name ?? '') : ''}
          autoComplete="off"
          value={description}
          onChange={(e) => setDescription(e.target.value)}
        />
        <datalist id={suggestionsId}>
          {suggestions.map((text) => (
            <option key={text} value={text} />
          ))}
        </datalist>
      </div>

      {/* Kept in reach at the sheet's lower edge, however far the fields above run. */}
      <div className="sticky -bottom-4 -mx-6 -mb-4 border-t border-gray-200 bg-white px-6 py-3 dark:border-gray-700 dark:bg-gray-800">
        <DialogFooter onCancel={onClose} busy={saving} />
      </div>
    </form>
  );
}

/**
 * The button type matters inside the form: a plain button would submit it on the first tap. The
 * name is cut to the tile's width, so the title carries it in full. An empty icon also gets the
 * fallback, which is why the test is `||` and not `??`.
 */
function CategoryChoice({ category, chosen, onChoose }: { category: Category; chosen: boolean; onChoose(): void }) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onChoose}
      title={category.name}
      className={`flex min-w-0 flex-col items-center gap-1 rounded-lg border px-1 py-2 text-xs font-medium transition-colors focus:outline-none focus-visible:ring-2 focus-visible:ring-primary-500 ${
        chosen
          ? 'border-primary-600 bg-primary-50 text-primary-700 dark:border-primary-400 dark:bg-primary-900/30 dark:text-primary-300'
          : 'border-gray-300 text-gray-700 hover:bg-gray-50 dark:border-gray-600 dark:text-gray-200 dark:hover:bg-gray-700'
      }`}
    >
      <span className="text-xl leading-none" aria-hidden="true">
        {category.icon || FALLBACK_CATEGORY_ICON}
      </span>
      <span className="w-full truncate">{category.name}</span>
    </button>
  );
}

/**
 * `chosen` comes from comparing dates, not from the last tap, so typing yesterday's date in the
 * field next to it presses "Ayer" too, and an older date leaves both buttons unpressed.
 */
function DayChoice({ label, chosen, onChoose }: { label: string; chosen: boolean; onChoose(): void }) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onChoose}
      className={`shrink-0 rounded-lg border px-3 py-2 text-sm font-medium transition-colors focus:outline-none focus-visible:ring-2 focus-visible:ring-primary-500 ${
        chosen
          ? 'border-primary-600 bg-primary-50 text-primary-700 dark:border-primary-400 dark:bg-primary-900/30 dark:text-primary-300'
          : 'border-gray-300 text-gray-700 hover:bg-gray-50 dark:border-gray-600 dark:text-gray-200 dark:hover:bg-gray-700'
      }`}
    >
      {label}
    </button>
  );
}
