import { createAdapterSlot } from '../adapterSlot';
import { isNativePlatform } from '../runtime';
import { applyClampedTextScale } from './applyClampedTextScale';
import { nativeTextScale } from './native';
import type { TextScaleAdapter } from './types';
import { webTextScale } from './web';

export type { TextScaleAdapter } from './types';
export { clampTextScale, MAX_TEXT_SCALE, MIN_TEXT_SCALE } from './clampTextScale';
export { TEXT_SCALE_PROPERTY } from './applyClampedTextScale';

export const textScaleSlot = createAdapterSlot<TextScaleAdapter>(() =>
  isNativePlatform() ? nativeTextScale : webTextScale,
);

/** Applies the clamped system text scale to the web view and to `--text-scale`; resolves with it. */
export function applyTextScale(root?: HTMLElement): Promise<number> {
  return applyClampedTextScale(textScaleSlot.get(), root);
}
