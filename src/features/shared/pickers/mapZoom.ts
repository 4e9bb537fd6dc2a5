/** The zoom buttons hold the location picker's camera between these. */
export const MIN_PICKER_ZOOM = 3;
export const MAX_PICKER_ZOOM = 19;

/** The zoom one press of a zoom button leads to; none at a limit, where nothing happens. */
export function adjustMapZoom(currentZoom: number, step: 1 | -1): number | null {
  const next = Math.min(MAX_PICKER_ZOOM, Math.max(MIN_PICKER_ZOOM, currentZoom + step));
  return next === currentZoom ? null : next;
}
