import { Mail } from 'lucide-react';
import { TextField, type TextFieldProps } from './TextField';

export type EmailFieldProps = Omit<TextFieldProps, 'type' | 'inputMode' | 'autoComplete' | 'dir' | 'leadingIcon'>;

/** An e-mail text field: the e-mail keyboard, left-to-right text, the browser's e-mail autofill. */
export function EmailField(props: EmailFieldProps) {
  return (
    <TextField
      {...props}
      // text, not "email": an e-mail input drops surrounding spaces, which the check must see
      type="text"
      inputMode="email"
      autoComplete="email"
      dir="ltr"
      autoCapitalize="none"
      autoCorrect="off"
      spellCheck={false}
      leadingIcon={Mail}
    />
  );
}
