/*
 * Creates a debt or edits an existing one, depending on whether a debt is passed in. The form
 * state is filled once on mount, and each field writes its own key back as the user types.
 * Submitting sends the whole form inside a busy task, then shows a toast and calls onSaved. The
 * dialog does not close itself: the parent has to unmount it.
 */
import { useState, type FormEvent } from 'react';
import { toast } from 'sonner';
import { errorMessage } from '../api/api-client.ts';
import { AmountField } from '../ui/AmountField.tsx';
import { FormDialog } from '../ui/FormDialog.tsx';
import { SelectField } from '../ui/SelectField.tsx';
import { TextField } from '../ui/TextField.tsx';
import { WholeNumberField } from '../ui/WholeNumberField.tsx';
import { useBusyTask } from '../ui/use-busy-task.ts';
import { cardLabel } from './card-label.ts';
import type { Card } from './card-types.ts';
import { debtToForm, emptyDebtForm } from './debt-figures.ts';
import { createDebt, updateDebt, type Debt, type DebtForm } from './debts-api.ts';

interface DebtDialogProps {
  /** The debt being edited, or none for a new one. */
  debt: Debt | null;
  /**
   * Cards of both types are offered, in the order given; the empty option stands for a debt with
   * no card.
   */
  cards: Card[];
  onClose(): void;
  onSaved(): void;
}

/**
 * Form values may be numbers or text, while the inputs are given text. A 0 becomes "0" and stays
 * visible, and an empty string stays blank.
 */
const str = (value: string | number) => String(value);

/** Mounted while open, so each opening starts from the defaults or the debt as it is. */
export function DebtDialog({ debt, cards, onClose, onSaved }: DebtDialogProps) {
  // The initializer runs on the first render only, so a different debt passed to a mounted dialog
  // would not refill the form.
  const [form, setForm] = useState<DebtForm>(() => (debt ? debtToForm(debt) : emptyDebtForm()));
  const { busy, run } = useBusyTask((error) => errorMessage(error, 'Error al guardar'));
  // The type parameter ties each value to its key, so isInstallment accepts only a boolean.
  // Merging into the current state keeps two quick changes from overwriting each other.
  const set = <K extends keyof DebtForm>(key: K, value: DebtForm[K]) => setForm((current) => ({ ...current, [key]: value }));

  async function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    await run(async () => {
      // The full form goes out in both cases. Unticking the instalment box only hides its three
      // fields: their values stay in the form, are still sent, and reappear if the box is ticked
      // again.
      if (debt) await updateDebt(debt.id, form);
      else await createDebt(form);
      // Reached only when the request succeeds. A rejection skips the toast and onSaved, and goes
      // to the busy task's error handler, which falls back to "Error al guardar".
      toast.success(debt ? 'Deuda actualizada' : 'Deuda registrada');
      onSaved();
    });
  }

  return (
    <FormDialog
      title={debt ? 'Editar deuda' : 'Nueva deuda'}
      size="md"
      busy={busy}
      footerClassName="pt-2"
      onClose={onClose}
      onSubmit={submit}
    >
      <TextField
        label="Descripción"
        placeholder="ej. MacBook Pro, Viaje Cancún"
        required
        value={form.description}
        onChange={(e) => set('description', e.target.value)}
      />
      <AmountField
        label="Monto total (MXN)"
        min="0.01"
        required
        value={str(form.totalAmount)}
        onChange={(e) => set('totalAmount', e.target.value)}
      />
      <SelectField label="Tarjeta (opcional)" value={str(form.cardId)} onChange={(e) => set('cardId', e.target.value)}>
        <option value="">Sin tarjeta</option>
        {cards.map((card) => (
          <option key={card.id} value={String(card.id)}>
            {cardLabel(card)} ({card.type === 'CREDIT' ? 'Crédito' : 'Débito'})
          </option>
        ))}
      </SelectField>
      <label className="flex items-center gap-2 text-sm text-gray-700 dark:text-gray-300">
        <input
          type="checkbox"
          className="h-4 w-4 rounded border-gray-300 text-primary-600 focus:ring-primary-500 dark:border-gray-600"
          checked={form.isInstallment}
          onChange={(e) => set('isInstallment', e.target.checked)}
        />
        Pago a meses sin intereses / MSI
      </label>
      {form.isInstallment && (
        <div className="grid gap-3 pl-6 sm:grid-cols-3">
          <WholeNumberField
            label="Número de meses"
            min="1"
            placeholder="ej. 12"
            value={str(form.installments)}
            onChange={(e) => set('installments', e.target.value)}
          />
          <AmountField
            label="Pago mensual (MXN)"
            min="0"
            placeholder="ej. 1500"
            value={str(form.installmentAmt)}
            onChange={(e) => set('installmentAmt', e.target.value)}
          />
          <WholeNumberField
            label="Meses ya pagados"
            min="0"
            placeholder="ej. 3"
            value={str(form.paidInstallments)}
            onChange={(e) => set('paidInstallments', e.target.value)}
          />
        </div>
      )}
      <TextField
        label="Fecha de vencimiento (opcional)"
        type="date"
        value={form.dueDate}
        onChange={(e) => set('dueDate', e.target.value)}
      />
    </FormDialog>
  );
}
