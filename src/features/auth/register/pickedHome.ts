import { asNumberOrNumericText, asStringKeyedMap } from '@/core/utils/jsonReaders';
import type { MapPoint } from '@/core/models/mapPoint';

/** The point of the location picker's answer ("location": {latitude, longitude}); none when it has none. */
export function pointOfPicked(value: unknown): MapPoint | null {
  const map = asStringKeyedMap(value);
  if (map === null) return null;
  const latitude = asNumberOrNumericText(map['latitude']);
  const longitude = asNumberOrNumericText(map['longitude']);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}
