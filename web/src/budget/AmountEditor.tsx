/*
 * Edits one budget amount as text and hands the parsed result to its parent. The typed text is the
 * only state kept here: the parent does the saving, says through `busy` when a save is running,
 * and closes the editor by no longer rendering it.
 */
import { useState, type FormEvent } from 'react';
import Check from 'lucide-react/icons/check';
import X from 'lucide-react/icons/x';
import { fieldClass } from '../ui/field-classes.ts';
import { amountFromText } from './budget-figures.ts';

interface AmountEditorProps {
  /** The budget it starts with; null starts empty. */
  initial: number | null;
  label: string;
  /**
   * Disables the save button, and with it sending by Enter, since a form whose submit button is
   * disabled is not submitted from the keyboard. Cancelling stays possible.
   */
  busy: boolean;
  onSave(amount: number | null): void;
  onCancel(): void;
}

const iconButton =
  'inline-flex h-9 w-9 shrink-0 items-center justify-center rounded-lg text-gray-600 hover:bg-gray-100 disabled:opacity-50 dark:text-gray-300 dark:hover:bg-gray-700';

/** A small in-place form for one budget amount; an empty field removes the budget. */
export function AmountEditor({ initial, label, busy, onSave, onCancel }: AmountEditorProps) {
  // Read on the first render only, so a later `initial` does not overwrite what is being typed. A
  // budget of 0 opens as "0", not as empty.
  const [text, setText] = useState(initial === null ? '' : String(initial));
  function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    onSave(amountFromText(text));
  }
  return (
    <form
      className="flex items-center gap-1"
      onSubmit={submit}
      // Escape leaves the editor as "Cancelar" does.
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        event.preventDefault();
        onCancel();
      }}
    >
      <div className="w-40">
        <input
          type="number"
          inputMode="decimal"
          min={0}
          step={0.01}
          placeholder="Sin presupuesto"
          aria-label={label}
          autoFocus
          value={text}
          onChange={(e) => setText(e.target.value)}
          className={fieldClass(false)}
        />
      </div>
      <button type="submit" className={iconButton} title="Guardar" aria-label="Guardar" disabled={busy}>
        <Check className="h-4 w-4 text-green-700" aria-hidden="true" />
      </button>
      <button type="button" className={iconButton} title="Cancelar" aria-label="Cancelar" onClick={onCancel}>
        <X className="h-4 w-4" aria-hidden="true" />
      </button>
    </form>
  );
}
