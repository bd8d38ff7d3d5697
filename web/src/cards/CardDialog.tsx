/*
 * Holds one card form in state and shows it in a dialog; every field writes into that object
 * through `set`. On submit the whole object goes to `updateCard` or `createCard`, depending on
 * whether a card was given, and `onSaved` runs only if the request succeeds. Inside the same
 * dialog a bank creator can take the place of the bank select. It has its own text and busy flag,
 * and on success it hands the new bank to the parent, selects it in the form and hides itself.
 * Visibility belongs to the parent: nothing here changes `open`.
 */
import { Plus } from 'lucide-react';
import { useRef, useState, type FormEvent } from 'react';
import { toast } from 'sonner';
import { errorMessage } from '../api/api-client.ts';
import { AmountField } from '../ui/AmountField.tsx';
import { FormDialog } from '../ui/FormDialog.tsx';
import { toPesos } from '../ui/pesos.ts';
import { SelectField } from '../ui/SelectField.tsx';
import { TextField, type TextFieldProps } from '../ui/TextField.tsx';
import { WholeNumberField } from '../ui/WholeNumberField.tsx';
import { useBusyTask } from '../ui/use-busy-task.ts';
import { createBank, createCard, updateCard, type CardForm } from './api.ts';
import type { Bank, Card } from './card-types.ts';
import { InlineBankCreator } from './InlineBankCreator.tsx';

/** A day of the month, 1 to 31. */
function DayField(props: Omit<TextFieldProps, 'type' | 'step' | 'inputMode' | 'min' | 'max'>) {
  // The spread comes last, so a passed `min` or `max` would win over 1 and 31; the `Omit` in the
  // props type keeps callers from passing them.
  return <WholeNumberField min="1" max="31" {...props} />;
}

interface CardDialogProps {
  open: boolean;
  /** The card being edited; none for a new card. */
  card: Card | null;
  /**
   * Read once, when the component mounts. A later change of this prop does not reach the form,
   * which is why each opening needs a fresh mount.
   */
  initialForm: CardForm;
  banks: Bank[];
  /** A bank made from inside the dialog, to be added to the screen's list without a reload. */
  onBankCreated(bank: Bank): void;
  onClose(): void;
  /**
   * Called after the server accepted the card. `onClose` is not called as well, so the parent has
   * to close the dialog here.
   */
  onSaved(): void;
}

