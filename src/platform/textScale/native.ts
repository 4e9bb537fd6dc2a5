/*
 * Passes the text scale straight to and from Capacitor's TextZoom; rejections are left to
 * applyClampedTextScale, which catches them.
 */
import { TextZoom } from '@capacitor/text-zoom';
import type { TextScaleAdapter } from './types';

export const nativeTextScale = {
  async systemScale() {
    return (await TextZoom.getPreferred()).value;
  },
  async setWebViewTextScale(scale) {
    await TextZoom.set({ value: scale });
  },
} satisfies TextScaleAdapter;
