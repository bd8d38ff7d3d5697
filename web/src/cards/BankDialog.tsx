import { useState, type FormEvent } from 'react';
import { toast } from 'sonner';
import { errorMessage } from '../api/api-client.ts';
import { FormDialog } from '../ui/FormDialog.tsx';
import { TextField } from '../ui/TextField.tsx';
import { useBusyTask } from '../ui/use-busy-task.ts';
import { createBank, renameBank } from './api.ts';
import type { Bank } from './card-types.ts';

interface BankDialogProps {
  open: boolean;
  /** The bank being renamed; none for a new bank. */
  bank: Bank | null;
  onClose(): void;
  onSaved(): void;
}

/** Creates or renames a bank. Mounted afresh for each opening, so it starts from the bank's name. */
export function BankDialog({ open, bank, onClose, onSaved }: BankDialogProps) {
  const [name, setName] = useState(bank?.name ?? '');
  const { busy, run } = useBusyTask((err) => errorMessage(err, 'Error al guardar'));

  async function submit(event: FormEvent) {
    event.preventDefault();
    await run(async () => {
      // Sent exactly as typed; the server decides about surrounding blanks.
      if (bank) await renameBank(bank.id, name);
      else await createBank(name);
      toast.success(bank ? 'Banco actualizado' : 'Banco agregado');
      onSaved();
    });
  }

  return (
    <FormDialog open={open} title={bank ? 'Renombrar banco' : 'Nuevo banco'} busy={busy} onClose={onClose} onSubmit={submit}>
      <TextField
        label="Nombre del banco"
        placeholder="ej. BBVA, Banamex, HSBC"
        required
        value={name}
        onChange={(e) => setName(e.target.value)}
      />
    </FormDialog>
  );
}
