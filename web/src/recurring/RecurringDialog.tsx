/*
 * Shows the form that creates a recurring movement or edits an existing one. All fields live in a
 * single form object, which is filled once at mount, changed field by field, and turned into the
 * request body on submit. The chosen kind and frequency decide which fields appear, which are
 * required and how they are labelled. The caller is told only after the server has accepted the
 * create or update.
 */
import { useState, type FormEvent } from 'react';
import { toast } from 'sonner';
import { errorMessage } from '../api/api-client.ts';
import { AmountField } from '../ui/AmountField.tsx';
import { ChoiceToggle } from '../ui/ChoiceToggle.tsx';
import { FormDialog } from '../ui/FormDialog.tsx';
import { SelectField } from '../ui/SelectField.tsx';
import { TextField } from '../ui/TextField.tsx';
import { WholeNumberField } from '../ui/WholeNumberField.tsx';
import { useBusyTask } from '../ui/use-busy-task.ts';
import { createRecurring, updateRecurring } from './api.ts';
import { SourceFields } from './SourceFields.tsx';
import {
  buildRecurringBody,
  FREQUENCY_OPTIONS,
  newRecurringForm,
  recurringFormOf,
  switchKind,
  WEEKDAYS,
  WEEKEND_OPTIONS,
} from './recurring-form.ts';
import type { Frequency, RecurringCard, RecurringCategory, RecurringForm, RecurringMovement, WeekendRule } from './recurring-types.ts';

interface RecurringDialogProps {
  /** The movement being edited, or none for a new one. */
  movement: RecurringMovement | null;
  /**
   * Offered for an expense only; for an income the select is disabled.
   */
  categories: RecurringCategory[];
  /**
   * Used twice: SourceFields offers them, and switchKind receives them when the kind changes.
   */
  cards: RecurringCard[];
  /**
   * Leaves without saving; the edits are lost with the component's state.
   */
  onClose(): void;
  /**
   * Runs after a successful create or update. Closing is left to the caller, as onClose is not
   * called then.
   */
  onSaved(): void;
}

/**
 * With "as const" the values keep their literal types instead of widening to string, so a chosen
 * value can be used as a kind without a cast.
 */
const KINDS = [
  { value: 'EXPENSE', label: 'Gasto' },
  { value: 'INCOME', label: 'Ingreso' },
] as const;

/**
 * Form values such as the amount, category and card may be numbers or strings, while the inputs
 * and the option values here are strings.
 */
const str = (value: string | number) => String(value);

