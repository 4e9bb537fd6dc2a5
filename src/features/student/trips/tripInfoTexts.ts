/*
 * Turns the loosely typed trip JSON into the texts and rows that the trip card shows. Values of
 * unknown type come in, and each function ends in a fallback text, an empty string or null, so the
 * card can leave out what is absent.
 */
import { PassengerStatus, passengerStatusLabelsAr, TripType } from '@/core/models/trips/tripCodes';
import { resolveMediaUrl } from '@/core/utils/resolveMediaUrl';
import { asStringKeyedMap, type JsonObject, jsonTextForm, textOf } from '@/core/utils/jsonReaders';
import { codeLabelAr } from '@/core/utils/codeLabels';

const _statusLabels = new Map<unknown, string>([
  [PassengerStatus.waiting, 'في الانتظار'],
  [PassengerStatus.notified, 'تم التنبيه'],
  [PassengerStatus.pickedUp, 'تم الركوب'],
  [PassengerStatus.inTransit, 'في الطريق'],
  [PassengerStatus.droppedOff, 'تم التوصيل'],
]);


export function getStatusLabel(status: unknown): string {
  if (status === undefined || status === null) return 'غير معروف';
  // The Map compares without conversion, so a code must match exactly; any other one goes to the
  // shared label helper.
  return _statusLabels.get(status) ?? codeLabelAr(passengerStatusLabelsAr, status);
}

export function tripInfoTitle(tripType: unknown): string {
  if (tripType === TripType.morning) return 'رحلة الصباح (من البيت للكلية)';
  if (tripType === TripType.evening) return 'رحلة العودة (من الكلية للبيت)';
  return 'رحلة';
}

export interface CaptainRow {
  name: string;
  phone: string;
  photoUrl: string | null;
}

/** The captain's row; none when the trip has no driver object. */
export function captainRowOf(trip: JsonObject): CaptainRow | null {
  const driver = asStringKeyedMap(trip.driver);
  if (driver === null) return null;
  const user = asStringKeyedMap(driver.user);
  const name = user?.name;
  // An existing `photo_url` key wins even when its value is null; the user's avatar is used only
  // when the key is missing.
  return {
    name: name === undefined || name === null ? 'غير معروف' : jsonTextForm(name),
    phone: textOf(user?.phone),
    photoUrl: resolveMediaUrl('photo_url' in driver ? driver.photo_url : user?.avatar),
  };
}

export interface VehicleRow {
  title: string;
  color: string;
  plate: string;
  photoUrl: string | null;
}

export function vehicleRowOf(trip: JsonObject): VehicleRow | null {
  const car = asStringKeyedMap(trip.car);
  if (car === null) return null;
  // `license_plate` comes first; when its text is empty, `plate_number` is shown instead.
  const plate = textOf(car.license_plate);
  return {
    title: [textOf(car.brand), textOf(car.model)].filter((part) => part !== '').join(' '),
    color: textOf(car.color),
    plate: plate !== '' ? plate : textOf(car.plate_number),
    photoUrl: resolveMediaUrl(car.photo_url),
  };
}
