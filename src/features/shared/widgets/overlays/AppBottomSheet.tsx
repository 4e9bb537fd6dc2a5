import type { ReactNode } from 'react';
import { Drawer } from 'vaul';
import { cssVariables } from '@/config/themeCss';
import { useNavigatorOverlay } from '@/core/navigation';
import { useKeyboardInset } from '@/platform/keyboardInset';
import { noDescription } from './AppDialog';
import styles from './AppBottomSheet.module.css';

export interface AppBottomSheetProps {
  open: boolean;
  /** Back, Escape, a tap outside or a drag down (the last two when `dismissible`); the caller closes the sheet. */
  onDismiss: () => void;
  /** The sheet's accessible name; drawn as its heading unless `hideTitle`. */
  title: string;
  hideTitle?: boolean;
  /** A tap outside and a drag down dismiss; true by default. */
  dismissible?: boolean;
  /** Back and Escape dismiss; true by default. */
  backDismisses?: boolean;
  /** While true nothing dismisses it, whatever the two above say: work it started is under way. */
  held?: boolean;
  /** The sheet may take the screen's full height (otherwise at most 9/16 of it). */
  fullHeight?: boolean;
  children?: ReactNode;
}

/**
 * A modal bottom sheet, drawn on the page that opened it; back closes it as a dismissal before
 * it pops any page, also when it lies over a dialog (it closes first, then the dialog). It stands
 * above the on-screen keyboard. While another page covers its page it is taken down and drawn
 * again on return; whatever its content must keep belongs in state above the sheet.
 *
 *   <AppBottomSheet open={open} onDismiss={() => setOpen(false)} title="…">…</AppBottomSheet>
 *
 * To await a result (a pick): `await useOverlays().showBottomSheet({ title, content: (close) => … })`.
 */
export function AppBottomSheet({
  open,
  onDismiss,
  title,
  hideTitle = false,
  dismissible = true,
  backDismisses = true,
  held = false,
  fullHeight = false,
  children,
}: AppBottomSheetProps) {
  const backCloses = backDismisses && !held;
  const place = useNavigatorOverlay(open, { backDismisses: backCloses, onDismiss });
  const keyboard = useKeyboardInset();
  return (
    <Drawer.Root
      open={open && place.drawn}
      onOpenChange={(next) => !next && onDismiss()}
      dismissible={dismissible && !held}
      container={place.container}
      // the sheet stands on the keyboard itself (below), rather than vaul resizing it
      repositionInputs={false}
    >
      <Drawer.Portal>
        <Drawer.Overlay className={styles.barrier} />
        <Drawer.Content
          className={[styles.sheet, fullHeight ? styles.fullHeight : ''].filter(Boolean).join(' ')}
          dir="rtl"
          style={cssVariables({ '--keyboard-inset': `${keyboard}px` })}
          {...noDescription}
          onEscapeKeyDown={(event) => {
            event.preventDefault();
            if (backCloses) onDismiss();
          }}
        >
          {dismissible && <div className={styles.handle} aria-hidden />}
          <Drawer.Title className={hideTitle ? styles.visuallyHidden : styles.title}>{title}</Drawer.Title>
          <div className={styles.body}>{children}</div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