/** Creates or edits a card. Mounted afresh for each opening, so the form and the bank creator start clean. */
export function CardDialog({ open, card, initialForm, banks, onBankCreated, onClose, onSaved }: CardDialogProps) {
  const [form, setForm] = useState<CardForm>(initialForm);
  // Covers saving the card; the text is the fallback for errors that carry no message of their
  // own.
  const { busy, run } = useBusyTask((err) => errorMessage(err, 'Error al guardar'));
  const [creatorShown, setCreatorShown] = useState(false);
  const [creatorText, setCreatorText] = useState('');
  // A separate task from the save, so adding a bank does not set the `busy` flag that the dialog
  // receives.
  const { busy: creatorBusy, run: runCreator } = useBusyTask((err) => errorMessage(err, 'Error al agregar banco'));
  const creatorInput = useRef<HTMLInputElement | null>(null);

  // The updater form matters: `createInlineBank` calls this after an await, and spreading a
  // captured `form` there would drop whatever was typed in the meantime.
  const set = <K extends keyof CardForm>(key: K, value: CardForm[K]) => setForm((f) => ({ ...f, [key]: value }));

  // The input is rendered only after the state change, so focusing at once would find an empty
  // ref. If the ref is empty when the timer fires, the optional call does nothing.
  function showCreator() {
    setCreatorShown(true);
    // Once the field is on screen.
    setTimeout(() => creatorInput.current?.focus(), 50);
  }

  // Used both for cancelling and after a bank was added. Clearing the text makes the next showing
  // start empty.
  function hideCreator() {
    setCreatorShown(false);
    setCreatorText('');
  }

  async function createInlineBank() {
    // A name of spaces only trims to "" and ends here, with no request and no message.
    const name = creatorText.trim();
    if (!name) return;
    await runCreator(async () => {
      const bank = await createBank(name);
      // The parent gets the bank before it is selected, so that the select has an option for the
      // new id. The id becomes a string because option values are strings. If `createBank` fails,
      // none of these steps run and the creator keeps its text.
      onBankCreated(bank);
      set('bankId', String(bank.id));
      hideCreator();
      toast.success('Banco agregado');
    });
  }

  async function submit(event: FormEvent) {
    // Stops the browser's own form submission, which would reload the page.
    event.preventDefault();
    await run(async () => {
      // The form goes out whole, including fields the current type hides: a credit card switched
      // to DEBIT still sends its limit, cut day and payment day.
      if (card) await updateCard(card.id, form);
      else await createCard(form);
      toast.success(card ? 'Tarjeta actualizada' : 'Tarjeta agregada');
      onSaved();
    });
  }

  // Form values can be numbers from the loaded card (15) or strings from an input ('15'); the
  // controls get strings in both cases.
  const text = (value: string | number) => String(value);
  // A balance in favour (below zero) came from the server; the field must not block saving the card unchanged.
  const usedMin = card && toPesos(card.usedAmount) < 0 ? undefined : '0';

  return (
    <FormDialog open={open} title={card ? 'Editar tarjeta' : 'Nueva tarjeta'} busy={busy} onClose={onClose} onSubmit={submit}>
      <TextField
        label="Nombre de la tarjeta"
        placeholder="ej. BBVA Azul, Banamex Oro"
        required
        value={form.name}
        onChange={(e) => set('name', e.target.value)}
      />
      <SelectField label="Tipo" value={form.type} onChange={(e) => set('type', e.target.value as CardForm['type'])}>
        <option value="DEBIT">Débito</option>
        <option value="CREDIT">Crédito</option>
      </SelectField>
      <div>
        <div className="mb-1 flex items-center justify-between">
          <span id="card-dialog-bank" className="text-sm font-medium text-gray-700 dark:text-gray-300">
            Banco (opcional)
          </span>
          {!creatorShown && (
            <button
              type="button"
              className="inline-flex items-center gap-1 text-xs font-medium text-primary-600 hover:underline dark:text-primary-300"
              onClick={showCreator}
            >
              <Plus className="h-3 w-3" aria-hidden="true" />
              Nuevo banco
            </button>
          )}
        </div>
        {creatorShown ? (
          <InlineBankCreator
            text={creatorText}
            busy={creatorBusy}
            inputRef={creatorInput}
            onText={setCreatorText}
            onConfirm={createInlineBank}
            onCancel={hideCreator}
          />
        ) : (
          <SelectField aria-labelledby="card-dialog-bank" value={text(form.bankId)} onChange={(e) => set('bankId', e.target.value)}>
            <option value="">Sin banco</option>
            {banks.map((bank) => (
              <option key={bank.id} value={String(bank.id)}>
                {bank.name}
              </option>
            ))}
          </SelectField>
        )}
      </div>
      {form.type === 'CREDIT' ? (
        <>
          <AmountField
            label="Límite de crédito (MXN)"
            min="0"
            placeholder="ej. 20000"
            value={text(form.creditLimit)}
            onChange={(e) => set('creditLimit', e.target.value)}
          />
          <AmountField
            label="Monto utilizado actual (MXN)"
            min={usedMin}
            placeholder="ej. 5400"
            value={text(form.usedAmount)}
            onChange={(e) => set('usedAmount', e.target.value)}
          />
          <div className="grid grid-cols-2 gap-3">
            <DayField label="Día de corte" placeholder="ej. 15" value={text(form.cutDay)} onChange={(e) => set('cutDay', e.target.value)} />
            <DayField
              label="Día de pago"
              placeholder="ej. 10"
              value={text(form.paymentDay)}
              onChange={(e) => set('paymentDay', e.target.value)}
            />
          </div>
        </>
      ) : (
        <AmountField
          label="Saldo actual (MXN)"
          min={usedMin}
          placeholder="ej. 8500"
          value={text(form.usedAmount)}
          onChange={(e) => set('usedAmount', e.target.value)}
        />
      )}
    </FormDialog>
  );
}
