import * as Dialog from '@radix-ui/react-dialog';
import type { ReactNode } from 'react';
import { useNavigatorOverlay } from '@/core/navigation';
import styles from './AppDialog.module.css';

// without a description the content is not described by one (and Radix does not warn of it)
export const noDescription = { 'aria-describedby': undefined } as const;

export interface AppDialogProps {
  open: boolean;
  /**
   * The dialog was dismissed: the system or browser back, Escape, or a tap outside when
   * `dismissible`. The caller closes it (sets `open` to false).
   */
  onDismiss: () => void;
  title: string;
  /** Draws the title for screen readers only. */
  hideTitle?: boolean;
  description?: ReactNode;
  /** A tap outside dismisses; true by default. */
  dismissible?: boolean;
  /** Back and Escape dismiss; true by default. False while the dialog must stay (a request runs). */
  backDismisses?: boolean;
  /** Stands 12 from the screen's edges with corners of 14, for content that wants the width (a map). */
  wide?: boolean;
  /** The action row, e.g. `DialogAction`s; drawn at the end. */
  actions?: ReactNode;
  children?: ReactNode;
}

/**
 * The app's dialog, right to left, drawn on the page that opened it. While open it is the first
 * thing the back controls close: back dismisses it like its cancel action (unless
 * `backDismisses` is false), and only the next back pops the page.
 *
 *   <AppDialog open={open} onDismiss={() => setOpen(false)} title="…" actions={<DialogAction … />}>…</AppDialog>
 *
 * To await a result instead, `useOverlays().showAppDialog`.
 */
export function AppDialog({
  open,
  onDismiss,
  title,
  hideTitle = false,
  description,
  dismissible = true,
  backDismisses = true,
  wide = false,
  actions,
  children,
}: AppDialogProps) {
  const place = useNavigatorOverlay(open, { backDismisses, onDismiss });
  return (
    <Dialog.Root open={open && place.drawn} onOpenChange={(next) => !next && onDismiss()}>
      <Dialog.Portal container={place.container}>
        <Dialog.Overlay className={styles.barrier} />
        <Dialog.Content
          className={wide ? `${styles.dialog} ${styles.wide}` : styles.dialog}
          dir="rtl"
          {...(description === undefined && noDescription)}
          onEscapeKeyDown={(event) => {
            event.preventDefault();
            if (backDismisses) onDismiss();
          }}
          onPointerDownOutside={(event) => !dismissible && event.preventDefault()}
          onInteractOutside={(event) => !dismissible && event.preventDefault()}
        >
          <Dialog.Title className={hideTitle ? styles.visuallyHidden : styles.title}>{title}</Dialog.Title>
          {description !== undefined && <Dialog.Description className={styles.text}>{description}</Dialog.Description>}
          {children}
          {actions !== undefined && <div className={styles.actions}>{actions}</div>}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
