import * as Dialog from '@radix-ui/react-dialog';
import { useNavigatorOverlay } from '@/core/navigation';
import { CircularSpinner } from '../CircularSpinner';
import { noDescription } from './AppDialog';
import styles from './ProgressOverlay.module.css';

export interface ProgressOverlayProps {
  open: boolean;
  /** Shown under the spinner and read as its name; "جارٍ التحميل" by default. */
  label?: string;
  /** Draws the label for screen readers only. */
  hideLabel?: boolean;
}

const noop = () => {};

/**
 * A barrier with a spinner over the page while work that must not be left runs. Nothing closes
 * it but its owner: back is held (the page under it stays), taps and Escape do nothing.
 *
 *   <ProgressOverlay open={saving} label="جارٍ الحفظ" />
 */
export function ProgressOverlay({ open, label = 'جارٍ التحميل', hideLabel = false }: ProgressOverlayProps) {
  const place = useNavigatorOverlay(open, { backDismisses: false, onDismiss: noop });
  return (
    <Dialog.Root open={open && place.drawn}>
      <Dialog.Portal container={place.container}>
        <Dialog.Overlay className={styles.barrier} />
        <Dialog.Content
          className={styles.content}
          {...noDescription}
          aria-busy
          onEscapeKeyDown={(event) => event.preventDefault()}
          onPointerDownOutside={(event) => event.preventDefault()}
          onInteractOutside={(event) => event.preventDefault()}
        >
          <CircularSpinner label={label} color="#fff" />
          <Dialog.Title className={styles.label} hidden={hideLabel}>
            {label}
          </Dialog.Title>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
