import { useState } from 'react';
import type { OverlayDismissed, PresentOverlay } from '@/core/navigation';
import { TextField } from '@/features/shared/widgets/form/TextField';
import { AppDialog } from '@/features/shared/widgets/overlays/AppDialog';
import { DialogAction } from '@/features/shared/widgets/overlays/DialogAction';
import styles from './profile.module.css';

export const DELETE_ACCOUNT_TEXT =
  'سيتم حذف حسابك وإزالة بياناتك الشخصية بشكل نهائي، مع الاحتفاظ بسجل المدفوعات للأغراض المحاسبية فقط. لا يمكن التراجع عن هذا الإجراء.';

export interface DeleteAccountDialogProps {
  /** Sends the password exactly as typed; raises on a refusal. */
  deleteAccount: (password: string) => Promise<void>;
  /** Shows a refusal; the dialog stays open for another try. */
  onFailure: (error: unknown) => void;
  onClose: (deleted: boolean) => void;
}

/** The deletion dialog with its password: a tap outside never closes it, back does only while nothing runs. */
export function DeleteAccountDialog({ deleteAccount, onFailure, onClose }: DeleteAccountDialogProps) {
  const [password, setPassword] = useState('');
  const [deleting, setDeleting] = useState(false);

  const confirm = async () => {
    setDeleting(true);
    try {
      await deleteAccount(password);
    } catch (error) {
      setDeleting(false);
      onFailure(error);
      return;
    }
    onClose(true);
  };

  return (
    <AppDialog
      open
      title="حذف الحساب نهائياً"
      description={DELETE_ACCOUNT_TEXT}
      dismissible={false}
      backDismisses={!deleting}
      onDismiss={() => onClose(false)}
      actions={
        <>
          <DialogAction label="تراجع" disabled={deleting} onClick={() => onClose(false)} />
          <DialogAction
            label="حذف نهائياً"
            tone="danger"
            busy={deleting}
            disabled={password.trim() === ''}
            onClick={() => void confirm()}
          />
        </>
      }
    >
      <div className={styles.dialogField}>
        <TextField
          label="كلمة المرور للتأكيد"
          type="password"
          autoComplete="current-password"
          dir="ltr"
          value={password}
          onValueChange={setPassword}
          disabled={deleting}
        />
      </div>
    </AppDialog>
  );
}

/** Opens the dialog on the calling page; true once the account is deleted. */
export async function confirmAccountDeletion(
  present: PresentOverlay,
  props: Omit<DeleteAccountDialogProps, 'onClose'>,
): Promise<boolean> {
  const answer: boolean | OverlayDismissed = await present<boolean>((close) => (
    <DeleteAccountDialog {...props} onClose={close} />
  ));
  return answer === true;
}
