import { TextField, type TextFieldProps } from './TextField.tsx';

/** A peso amount typed with up to two decimals (centavos). */
export function AmountField(props: Omit<TextFieldProps, 'type' | 'step'>) {
  return <TextField type="number" step="0.01" {...props} />;
}
