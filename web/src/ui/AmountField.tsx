import { TextField, type TextFieldProps } from './TextField.tsx';

/** A peso amount typed with up to two decimals (centavos); a phone offers its keypad with the decimal point. */
export function AmountField(props: Omit<TextFieldProps, 'type' | 'step' | 'inputMode'>) {
  return <TextField type="number" step="0.01" inputMode="decimal" {...props} />;
}
