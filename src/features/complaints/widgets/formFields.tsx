/*
 * Supplies the drop-down, the multi-line text field and the send button that the complaint forms
 * share. All three are controlled: the value or sending state comes in through props, and changes
 * go back through the callbacks, so nothing entered is kept here.
 */
import { useId, type CSSProperties } from 'react';
import { Send } from 'lucide-react';
import { CircularSpinner } from '@/features/shared/widgets/CircularSpinner';
import { buttonSpinnerSize } from '@/features/shared/widgets/form/FormButton';
import styles from './complaints.module.css';

export interface SelectOption<T extends string> {
  value: T;
  label: string;
}

/**
 * The browser hands back a plain string, so the cast to `T` holds because the entries are built
 * from `options` alone. The caller must keep `value` among those options.
 */
export function SelectField<T extends string>({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: T;
  options: readonly SelectOption<T>[];
  onChange: (value: T) => void;
}) {
  return (
    <label className={styles.fieldLabel}>
      {label}
      <select className={styles.select} value={value} onChange={(event) => onChange(event.target.value as T)}>
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </label>
  );
}

export function TextAreaField({
  label,
  value,
  onValueChange,
  error,
}: {
  label: string;
  value: string;
  onValueChange: (value: string) => void;
  error?: string;
}) {
  // A generated id is unique to each field, so two text areas on one page do not point at each
  // other's error. It is referenced only while the error paragraph exists.
  const errorId = useId();
  return (
    <label className={styles.fieldLabel}>
      {label}
      <textarea
        className={`${styles.textArea} ${error === undefined ? '' : styles.invalid}`}
        rows={4}
        value={value}
        onChange={(event) => onValueChange(event.target.value)}
        aria-invalid={error !== undefined || undefined}
        aria-describedby={error === undefined ? undefined : errorId}
      />
      {error !== undefined && (
        <p id={errorId} className={styles.fieldError}>
          {error}
        </p>
      )}
    </label>
  );
}

/** The form's send button across its width; while sending, a white ring and "جاري الإرسال…". */
export function SubmitButton({ label, submitting, color }: { label: string; submitting: boolean; color?: string }) {
  // Fill and text colour are set together so that the label stays white on a custom fill; without
  // a colour no inline style is written and the stylesheet decides.
  const style = color === undefined ? undefined : ({ '--submit-fill': color, '--submit-text': '#fff' } as CSSProperties);
  // Disabling the button while sending blocks a second press. `|| undefined` removes `aria-busy`
  // altogether when idle instead of writing "false".
  return (
    <button type="submit" className={styles.submit} style={style} disabled={submitting} aria-busy={submitting || undefined}>
      {submitting ? <CircularSpinner size={buttonSpinnerSize} strokeWidth={4} color="#fff" /> : <Send size={20} aria-hidden />}
      <span>{submitting ? 'جاري الإرسال…' : label}</span>
    </button>
  );
}
