import { TextField, type TextFieldProps } from './TextField.tsx';

/** A count or a day of the month: whole numbers only. */
export function WholeNumberField(props: Omit<TextFieldProps, 'type' | 'step' | 'inputMode'>) {
  return <TextField type="number" step="1" inputMode="numeric" {...props} />;
}
