import { useId, type ComponentType, type InputHTMLAttributes, type KeyboardEvent, type ReactNode } from 'react';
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

/**
 * Enter in a field whose keyboard action is "next" moves on to the form's next field rather than
 * submitting the form, as the phone keyboard's own "next" key does.
 */
function moveOnFromNextField(event: KeyboardEvent<HTMLInputElement>): void {
  if (event.key !== 'Enter' || event.currentTarget.getAttribute('enterkeyhint') !== 'next' || event.nativeEvent.isComposing) return;
  const form = event.currentTarget.form;
  if (form === null) return;
  event.preventDefault();
  const fields = [...form.elements].filter(
    (element): element is HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement =>
      (element instanceof HTMLInputElement && element.type !== 'hidden') ||
      element instanceof HTMLTextAreaElement ||
      element instanceof HTMLSelectElement,
  );
  const next = fields.slice(fields.indexOf(event.currentTarget) + 1).find((field) => !field.disabled);
  next?.focus();
}

/** A filled text field with a floating label, an optional leading icon and an inline error. */
export function TextField({ label, value, onValueChange, error, leadingIcon: Leading, trailing, onKeyDown, ...input }: TextFieldProps) {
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
            onKeyDown={(event) => {
              onKeyDown?.(event);
              if (!event.defaultPrevented) moveOnFromNextField(event);
            }}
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
