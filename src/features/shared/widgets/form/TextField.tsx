import { useId, type ComponentType, type InputHTMLAttributes, type ReactNode } from 'react';
import type { LucideProps } from 'lucide-react';
import styles from './TextField.module.css';

type NativeInputProps = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'children' | 'placeholder' | 'className' | 'id'
>;

export interface TextFieldProps extends NativeInputProps {
  label: string;
  value: string;
  onValueChange: (value: string) => void;
  /** Shown under the field, which is then outlined in the error colour. */
  error?: string | null;
  leadingIcon?: ComponentType<LucideProps>;
  /** A control at the end of the field, e.g. a visibility toggle. */
  trailing?: ReactNode;
}

/** A filled text field with a floating label, an optional leading icon and an inline error. */
export function TextField({ label, value, onValueChange, error, leadingIcon: Leading, trailing, ...input }: TextFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const hasError = error !== undefined && error !== null && error !== '';
  return (
    <div className={styles.field}>
      <div className={`${styles.box} ${hasError ? styles.invalid : ''}`}>
        {Leading !== undefined && <Leading className={styles.leading} size={22} aria-hidden />}
        <div className={styles.inputArea}>
          {/* the blank placeholder lets CSS tell an empty field from a filled one */}
          <input
            {...input}
            id={id}
            className={styles.input}
            placeholder=" "
            value={value}
            onChange={(event) => onValueChange(event.target.value)}
            aria-invalid={hasError || undefined}
            aria-describedby={hasError ? errorId : undefined}
          />
          <label htmlFor={id} className={styles.label}>
            {label}
          </label>
        </div>
        {trailing !== undefined && <div className={styles.trailing}>{trailing}</div>}
      </div>
      {hasError && (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}
