/*
 * Offers two selects that hold no state of their own: they show `value` and report each change
 * through `onChange`.
 */
import { MONTH_NAMES, pickerYears, type MonthYear } from './month-year.ts';

interface MonthYearPickerProps {
  /**
   * `month` counts from 1: an option's value is its index plus 1, so the third name stands for
   * month 3.
   */
  value: MonthYear;
  /**
   * Receives a new object with the other part copied over; the select's string is turned into a
   * number first.
   */
  onChange(next: MonthYear): void;
}

const selectClass =
  'h-10 rounded-lg border border-gray-300 bg-white px-3 text-sm text-gray-900 focus:outline-none focus:ring-2 focus:ring-primary-500 dark:border-gray-600 dark:bg-gray-800 dark:text-gray-100';

/** Month and year selectors; the screen that holds it starts it at the current month and year. */
export function MonthYearPicker({ value, onChange }: MonthYearPickerProps) {
  // The year list is built at each render from the clock's current year.
  return (
    <div className="flex gap-2">
      <select
        aria-label="Mes"
        className={selectClass}
        value={value.month}
        onChange={(e) => onChange({ ...value, month: Number(e.target.value) })}
      >
        {MONTH_NAMES.map((name, index) => (
          <option key={name} value={index + 1}>
            {name}
          </option>
        ))}
      </select>
      <select
        aria-label="Año"
        className={selectClass}
        value={value.year}
        onChange={(e) => onChange({ ...value, year: Number(e.target.value) })}
      >
        {pickerYears(new Date().getFullYear()).map((year) => (
          <option key={year} value={year}>
            {year}
          </option>
        ))}
      </select>
    </div>
  );
}
