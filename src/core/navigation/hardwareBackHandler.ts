import type { HardwareBack } from '@/platform/hardwareBack';
import type { BackOutcome } from './navigatorStore';

/**
 * The system back control closes the top page's topmost overlay, else the top page, and leaves
 * the app only when there was nothing to close: the first page, no overlay, no guard refusing.
 */
export function connectHardwareBack(stack: { back(): BackOutcome }, back: HardwareBack): () => void {
  return back.subscribe(() => {
    void (async () => {
      if (stack.back() !== 'none') return;
      await back.exitApp();
    })().catch((error: unknown) => console.warn('The back control failed', error));
  });
}
