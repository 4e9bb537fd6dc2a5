import { useMemo, useState, type ReactNode } from 'react';
import { usePresentOverlay, type OverlayDismissed } from '@/core/navigation';
import { AppAlertDialog, type AppAlertDialogProps } from './AppAlertDialog';
import { AppBottomSheet, type AppBottomSheetProps } from './AppBottomSheet';
import { AppDialog, type AppDialogProps } from './AppDialog';

export type AlertDialogOptions<T> = Omit<AppAlertDialogProps<T>, 'open' | 'onAction' | 'onDismiss' | 'children'>;

/** `content` gets `close`: the dialog closes and the awaited call resolves with what it is given. */
export type AppDialogOptions<T> = Omit<AppDialogProps, 'open' | 'onDismiss' | 'children' | 'actions'> & {
  content: (close: (result: T) => void) => ReactNode;
};

/** `content` also gets `hold`: while held, nothing dismisses the sheet (its request is under way). */
export type BottomSheetOptions<T> = Omit<AppBottomSheetProps, 'open' | 'onDismiss' | 'children' | 'held'> & {
  content: (close: (result: T) => void, hold: (held: boolean) => void) => ReactNode;
};

export interface AppOverlays {
  /** Resolves with the chosen action's value, or 'dismissed' (back, a tap outside, its page left). */
  showAlertDialog<T>(options: AlertDialogOptions<T>): Promise<T | OverlayDismissed>;
  showAppDialog<T>(options: AppDialogOptions<T>): Promise<T | OverlayDismissed>;
  showBottomSheet<T>(options: BottomSheetOptions<T>): Promise<T | OverlayDismissed>;
}

/**
 * Opens the app's dialogs and sheets on the calling page and awaits their answer, as a pushed
 * page is awaited:
 *
 *   const overlays = useOverlays();
 *   const answer = await overlays.showAlertDialog({ title: '…', actions: [{ label: 'تراجع', value: 'no' }, …] });
 *   if (answer !== 'yes') return;
 *
 * The overlays behave as their components (`AppAlertDialog`, `AppDialog`, `AppBottomSheet`) with
 * the same options; for one whose options change while it is open, render the component.
 */
export function useOverlays(): AppOverlays {
  const present = usePresentOverlay();
  return useMemo(
    () => ({
      showAlertDialog: <T,>(options: AlertDialogOptions<T>) =>
        present<T>((close) => <AppAlertDialog<T> {...options} open onAction={close} onDismiss={() => close('dismissed')} />),
      showAppDialog: <T,>({ content, ...options }: AppDialogOptions<T>) =>
        present<T>((close) => (
          <AppDialog {...options} open onDismiss={() => close('dismissed')}>
            {content(close)}
          </AppDialog>
        )),
      showBottomSheet: <T,>(options: BottomSheetOptions<T>) => present<T>((close) => <PresentedSheet<T> {...options} close={close} />),
    }),
    [present],
  );
}

function PresentedSheet<T>({ content, close, ...options }: BottomSheetOptions<T> & { close: (result: T | OverlayDismissed) => void }) {
  const [held, hold] = useState(false);
  return (
    <AppBottomSheet {...options} open held={held} onDismiss={() => close('dismissed')}>
      {content(close, hold)}
    </AppBottomSheet>
  );
}
