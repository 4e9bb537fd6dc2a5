import { useState } from 'react';
import { Eye, EyeOff, Lock } from 'lucide-react';
import { TextField, type TextFieldProps } from './TextField';
import styles from './PasswordField.module.css';

export interface PasswordFieldProps extends Omit<TextFieldProps, 'type' | 'trailing' | 'autoComplete' | 'leadingIcon'> {
  autoComplete: 'current-password' | 'new-password';
  /**
   * What the toggle's eye shows: "action" (an open eye while hidden: tap to show) or
   * "state" (a crossed eye while hidden). Screens differ here.
   */
  toggleIcon?: 'action' | 'state';
  /** Drawn before the text; a lock by default, none with `null`. */
  leadingIcon?: TextFieldProps['leadingIcon'] | null;
}

/** A password field whose text is hidden until its eye button shows it. */
export function PasswordField({ toggleIcon = 'action', leadingIcon = Lock, ...field }: PasswordFieldProps) {
  const [obscure, setObscure] = useState(true);
  const showOpenEye = toggleIcon === 'action' ? obscure : !obscure;
  const Icon = showOpenEye ? Eye : EyeOff;
  const toggleLabel = obscure ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور';
  return (
    <TextField
      {...field}
      leadingIcon={leadingIcon ?? undefined}
      type={obscure ? 'password' : 'text'}
      dir="ltr"
      autoCapitalize="none"
      autoCorrect="off"
      spellCheck={false}
      trailing={
        <button
          type="button"
          className={styles.toggle}
          aria-label={toggleLabel}
          aria-pressed={!obscure}
          onClick={() => setObscure((value) => !value)}
        >
          <Icon size={22} aria-hidden />
        </button>
      }
    />
  );
}
