import { clampTextScale } from './clampTextScale';
import type { TextScaleAdapter } from './types';

export const TEXT_SCALE_PROPERTY = '--text-scale';

/**
 * Reads the system text scale, clamps it, has the web view render text at the clamped scale and
 * writes it to `--text-scale` on `root`. The web view scales font sizes itself, so stylesheets
 * read the property only for boxes that must grow with their text. Resolves with the clamped
 * scale; an unreadable system scale counts as 1 and a refused web view zoom is ignored.
 */
export async function applyClampedTextScale(
  adapter: TextScaleAdapter,
  root: HTMLElement = document.documentElement,
): Promise<number> {
  let systemScale = 1;
  try {
    systemScale = await adapter.systemScale();
  } catch (error) {
    console.warn('Could not read the system text scale', error);
  }
  const scale = clampTextScale(systemScale);
  try {
    await adapter.setWebViewTextScale(scale);
  } catch (error) {
    console.warn('Could not set the text scale of the web view', error);
  }
  root.style.setProperty(TEXT_SCALE_PROPERTY, String(scale));
  return scale;
}
