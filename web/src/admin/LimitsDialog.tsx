/*
 * Edits the limits of one plan in a modal form. The plan is turned into form state once, each
 * field writes its typed text back under its own key, and submitting hands the whole state to
 * `onSave` without converting or checking it here. Saving and closing are left to the parent,
 * which also says when the form is busy.
 */
import { useState, type FormEvent } from 'react';
import { FormDialog } from '../ui/FormDialog.tsx';
import { WholeNumberField } from '../ui/WholeNumberField.tsx';
import type { LimitKey, LimitsForm, PlanLimits } from './admin-types.ts';

export const LIMIT_FIELDS: { key: LimitKey; label: string; line: string }[] = [
  { key: 'maxCategories', label: 'Máx. categorías', line: 'Categorías' },
  { key: 'maxBanks', label: 'Máx. bancos', line: 'Bancos' },
  { key: 'maxCards', label: 'Máx. tarjetas', line: 'Tarjetas' },
  { key: 'maxDebts', label: 'Máx. deudas', line: 'Deudas' },
];

/** The form as loaded: each limit as the server gave it, null where there is none. */
export function limitsFormFrom(plan: PlanLimits): LimitsForm {
  // Picks just the limits, so the plan's other properties, such as its label, never reach
  // `onSave`.
  return { maxCategories: plan.maxCategories, maxBanks: plan.maxBanks, maxCards: plan.maxCards, maxDebts: plan.maxDebts };
}

interface LimitsDialogProps {
  plan: PlanLimits;
  busy: boolean;
  onClose(): void;
  onSave(form: LimitsForm): void;
}

/** The four limits of a plan; an empty field is no limit. Untouched fields go back as they came. */
export function LimitsDialog({ plan, busy, onClose, onSave }: LimitsDialogProps) {
  // The initializer runs on mount only: a new `plan` prop on a mounted dialog would keep the old
  // values.
  const [form, setForm] = useState<LimitsForm>(() => limitsFormFrom(plan));

  function submit(event: FormEvent) {
    event.preventDefault();
    onSave(form);
  }

  return (
    <FormDialog title={`Límites: ${plan.label || plan.plan}`} size="sm" busy={busy} onClose={onClose} onSubmit={submit}>
      <p className="text-sm text-gray-600 dark:text-gray-400">Deja en blanco para ilimitado.</p>
      {LIMIT_FIELDS.map(({ key, label }) => (
        <WholeNumberField
          key={key}
          label={label}
          min={0}
          placeholder="Ilimitado"
          value={form[key] ?? ''}
          onChange={(event) => {
            // What is typed is stored as text, so a loaded 5 changed to 7 is handed over as "7",
            // while untouched fields keep their number or null.
            const text = event.target.value;
            setForm((current) => ({ ...current, [key]: text }));
          }}
        />
      ))}
    </FormDialog>
  );
}
