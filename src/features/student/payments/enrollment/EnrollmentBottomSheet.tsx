import { useRef, useState } from 'react';
import { CircularSpinner } from '@/features/shared/widgets/CircularSpinner';
import { AppBottomSheet } from '@/features/shared/widgets/overlays/AppBottomSheet';
import { useEnrollmentSheet } from './useEnrollmentSheet';
import { EnrollmentSheetBody } from './widgets/EnrollmentSheetBody';
import styles from './widgets/EnrollmentSheetStates.module.css';

export interface EnrollmentBottomSheetProps {
  contractId: number;
  /** Called once when the sheet closes, however it closes; it closes without a result. */
  onClose: () => void;
}

/**
 * Settling one contract: what is due, the payment path the contract allows, and cancelling a
 * still-pending enrollment. Rendering it opens it. Once closed it draws nothing and its pending
 * answers change nothing; the caller reloads what it shows.
 */
export function EnrollmentBottomSheet({ contractId, onClose }: EnrollmentBottomSheetProps) {
  const [open, setOpen] = useState(true);
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    setOpen(false);
    onClose();
  };
  // the sheet's state lives in this child, taken down as a whole when the sheet closes
  return open ? <OpenEnrollmentSheet contractId={contractId} close={close} /> : null;
}

function OpenEnrollmentSheet({ contractId, close }: { contractId: number; close: () => void }) {
  const sheet = useEnrollmentSheet(contractId, close);
  const title = sheet.kind === 'loaded' ? sheet.layout.title : 'تفاصيل الدفع';
  return (
    <AppBottomSheet open onDismiss={close} title={title} hideTitle fullHeight>
      <div dir="rtl">
        {sheet.kind === 'loading' && (
          <div className={styles.centred}>
            <CircularSpinner />
          </div>
        )}
        {sheet.kind === 'failed' && <p className={styles.error}>{sheet.error}</p>}
        {sheet.kind === 'loaded' && <EnrollmentSheetBody sheet={sheet} />}
      </div>
    </AppBottomSheet>
  );
}
