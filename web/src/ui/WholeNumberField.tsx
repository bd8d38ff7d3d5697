import { TextField, type TextFieldProps } from './TextField.tsx';

/** A count or a day of the month: whole numbers only. */
export function WholeNumberField(props: Omit<TextFieldProps, 'type' | 'step'>) {
  return <TextField type="number" step="1" {...props} />;
}
