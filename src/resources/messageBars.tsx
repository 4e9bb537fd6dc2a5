// CONTRACT STUB — replaced by the message bars implementation. Signatures are final.
import type { ReactNode } from 'react';

export interface SnackBarAction { label: string; onPress: () => void }

/** The message description a screen builds; the functions decide placement, shape, animation and replacement. */
export interface SnackBarMessage {
  content: ReactNode;
  /** CSS colour of the fill; absent: the theme's snack-bar fill. */
  backgroundColor?: string;
  /** Milliseconds; absent: 4000. */
  duration?: number;
  action?: SnackBarAction;
  /** Corner radius of the bottom bar; absent: 14. */
  borderRadius?: number;
}

export function showTopSnackBar(_message: SnackBarMessage): void {}
export function showTopOverlaySnackBar(_message: SnackBarMessage): void {}
