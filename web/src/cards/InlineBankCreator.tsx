/*
 * Shows a text input with confirm and cancel buttons for naming a new bank. It keeps no state: the
 * text, the busy flag and the input ref come from the parent, and each keystroke or decision goes
 * back through a callback. The keyboard handler matters most, because the input sits inside
 * another form and dialog that react to the same keys.
 */
import { Check, X } from 'lucide-react';
import type { KeyboardEvent, RefObject } from 'react';
import { fieldClass } from '../ui/field-classes.ts';

interface InlineBankCreatorProps {
  text: string;
  busy: boolean;
  /**
   * Owned by the parent, which can reach the input element through it, for example to focus it.
   */
  inputRef: RefObject<HTMLInputElement | null>;
  onText(text: string): void;
  onConfirm(): void;
  onCancel(): void;
}

const iconButton =
  'inline-flex h-10 w-10 shrink-0 items-center justify-center rounded-lg border border-gray-300 text-gray-600 hover:bg-gray-100 disabled:opacity-50 dark:border-gray-600 dark:text-gray-300 dark:hover:bg-gray-700';

/** A one-line bank creator inside the card dialog. Enter confirms without sending the card form; Escape cancels. */
export function InlineBankCreator({ text, busy, inputRef, onText, onConfirm, onCancel }: InlineBankCreatorProps) {
  function onKeyDown(event: KeyboardEvent<HTMLInputElement>) {
    if (event.key === 'Enter') {
      // Enter in a form's input submits that form by default, which here would be the card form.
      event.preventDefault();
      onConfirm();
    } else if (event.key === 'Escape') {
      // Only the creator closes, not the dialog around it.
      event.preventDefault();
      // Keeps React key handlers on enclosing components from seeing this Escape.
      event.stopPropagation();
      // Stopping propagation alone would still let other native listeners on the node where React
      // listens run; this ends the event for those as well.
      event.nativeEvent.stopImmediatePropagation();
      onCancel();
    }
  }
  return (
    <div className="flex gap-2">
      <input
        ref={inputRef}
        aria-label="Nombre del nuevo banco"
        placeholder="Nombre del banco"
        className={fieldClass(false)}
        value={text}
        onChange={(e) => onText(e.target.value)}
        onKeyDown={onKeyDown}
      />
      <button type="button" className={iconButton} aria-label="Crear banco" title="Crear banco" disabled={busy} onClick={onConfirm}>
        <Check className="h-4 w-4" aria-hidden="true" />
      </button>
      <button type="button" className={iconButton} aria-label="Cancelar nuevo banco" title="Cancelar nuevo banco" onClick={onCancel}>
        <X className="h-4 w-4" aria-hidden="true" />
      </button>
    </div>
  );
}