/** Mounted while open, so each opening starts from the defaults or the movement as it is. */
export function RecurringDialog({ movement, categories, cards, onClose, onSaved }: RecurringDialogProps) {
  // The initializer function runs on the first render only. A movement prop that changes later
  // does not reach the form, so the dialog has to be mounted anew for another movement.
  const [form, setForm] = useState<RecurringForm>(() => (movement ? recurringFormOf(movement) : newRecurringForm()));
  // The second argument of errorMessage is the fallback text for a failed save.
  const { busy, run } = useBusyTask((error) => errorMessage(error, 'Error al guardar'));
  // Ties the value's type to the key, so a boolean cannot be stored as a description. Updating
  // from the current state keeps earlier changes that have not been rendered yet. The kind does
  // not go through here but through switchKind, because the source must suit the new kind as well.
  const set = <K extends keyof RecurringForm>(key: K, value: RecurringForm[K]) => setForm((current) => ({ ...current, [key]: value }));
  // Follows the form rather than the movement, so labels and the category rule change as soon as
  // the kind is switched.
  const income = form.kind === 'INCOME';
  // The frequency is tested first: with EVERY_N_DAYS the label is 'Primera vez' even when editing.
  // For the other frequencies an edit shows 'A partir de' and a new movement 'Empieza'.
  const dateLabel = form.frequency === 'EVERY_N_DAYS' ? 'Primera vez' : movement ? 'A partir de' : 'Empieza';
  // Hints at the day taken from the chosen date: '2025-04-01' gives '01', and Number drops the
  // zero, so the hint is 1. It is only a placeholder; the day field is not required and stays
  // empty in the form unless typed.
  const dayPlaceholder = form.nextDate ? String(Number(form.nextDate.slice(8, 10))) : 'ej. 27';

  async function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    await run(async () => {
      // Built inside the task and before any request, so an exception here means that nothing is
      // sent and onSaved is not called. Changing the frequency does not clear the fields it hides,
      // so the body has to be derived from the form rather than sending the form as it is.
      const body = buildRecurringBody(form);
      // The prop decides between update and create, not the form, which holds no sign of an
      // existing movement that is checked here.
      if (movement) await updateRecurring(movement.id, body);
      else await createRecurring(body);
      toast.success(movement ? 'Recurrente actualizado' : 'Recurrente creado');
      // Comes last, after the awaited request: a rejected save leaves the dialog open with the
      // form untouched.
      onSaved();
    });
  }

  // Each frequency brings its own field: a day for MONTHLY, a list such as "15, 30" for
  // SEMIMONTHLY, a weekday for WEEKLY and BIWEEKLY, and an interval of 1 to 365 for EVERY_N_DAYS.
  // The date is asked for in every case. Weekday values are positions in WEEKDAYS, sent to the
  // form as strings, so reordering that list would change what a stored choice means.
  return (
    <FormDialog title={movement ? 'Editar recurrente' : 'Nuevo recurrente'} busy={busy} onClose={onClose} onSubmit={submit}>
      <ChoiceToggle
        label="Tipo"
        value={form.kind}
        choices={KINDS}
        onChoose={(kind) => setForm((current) => switchKind(current, kind, cards))}
      />
      <TextField
        label="Descripción"
        required
        placeholder={income ? 'Ej. Quincena, Renta cobrada' : 'Ej. Renta, Despensa, Gasolina, Claude'}
        value={form.description}
        onChange={(e) => set('description', e.target.value)}
      />
      <div className="grid gap-3 sm:grid-cols-2">
        <AmountField label="Monto" min="0" required value={str(form.amount)} onChange={(e) => set('amount', e.target.value)} />
        <SelectField
          label={income ? 'Categoría (opcional)' : 'Categoría'}
          required={!income}
          disabled={income}
          value={str(form.categoryId)}
          onChange={(e) => set('categoryId', e.target.value)}
        >
          <option value="">{income ? '—' : 'Elige…'}</option>
          {categories.map((category) => (
            <option key={category.id} value={String(category.id)}>
              {category.name}
            </option>
          ))}
        </SelectField>
      </div>
      <SelectField label="Se repite" value={form.frequency} onChange={(e) => set('frequency', e.target.value as Frequency)}>
        {FREQUENCY_OPTIONS.map(([value, label]) => (
          <option key={value} value={value}>
            {label}
          </option>
        ))}
      </SelectField>
      <div>
        <div className="grid gap-3 sm:grid-cols-2">
          {form.frequency === 'MONTHLY' && (
            <WholeNumberField
              label="Día del mes"
              min="1"
              max="31"
              placeholder={dayPlaceholder}
              value={str(form.anchorDay)}
              onChange={(e) => set('anchorDay', e.target.value)}
            />
          )}
          {form.frequency === 'SEMIMONTHLY' && (
            <TextField
              label="Días del mes"
              required
              placeholder="15, 30"
              value={form.monthDays}
              onChange={(e) => set('monthDays', e.target.value)}
            />
          )}
          {(form.frequency === 'WEEKLY' || form.frequency === 'BIWEEKLY') && (
            <SelectField label="Día de la semana" value={form.weekday} onChange={(e) => set('weekday', e.target.value)}>
              {WEEKDAYS.map((name, index) => (
                <option key={name} value={String(index)}>
                  {name}
                </option>
              ))}
            </SelectField>
          )}
          {form.frequency === 'EVERY_N_DAYS' && (
            <WholeNumberField
              label="Cada cuántos días"
              min="1"
              max="365"
              required
              value={str(form.intervalDays)}
              onChange={(e) => set('intervalDays', e.target.value)}
            />
          )}
          <TextField label={dateLabel} type="date" required value={form.nextDate} onChange={(e) => set('nextDate', e.target.value)} />
        </div>
        {form.frequency === 'SEMIMONTHLY' && (
          <p className="mt-1 text-xs text-gray-500 dark:text-gray-400">En febrero el 30 cae el último día del mes.</p>
        )}
      </div>
      <SelectField
        label="Si cae en sábado o domingo"
        value={form.weekendRule}
        onChange={(e) => set('weekendRule', e.target.value as WeekendRule)}
      >
        {WEEKEND_OPTIONS.map(([value, label]) => (
          <option key={value} value={value}>
            {label}
          </option>
        ))}
      </SelectField>
      <SourceFields
        kind={form.kind}
        paymentMethod={form.paymentMethod}
        cardId={str(form.cardId)}
        cards={cards}
        onPaymentMethod={(method) => set('paymentMethod', method)}
        onCard={(cardId) => set('cardId', cardId)}
      />
      <label className="flex items-start gap-3 rounded-lg border border-gray-200 p-3 dark:border-gray-700">
        <input
          type="checkbox"
          className="mt-1 h-4 w-4 rounded border-gray-300 text-primary-600 focus:ring-primary-500 dark:border-gray-600"
          checked={form.autoCreate}
          onChange={(e) => set('autoCreate', e.target.checked)}
        />
        <span>
          <span className="block text-sm font-bold text-gray-900 dark:text-gray-100">Registrar automáticamente</span>
          <span className="block text-xs text-gray-500 dark:text-gray-400">
            Desmárcalo si el monto cambia cada vez (luz, gasolina): te avisará para que confirmes el monto.
          </span>
        </span>
      </label>
    </FormDialog>
  );
}
