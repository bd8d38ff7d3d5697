/*
 * Renders a native select with an optional label above and an error text below, linked through one
 * id. Other select attributes pass through, while className goes to the wrapping div.
 */
import { useId, type SelectHTMLAttributes } from 'react';
import { errorClass, fieldClass, labelClass } from './field-classes.ts';

export interface SelectFieldProps extends SelectHTMLAttributes<HTMLSelectElement> {
  label?: string;
  error?: string;
}

/** A native select with the TextField's label, look and error text. */
export function SelectField({ label, error, id, children, className = '', ...selectProps }: SelectFieldProps) {
  const generatedId = useId();
  const selectId = id ?? generatedId;
  const errorId = `${selectId}-error`;
  // An empty error text counts as no error, so a caller's own aria-describedby stays; with an
  // error, the message's id replaces it.
  const hasError = Boolean(error);
  return (
    <div className={className}>
      {label && (
        <label htmlFor={selectId} className={labelClass}>
          {label}
        </label>
      )}
      <select
        {...selectProps}
        id={selectId}
        aria-invalid={hasError || undefined}
        aria-describedby={hasError ? errorId : selectProps['aria-describedby']}
        className={fieldClass(hasError)}
      >
        {children}
      </select>
      {hasError && (
        <p id={errorId} role="alert" className={errorClass}>
          {error}
        </p>
      )}
    </div>
  );
}
