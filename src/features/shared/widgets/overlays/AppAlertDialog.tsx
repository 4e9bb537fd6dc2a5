import * as AlertDialog from '@radix-ui/react-alert-dialog';
import type { ReactNode } from 'react';
import { useNavigatorOverlay } from '@/core/navigation';
import { noDescription } from './AppDialog';
import styles from './AppDialog.module.css';
import { DialogAction, type DialogActionTone } from './DialogAction';

export interface AlertDialogAction<T> {
  label: string;
  /** What choosing the action answers. */
  value: T;
  tone?: DialogActionTone;
  disabled?: boolean;
  busy?: boolean;
}

export interface AppAlertDialogProps<T> {
  open: boolean;
  title: string;
  /** A look of its own for the title, where a dialog's design gives one. */
  titleClassName?: string;
  description?: ReactNode;
  /** In reading order; the row is drawn at the end of the dialog. */
  actions: readonly AlertDialogAction<T>[];
  /** 'end' (default): the actions together at the row's end; 'spread': the first and the last at the two ends. */
  actionsLayout?: 'end' | 'spread';
  onAction: (value: T) => void;
  /** Back, Escape or (when `dismissible`) a tap outside; the caller closes the dialog. */
  onDismiss: () => void;
  /** A tap outside dismisses; false by default. */
  dismissible?: boolean;
  /** Back and Escape dismiss; true by default. */
  backDismisses?: boolean;
  children?: ReactNode;
}

/**
 * A question or notice with a row of actions (role "alertdialog"), drawn on the page that opened
 * it. Back closes it as a dismissal, before it pops any page; `backDismisses={false}` holds it.
 *
 *   <AppAlertDialog open={open} title="…" actions={[{ label: 'تراجع', value: false }, …]} onAction={…} onDismiss={…} />
 *
 * To await the answer instead: `await useOverlays().showAlertDialog({...})`, which resolves with
 * the chosen action's value or 'dismissed'.
 */
export function AppAlertDialog<T>({
  open,
  title,
  titleClassName,
  description,
  actions,
  actionsLayout = 'end',
  onAction,
  onDismiss,
  dismissible = false,
  backDismisses = true,
  children,
}: AppAlertDialogProps<T>) {
  const place = useNavigatorOverlay(open, { backDismisses, onDismiss });
  return (
    <AlertDialog.Root open={open && place.drawn} onOpenChange={(next) => !next && onDismiss()}>
      <AlertDialog.Portal container={place.container}>
        {/* an alert dialog ignores taps outside itself; a dismissible one hears them on its barrier */}
        <AlertDialog.Overlay className={styles.barrier} onClick={dismissible ? onDismiss : undefined} />
        <AlertDialog.Content
          className={styles.dialog}
          dir="rtl"
          {...(description === undefined && noDescription)}
          onOpenAutoFocus={(event) => {
            // no action is chosen for the user: the dialog itself takes the focus
            event.preventDefault();
            (event.currentTarget as HTMLElement | null)?.focus();
          }}
          onEscapeKeyDown={(event) => {
            event.preventDefault();
            if (backDismisses) onDismiss();
          }}
        >
          <AlertDialog.Title className={titleClassName === undefined ? styles.title : `${styles.title} ${titleClassName}`}>
            {title}
          </AlertDialog.Title>
          {description !== undefined && (
            <AlertDialog.Description className={styles.text}>{description}</AlertDialog.Description>
          )}
          {children}
          {/* a dialog that draws its own buttons leaves no empty row below them */}
          {actions.length > 0 && (
            <div className={actionsLayout === 'spread' ? `${styles.actions} ${styles.spread}` : styles.actions}>
              {actions.map((action) => (
                <DialogAction
                  key={action.label}
                  label={action.label}
                  tone={action.tone}
                  disabled={action.disabled}
                  busy={action.busy}
                  onClick={() => onAction(action.value)}
                />
              ))}
            </div>
          )}
        </AlertDialog.Content>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}
