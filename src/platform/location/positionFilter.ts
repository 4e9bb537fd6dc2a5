import { distanceBetween } from './distance';
import type { DevicePosition, PositionStreamRequest } from './types';

export type PositionFilterSettings = Pick<PositionStreamRequest, 'distanceFilterMetres' | 'intervalMs'>;

/**
 * The distance filter and the least interval of a stream, for platforms that do not apply them
 * themselves: the first position passes; a later one passes when it lies at least the filter's
 * distance from the last one passed and, with an interval, at least that long after it.
 */
export function createPositionFilter(
  { distanceFilterMetres, intervalMs }: PositionFilterSettings,
  now: () => number = Date.now,
): (position: DevicePosition) => boolean {
  let last: { latitude: number; longitude: number; at: number } | null = null;
  return (position) => {
    const at = now();
    if (last !== null) {
      const moved = distanceBetween(last.latitude, last.longitude, position.latitude, position.longitude);
      if (moved < distanceFilterMetres) return false;
      if (intervalMs !== undefined && at - last.at < intervalMs) return false;
    }
    last = { latitude: position.latitude, longitude: position.longitude, at };
    return true;
  };
}
