export interface ToggleChoice<T extends string> {
  value: T;
  label: string;
  disabled?: boolean;
}

interface ChoiceToggleProps<T extends string> {
  label: string;
  /** The choice made so far; none pressed while it matches no choice. */
  value: string | null | undefined;
  choices: readonly ToggleChoice<T>[];
  /** Also called for the choice already pressed, so a screen can start the dependent fields over. */
  onChoose(value: T): void;
}

const toggleClass = (active: boolean) =>
  `flex flex-1 items-center justify-center gap-2 rounded-lg border px-3 py-2 text-sm font-medium transition-colors disabled:cursor-not-allowed disabled:opacity-50 ${
    active
      ? 'border-primary-600 bg-primary-50 text-primary-700 dark:border-primary-400 dark:bg-primary-900/30 dark:text-primary-300'
      : 'border-gray-300 text-gray-700 hover:bg-gray-50 dark:border-gray-600 dark:text-gray-200 dark:hover:bg-gray-700'
  }`;

/** A caption over side-by-side pressed/unpressed buttons, one of which is the current choice. */
export function ChoiceToggle<T extends string>({ label, value, choices, onChoose }: ChoiceToggleProps<T>) {
  return (
    <div>
      <p className="mb-1 text-sm font-medium text-gray-700 dark:text-gray-300">{label}</p>
      <div className="flex gap-2">
        {choices.map((choice) => (
          <button
            key={choice.value}
            type="button"
            aria-pressed={value === choice.value}
            className={toggleClass(value === choice.value)}
            disabled={choice.disabled}
            onClick={() => onChoose(choice.value)}
          >
            {choice.label}
          </button>
        ))}
      </div>
    </div>
  );
}
