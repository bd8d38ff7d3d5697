/*
 * Renders an input with an optional label and error text, tied together by ids built from one base
 * id. Caller props are spread first, so the id, ARIA error state and class set here win;
 * `className` styles the wrapper instead.
 */
import { useId, type InputHTMLAttributes, type Ref } from 'react';
import { errorClass, fieldClass, labelClass } from './field-classes.ts';

export interface TextFieldProps extends InputHTMLAttributes<HTMLInputElement> {
  label?: string;
  error?: string;
  ref?: Ref<HTMLInputElement>;
}

export function TextField({ label, error, id, className = '', ...inputProps }: TextFieldProps) {
  // Called even when `id` is given, since hooks must run on every render.
  const generatedId = useId();
  const inputId = id ?? generatedId;
  const errorId = `${inputId}-error`;
  const hasError = Boolean(error);
  return (
    <div className={className}>
      {label && (
        <label htmlFor={inputId} className={labelClass}>
          {label}
        </label>
      )}
      <input
        {...inputProps}
        id={inputId}
        aria-invalid={hasError || undefined}
        aria-describedby={hasError ? errorId : inputProps['aria-describedby']}
        className={fieldClass(hasError)}
      />
      {hasError && (
        <p id={errorId} role="alert" className={errorClass}>
          {error}
        </p>
      )}
    </div>
  );
}
