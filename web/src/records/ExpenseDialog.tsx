/*
 * Holds a draft of one expense in local state and sends it when the form is submitted. Submission
 * first checks the category and the payment method, then takes one of three paths: update by id,
 * correct an entry queued on the device, or create. The card picker and the abono field appear as
 * the method and the chosen card call for them, and a change higher up empties the values below
 * it. The parent hears of success through onSaved; a call that throws never gets that far, so the
 * typed form remains.
 */
import { useId, useState, type FormEvent } from 'react';
import { toast } from 'sonner';
import { errorMessage } from '../api/api-client.ts';
import { correctEntry, type OutboxEntry } from '../offline/outbox.ts';
import { useSession } from '../session/SessionStore.tsx';
import { AmountField } from '../ui/AmountField.tsx';
import { ChoiceToggle } from '../ui/ChoiceToggle.tsx';
import { FormDialog } from '../ui/FormDialog.tsx';
import { SelectField } from '../ui/SelectField.tsx';
import { useBusyTask } from '../ui/use-busy-task.ts';
import { createExpense, updateExpense } from './api.ts';
import { ExpenseCardField } from './CardFields.tsx';
import type { Category, ExpenseForm, RecordCard } from './record-types.ts';
import { MovementBasics } from './RecordControls.tsx';
import type { EditDialogProps } from './use-edit-dialog.ts';

const METHODS = [
  { value: 'CASH', label: 'Efectivo' },
  { value: 'CARD', label: 'Tarjeta' },
] as const;

interface ExpenseDialogProps extends EditDialogProps<ExpenseForm> {
  categories: Category[];
  cards: RecordCard[];
  /** A creation kept offline that the server refused: saving corrects it on the device, to be sent again. */
  correcting?: OutboxEntry;
}

/** Adds or edits an expense. Mounted afresh for each opening, so it always starts from its form. */
export function ExpenseDialog({ editingId, initialForm, categories, cards, correcting, onClose, onSaved }: ExpenseDialogProps) {
  // Used by the creation path alone; without a user in the session the id is 0.
  const accountId = useSession().user?.id ?? 0;
  const [form, setForm] = useState<ExpenseForm>(initialForm);
  const { busy: saving, run } = useBusyTask((err) => errorMessage(err, 'Error al guardar'));
  // Ties the value's type to the field named by key. Updating from the previous form keeps several
  // changes made before one render from overwriting each other.
  const set = <K extends keyof ExpenseForm>(key: K, value: ExpenseForm[K]) => setForm((f) => ({ ...f, [key]: value }));

  const abonoHintId = useId();
  // A select reports its value as a string, so '3' has to become 3 before it can equal a card's
  // id. An empty choice becomes 0.
  const chosenCard = cards.find((card) => card.id === Number(form.cardId));
  // An abono makes sense for a credit card alone: cash, a debit card or no chosen card hides the
  // field.
  const abonoShown = form.paymentMethod === 'CARD' && chosenCard?.type === 'CREDIT';

  async function submit(event: FormEvent) {
    event.preventDefault();
    if (form.categoryId === '') {
      toast.error('Selecciona una categoría');
      return;
    }
    // Taken out as a constant so that the check below narrows its type, and the narrowing still
    // holds inside the async callback.
    const { paymentMethod } = form;
    if (!paymentMethod) {
      toast.error('Selecciona un método de pago');
      return;
    }
    await run(async () => {
      const body = { ...form, paymentMethod };
      // A correction arrives with editingId null, so it has to be told apart from a plain creation
      // by its entry.
      if (editingId !== null) {
        await updateExpense(editingId, body);
        toast.success('Gasto actualizado');
      } else if (correcting) {
        await correctEntry(correcting, body);
        toast.success('Gasto corregido; se enviará de nuevo.');
      } else {
        // The result is also a success when the expense was merely queued; the queued flag picks
        // the message.
        const saved = await createExpense(accountId, body);
        toast.success(saved.queued ? 'Gasto guardado sin conexión; se enviará al volver la conexión.' : 'Gasto agregado');
      }
      // Reached after whichever call was made has succeeded.
      onSaved();
    });
  }

  // Either method button, also the one already chosen, starts the card and the abono over.
  const chooseMethod = (method: 'CASH' | 'CARD') => setForm((f) => ({ ...f, paymentMethod: method, cardId: '', cardPayment: '' }));

  return (
    <FormDialog title={editingId !== null ? 'Editar gasto' : 'Nuevo gasto'} size="md" busy={saving} onClose={onClose} onSubmit={submit}>
      <MovementBasics form={form} set={set} />
      <SelectField label="Categoría" required value={String(form.categoryId)} onChange={(e) => set('categoryId', e.target.value)}>
        <option value="">Selecciona…</option>
        {categories.map((category) => (
          <option key={category.id} value={String(category.id)}>
            {`${category.icon ?? ''} ${category.name}`}
          </option>
        ))}
      </SelectField>
      <ChoiceToggle label="Método de pago" value={form.paymentMethod} choices={METHODS} onChoose={chooseMethod} />
      {form.paymentMethod === 'CARD' && (
        <ExpenseCardField
          cards={cards}
          value={String(form.cardId)}
          onChange={(value) => setForm((f) => ({ ...f, cardId: value, cardPayment: '' }))}
        />
      )}
      {abonoShown && (
        <div>
          <AmountField
            label="Abono a tarjeta de crédito (opcional)"
            min="0"
            placeholder="ej. 1500 — reduce el saldo utilizado"
            aria-describedby={abonoHintId}
            value={String(form.cardPayment)}
            onChange={(e) => set('cardPayment', e.target.value)}
          />
          {/* The server takes the abono from the cash, the only source this form has. */}
          <p id={abonoHintId} className="mt-1 text-xs text-gray-500 dark:text-gray-400">
            El abono sale de tu efectivo y reduce el saldo utilizado de la tarjeta.
          </p>
        </div>
      )}
    </FormDialog>
  );
}
