/*
 * Holds a draft of one income and sends it on submit, as an update, as a correction of an entry
 * queued on the device, or as a creation. The source decides whether the debit card picker is
 * shown, and switching it empties the card. This component checks no field by hand before sending.
 * onSaved runs once the chosen call has succeeded, so a failure leaves the draft in place.
 */
import { useState, type FormEvent } from 'react';
import { toast } from 'sonner';
import { errorMessage } from '../api/api-client.ts';
import { correctEntry, type OutboxEntry } from '../offline/outbox.ts';
import { useSession } from '../session/SessionStore.tsx';
import { ChoiceToggle } from '../ui/ChoiceToggle.tsx';
import { FormDialog } from '../ui/FormDialog.tsx';
import { useBusyTask } from '../ui/use-busy-task.ts';
import { createIncome, updateIncome } from './api.ts';
import { DebitCardField } from './CardFields.tsx';
import type { IncomeForm, RecordCard } from './record-types.ts';
import { MovementBasics } from './RecordControls.tsx';
import type { EditDialogProps } from './use-edit-dialog.ts';

const SOURCES = [
  { value: 'CASH', label: 'Efectivo' },
  { value: 'CARD', label: 'Tarjeta de débito' },
] as const;

interface IncomeDialogProps extends EditDialogProps<IncomeForm> {
  cards: RecordCard[];
  /** A creation kept offline that the server refused: saving corrects it on the device, to be sent again. */
  correcting?: OutboxEntry;
}

/** Adds or edits an income, into cash or onto a debit card. Mounted afresh for each opening. */
export function IncomeDialog({ editingId, initialForm, cards, correcting, onClose, onSaved }: IncomeDialogProps) {
  // Needed for a creation only; 0 when the session has no user.
  const accountId = useSession().user?.id ?? 0;
  // initialForm is read on the first render; a later change to the prop does not reach the draft.
  const [form, setForm] = useState<IncomeForm>(initialForm);
  const { busy: saving, run } = useBusyTask((err) => errorMessage(err, 'Error al guardar'));
  // Works from the previous form, so changing one field keeps the others as they were last set.
  const set = <K extends keyof IncomeForm>(key: K, value: IncomeForm[K]) => setForm((f) => ({ ...f, [key]: value }));
  // Only a debit card can receive an income.

  async function submit(event: FormEvent) {
    event.preventDefault();
    await run(async () => {
      // The id is tested first because corrections and creations both come with null.
      if (editingId !== null) {
        await updateIncome(editingId, form);
        toast.success('Ingreso actualizado');
      } else if (correcting) {
        await correctEntry(correcting, form);
        toast.success('Ingreso corregido; se enviará de nuevo.');
      } else {
        // A creation can end sent or queued, and both count as saved; only the message differs.
        const saved = await createIncome(accountId, form);
        toast.success(saved.queued ? 'Ingreso guardado sin conexión; se enviará al volver la conexión.' : 'Ingreso registrado');
      }
      onSaved();
    });
  }

  // Clears the card in both directions. Choosing card '3' and then cash therefore sends cardId as
  // '', not a card left over from the earlier choice.
  const chooseSource = (source: 'CASH' | 'CARD') => setForm((f) => ({ ...f, source, cardId: '' }));

  return (
    <FormDialog title={editingId !== null ? 'Editar ingreso' : 'Nuevo ingreso'} size="md" busy={saving} onClose={onClose} onSubmit={submit}>
      <MovementBasics form={form} set={set} />
      <ChoiceToggle label="Destino del ingreso" value={form.source} choices={SOURCES} onChoose={chooseSource} />
      {form.source === 'CARD' && <DebitCardField cards={cards} value={String(form.cardId)} onChange={(value) => set('cardId', value)} />}
    </FormDialog>
  );
}
