import { Copy } from 'lucide-react';
import styles from './BankTransferSection.module.css';

export interface CopyableBankLineProps {
  label: string;
  /** Shown trimmed; "-" when empty or missing. */
  value: string | null;
  /** Account numbers and IBANs read left to right. */
  dir?: 'ltr' | 'rtl';
  onCopy: (label: string, value: string) => void;
}

export const missingBankValue = '-';

/** The trimmed value as shown; "-" for an empty or missing one. */
export function shownBankValue(value: string | null): string {
  const text = value?.trim() ?? '';
  return text === '' ? missingBankValue : text;
}

/** One line of a bank account: its label, the value to select and a copy button. */
export function CopyableBankLine({ label, value, dir, onCopy }: CopyableBankLineProps) {
  const shown = shownBankValue(value);
  const copyLabel = `نسخ ${label}`;
  return (
    <div className={styles.bankLine}>
      <span className={styles.bankLabel}>{label}</span>
      <span className={styles.bankValue} dir={dir}>
        {shown}
      </span>
      <button
        type="button"
        className={styles.copyButton}
        aria-label={copyLabel}
        title={copyLabel}
        disabled={shown === missingBankValue}
        onClick={() => onCopy(label, shown)}
      >
        <Copy size={18} aria-hidden />
      </button>
    </div>
  );
}
