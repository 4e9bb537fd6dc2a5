import type { JsonObject } from '@/core/utils/jsonReaders';
import { tripIdOf, tripLabel } from '../complaintRecords';
import type { SelectOption } from './formFields';

/** The trip drop-down's entries: the "no trip" entry first, then each trip with an id, in order. */
export function tripOptions(trips: readonly JsonObject[], noTripLabel: string): SelectOption<string>[] {
  return [
    { value: '', label: noTripLabel },
    ...trips.flatMap((trip) => {
      const id = tripIdOf(trip);
      return id === null ? [] : [{ value: String(id), label: tripLabel(trip) }];
    }),
  ];
}

export function tripIdOfOption(value: string): number | null {
  return value === '' ? null : Number(value);
}
