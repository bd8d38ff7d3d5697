import { SelectField } from '../ui/SelectField.tsx';

export const rowClass = 'flex items-center justify-between gap-4';
const labelClass = 'text-sm font-medium text-gray-900 dark:text-gray-100';

/** The hours offered, as "08:00". */
export const hourChoices = (hours: readonly number[]): [number, string][] => hours.map((h) => [h, `${String(h).padStart(2, '0')}:00`]);

interface ChoiceRowProps {
  id: string;
  label: string;
  value: number;
  choices: readonly [number, string][];
  onChange(value: number): void;
}

/** One setting of a reminders card: its label on the left, its choices in a drop-down on the right. */
export function ChoiceRow({ id, label, value, choices, onChange }: ChoiceRowProps) {
  return (
    <div className={rowClass}>
      <label htmlFor={id} className={labelClass}>
        {label}
      </label>
      <SelectField id={id} value={String(value)} onChange={(e) => onChange(Number(e.target.value))}>
        {choices.map(([choice, text]) => (
          <option key={choice} value={String(choice)}>
            {text}
          </option>
        ))}
      </SelectField>
    </div>
  );
}
