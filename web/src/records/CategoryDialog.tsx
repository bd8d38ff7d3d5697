/*
 * The form dialog for creating or editing a category. Its fields live in local state until submit,
 * which sends the whole form as a create or an update depending on `editingId`. After a successful
 * write it shows a toast and calls `onSaved`; a failed one goes to the busy task's error handling.
 */
import { Check } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { Link } from 'react-router';
import { toast } from 'sonner';
import { errorMessage } from '../api/api-client.ts';
import { FormDialog } from '../ui/FormDialog.tsx';
import { TextField } from '../ui/TextField.tsx';
import { useBusyTask } from '../ui/use-busy-task.ts';
import { createCategory, updateCategory } from './api.ts';
import { categoryPalette } from './record-forms.ts';
import type { CategoryForm } from './record-types.ts';
import type { EditDialogProps } from './use-edit-dialog.ts';

/** Adds or edits a category; its monthly budget travels along unchanged. Mounted afresh for each opening. */
export function CategoryDialog({ editingId, initialForm, onClose, onSaved }: EditDialogProps<CategoryForm>) {
  // `initialForm` is read only on mount, so reusing a mounted dialog for another category would
  // keep the previous values. The page gives each dialog a `key` for this reason.
  const [form, setForm] = useState<CategoryForm>(initialForm);
  const { busy: saving, run } = useBusyTask((err) => errorMessage(err, 'Error al guardar'));

  async function submit(event: FormEvent) {
    // Stops the browser from submitting the form itself and reloading the page.
    event.preventDefault();
    await run(async () => {
      // The write is awaited first: if it rejects, the toast and `onSaved` below are skipped and
      // the typed values stay in place. Comparing with null rather than testing truthiness means
      // an id of 0 would still count as an edit.
      if (editingId !== null) await updateCategory(editingId, form);
      else await createCategory(form);
      toast.success(editingId !== null ? 'Categoría actualizada' : 'Categoría creada');
      onSaved();
    });
  }

  return (
    <FormDialog
      title={editingId !== null ? 'Editar categoría' : 'Nueva categoría'}
      size="md"
      busy={saving}
      onClose={onClose}
      onSubmit={submit}
    >
      <TextField label="Nombre" required value={form.name} onChange={(e) => setForm((f) => ({ ...f, name: e.target.value }))} />
      <TextField
        label="Emoji / Icono"
        placeholder="ej. 🍔"
        value={form.icon}
        onChange={(e) => setForm((f) => ({ ...f, icon: e.target.value }))}
      />
      <p className="text-xs text-gray-500 dark:text-gray-400">
        El presupuesto mensual de cada categoría se fija en{' '}
        <Link to="/presupuesto" className="tap-link font-medium text-primary-600 hover:underline dark:text-primary-300">
          Presupuesto
        </Link>
        .
      </p>
      <div>
        <p className="mb-2 text-sm font-medium text-gray-700 dark:text-gray-300">Color</p>
        <div className="flex flex-wrap gap-2" role="group" aria-label="Color">
          {categoryPalette.map(({ color, name }) => {
            // Palette colours must be written in lower case for this match: a stored "#3B82F6" is
            // lowered and then equals "#3b82f6". A colour outside the palette marks no button and
            // stays in the form until the user picks another.
            const chosen = form.color.toLowerCase() === color;
            return (
              <button
                key={color}
                type="button"
                aria-label={name}
                title={name}
                aria-pressed={chosen}
                onClick={() => setForm((f) => ({ ...f, color }))}
                className={`flex h-8 w-8 items-center justify-center rounded-full ${chosen ? 'ring-2 ring-gray-900 ring-offset-2 dark:ring-white dark:ring-offset-gray-800' : ''}`}
                style={{ backgroundColor: color }}
              >
                {chosen && <Check className="h-4 w-4 text-white" aria-hidden="true" />}
              </button>
            );
          })}
        </div>
      </div>
    </FormDialog>
  );
}
