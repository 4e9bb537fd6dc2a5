import { PassengerStatus, TripStatus, TripType } from '@/core/models/trips/tripCodes';
import { TripLiveStage } from '@/core/services/liveTripNotification';
import { asDateTime, asInt, asStringKeyedMap, jsonTextForm, trimmedTextOf, type JsonObject } from '@/core/utils/jsonReaders';

/** The trip nested in her record; a value that is not an object counts as missing. */
export function tripOfRecord(record: JsonObject | null): JsonObject | null {
  return record === null ? null : asStringKeyedMap(record.trip);
}

export function tripIsInProgress(record: JsonObject | null): boolean {
  return tripOfRecord(record)?.status === TripStatus.inProgress;
}

export function isMorningTrip(record: JsonObject | null): boolean {
  return tripOfRecord(record)?.trip_type === TripType.morning;
}

function _textOrNull(value: unknown): string {
  return value === undefined || value === null ? 'null' : jsonTextForm(value);
}

/** The trip id and status for which live tracking was last set up. */
export function _trackingSignature(record: JsonObject | null): string {
  const trip = tripOfRecord(record);
  return `${_textOrNull(trip?.id)}:${_textOrNull(trip?.status)}`;
}

/** The captain's name for the live-trip notification; none when both names are blank. */
export function driverDisplayName(record: JsonObject | null): string | null {
  const driver = asStringKeyedMap(tripOfRecord(record)?.driver);
  const userName = trimmedTextOf(asStringKeyedMap(driver?.user)?.name);
  if (userName !== '') return userName;
  const name = trimmedTextOf(driver?.name);
  return name === '' ? null : name;
}

const isSet = (value: unknown) => value !== undefined && value !== null;

/** The live-trip notification's stage of her record; none clears the notification. */
export function liveStageOf(record: JsonObject | null): TripLiveStage | null {
  const trip = tripOfRecord(record);
  if (record === null || (trip?.status !== TripStatus.inProgress && trip?.status !== TripStatus.completed)) return null;
  const morning = trip.trip_type === TripType.morning;
  if (
    (morning && isSet(record.arrived_at_university_at)) ||
    (!morning && isSet(record.passenger_checkout_at)) ||
    record.status === PassengerStatus.droppedOff
  ) {
    return TripLiveStage.arrived;
  }
  if (isSet(record.passenger_checkin_at)) return TripLiveStage.onBoard;
  if (isSet(morning ? record.driver_arrived_at : record.faculty_arrived_at)) return TripLiveStage.driverArrived;
  return TripLiveStage.waiting;
}

const TITLE_KINDS = new Map<unknown, string>([
  [TripType.morning, ' · صباحية'],
  [TripType.evening, ' · عودة'],
]);

export function appBarTitleText(record: JsonObject | null): string {
  const trip = tripOfRecord(record);
  if (trip === null || trip.id === undefined || trip.id === null) return 'رحلة اليوم';
  return `رحلة #${jsonTextForm(trip.id)}${TITLE_KINDS.get(trip.trip_type) ?? ''}`;
}

/** The trip id as the map and the chat read it: leniently, and only a positive one. */
export function liveTripIdOf(record: JsonObject | null): number | null {
  const id = asInt(tripOfRecord(record)?.id);
  return id !== null && id > 0 ? id : null;
}

/** Only a JSON integer may be shared: a link must not be issued for an id guessed from text. */
export function shareableTripId(record: JsonObject | null): number | null {
  const id = tripOfRecord(record)?.id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

export function passengerWasLeftBehind(record: JsonObject): boolean {
  return record.status === PassengerStatus.leftBehind;
}

const _two = (n: number) => String(n).padStart(2, '0');

/** Local "HH:mm" of a date-time; the empty text when it does not parse. */
export function formatTimeArabic(value: unknown): string {
  const at = asDateTime(value);
  return at === null ? '' : `${_two(at.getHours())}:${_two(at.getMinutes())}`;
}
