import * as AlertDialog from '@radix-ui/react-alert-dialog';
import styles from './PasswordChangedDialog.module.css';

interface PasswordChangedDialogProps {
  open: boolean;
  onContinue: () => void;
}

/** Tells the user the password changed and the session ended; closes only through its action. */
export function PasswordChangedDialog({ open, onContinue }: PasswordChangedDialogProps) {
  return (
    // the action closes the dialog; a tap outside does not (an alert dialog ignores it)
    <AlertDialog.Root open={open} onOpenChange={(next) => !next && onContinue()}>
      <AlertDialog.Portal>
        <AlertDialog.Overlay className={styles.overlay} />
        <AlertDialog.Content className={styles.dialog} dir="rtl">
          <AlertDialog.Title className={styles.title}>تم تغيير كلمة المرور</AlertDialog.Title>
          <AlertDialog.Description className={styles.text}>
            لأمانك، تم تسجيل خروجك من جميع الأجهزة. سجّل الدخول الآن بكلمة المرور الجديدة.
          </AlertDialog.Description>
          <div className={styles.actions}>
            <AlertDialog.Action className={styles.action}>
              متابعة
            </AlertDialog.Action>
          </div>
        </AlertDialog.Content>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}
