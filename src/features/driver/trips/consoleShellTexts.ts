import { tripTypeLabel } from '@/core/models/trips/tripRecordTexts';
import { tripIdFromMap } from '@/core/models/trips/tripRecords';
import type { JsonObject } from '@/core/utils/jsonReaders';

/** The console's title: the trip's number and kind, or "رحلة اليوم" without a trip id. */
export function appBarTitleText(trip: JsonObject | null): string {
  const id = tripIdFromMap(trip);
  if (trip === null || id === null) return 'رحلة اليوم';
  const label = tripTypeLabel(trip);
  return `رحلة #${id}${label === '' ? '' : ` · ${label}`}`;
}
