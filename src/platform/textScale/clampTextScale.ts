export const MIN_TEXT_SCALE = 0.85;
export const MAX_TEXT_SCALE = 1.2;

/** Keeps the system text scale within what the layouts are built for. */
export function clampTextScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, scale));
}
