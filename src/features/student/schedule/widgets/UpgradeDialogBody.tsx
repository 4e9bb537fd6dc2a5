/*
 * Lays out the package upgrade question and reports the choice through its two callbacks; it
 * closes nothing itself, so the caller must tie both to the dialog's `close`, with false for later
 * and true for confirm.
 */
import { ArrowUpCircle, CreditCard } from 'lucide-react';
import { PrimaryButton } from '@/features/shared/widgets/form/FormButton';
import { DialogAction } from '@/features/shared/widgets/overlays/DialogAction';
import styles from './UpgradeDialogBody.module.css';

/** The upgrade dialog's symbol, its scrolling text and its two answers. */
export function UpgradeDialogBody({ text, onLater, onConfirm }: { text: string; onLater: () => void; onConfirm: () => void }) {
  return (
    <>
      <ArrowUpCircle className={styles.icon} size={36} aria-hidden />
      <div className={styles.text}>{text}</div>
      <div className={styles.actions}>
        <DialogAction label="لاحقاً" onClick={onLater} />
        <PrimaryButton label="تأكيد ثم الدفع" icon={CreditCard} onClick={onConfirm} />
      </div>
    </>
  );
}
