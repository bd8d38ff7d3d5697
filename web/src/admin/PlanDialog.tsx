/*
 * Lets an administrator pick one plan for a user. The choice lives in local state while the dialog
 * is open, and `onSave` receives it only on submit, so closing drops it. The parent does the
 * saving and the closing.
 */
import { useState, type FormEvent } from 'react';
import { FormDialog } from '../ui/FormDialog.tsx';
import { PLAN_CODES, planLabel, type PlanCode } from '../ui/plan-label.ts';

interface PlanDialogProps {
  name: string;
  plan: PlanCode;
  busy: boolean;
  onClose(): void;
  onSave(plan: PlanCode): void;
}

/** One radio choice per plan, starting at the user's. */
export function PlanDialog({ name, plan, busy, onClose, onSave }: PlanDialogProps) {
  // `plan` only seeds the state at mount; a later change of the prop does not move the selection.
  const [chosen, setChosen] = useState(plan);

  function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and load the page again.
    event.preventDefault();
    // Called even when the choice is still the plan the dialog opened with.
    onSave(chosen);
  }

  return (
    <FormDialog title={`Plan de ${name}`} busy={busy} onClose={onClose} onSubmit={submit}>
      <p className="text-sm text-gray-600 dark:text-gray-400">Selecciona el plan para este usuario:</p>
      <div role="radiogroup" aria-label="Plan" className="space-y-2">
        {PLAN_CODES.map((code) => (
          <label
            key={code}
            className={`flex cursor-pointer items-center gap-3 rounded-lg border px-3 py-2 text-sm ${
              chosen === code
                ? 'border-primary-600 bg-primary-50 text-primary-700 dark:border-primary-400 dark:bg-primary-900/30 dark:text-primary-300'
                : 'border-gray-300 text-gray-700 hover:bg-gray-50 dark:border-gray-600 dark:text-gray-200 dark:hover:bg-gray-700'
            }`}
          >
            <input type="radio" name="plan" value={code} checked={chosen === code} onChange={() => setChosen(code)} />
            {planLabel(code).text}
          </label>
        ))}
      </div>
    </FormDialog>
  );
}
