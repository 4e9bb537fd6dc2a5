import { CircularSpinner } from '../CircularSpinner';
import styles from './AppDialog.module.css';

export type DialogActionTone = 'text' | 'dangerText' | 'filled' | 'danger';

export interface DialogActionProps {
  label: string;
  onClick: () => void;
  /**
   * 'text' (default): a text button in the accent colour; 'dangerText': the same in red;
   * 'filled': accent filled, its text in the palette's colour on the accent; 'danger': red filled, white text.
   */
  tone?: DialogActionTone;
  disabled?: boolean;
  /** Disabled, with a small spinner in place of the label. */
  busy?: boolean;
}

const toneClass: Record<DialogActionTone, string | undefined> = {
  text: undefined,
  dangerText: styles.dangerText,
  filled: styles.filled,
  danger: styles.danger,
};

/** A button of a dialog's action row. */
export function DialogAction({ label, onClick, tone = 'text', disabled = false, busy = false }: DialogActionProps) {
  const className = [styles.action, toneClass[tone]].filter(Boolean).join(' ');
  return (
    <button
      type="button"
      className={className}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      aria-label={busy ? label : undefined}
      onClick={onClick}
    >
      {busy ? <CircularSpinner size={20} strokeWidth={4} color="currentColor" /> : label}
    </button>
  );
}
