import { useEffect, useRef } from 'react';
import { RefreshCw } from 'lucide-react';
import { OutlinedButton } from '@/features/shared/widgets/form/FormButton';
import styles from './UnconfirmedChargeNotice.module.css';

export const CONFIRM_AGAIN_LABEL = 'إعادة تأكيد الدفع';

interface UnconfirmedChargeNoticeProps {
  lines: readonly string[];
  /** Sends the confirmation of the charged card again; absent when there is nothing to send. */
  onConfirmAgain?: (() => void) | null;
  confirmingAgain?: boolean;
}

/**
 * Why card payment stays off: the card may have been charged and the backend has not confirmed
 * it; and the one way forward from here, asking the backend to confirm it again. Brought into
 * sight when it appears, under the button she has just pressed.
 */
export function UnconfirmedChargeNotice({ lines, onConfirmAgain = null, confirmingAgain = false }: UnconfirmedChargeNoticeProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    box.current?.scrollIntoView?.({ block: 'nearest' });
  }, []);
  return (
    <div ref={box} className={styles.notice} role="status">
      {lines.map((line) => (
        <p key={line}>{line}</p>
      ))}
      {onConfirmAgain !== null && (
        <OutlinedButton label={CONFIRM_AGAIN_LABEL} icon={RefreshCw} busy={confirmingAgain} onClick={onConfirmAgain} />
      )}
    </div>
  );
}
