import { AppConfig } from '@/config/appConfig';
import { TripType } from '@/core/models/trips/tripCodes';
import type { MapPoint } from '@/core/models/mapPoint';
import { asNumberOrNumericText, asStringKeyedMap, type JsonObject } from '@/core/utils/jsonReaders';
import { canOpenExternal, openExternal } from '@/platform/externalLinks';
import { showTopSnackBar } from '@/resources/messageBars';

export const NO_STOP_COORDINATES_TEXT = 'لا تتوفر إحداثيات لهذه المحطة (الموقع الحي أو المنزل غير محدد)';
const NO_STOP_COORDINATES_MS = 4000;

/** The shortest decimal that reads back as the same number, never in exponent form; a whole number keeps ".0". */
export function coordinateText(value: number): string {
  const text = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (exponent === null) return Number.isInteger(value) ? `${text}.0` : text;
  const [, sign = '', lead = '', rest = '', power = '0'] = exponent;
  const digits = lead + rest;
  const shift = Number(power);
  if (shift < 0) return `${sign}0.${'0'.repeat(-shift - 1)}${digits}`;
  return `${sign}${digits.padEnd(shift + 1, '0')}.0`;
}

/** The map service's directions address to a point. */
export function directionsUrl(latitude: number, longitude: number, host: string = AppConfig.directionsHost): string {
  return `https://${host}/maps/dir/?api=1&destination=${coordinateText(latitude)},${coordinateText(longitude)}`;
}

async function openIfAllowed(url: string): Promise<void> {
  if (!canOpenExternal(url)) return;
  await openExternal(url);
}

/** Directions to a point in the map app or the browser; nothing when the platform cannot open the link. */
export function _openGoogleMaps(latitude: number, longitude: number): Promise<void> {
  return openIfAllowed(directionsUrl(latitude, longitude));
}

/** The dialer with the number as given; nothing when the platform cannot open the link. */
export function _openTelDialer(phone: string): Promise<void> {
  return openIfAllowed(`tel:${phone}`);
}

/**
 * Her stop's own coordinates: "pickup_location" in a morning trip, "dropoff_location" in any other,
 * "lat" and "lng" only (numbers or numeric text).
 */
export function stopMapPoint(passenger: JsonObject, tripType: unknown): MapPoint | null {
  const stop = asStringKeyedMap(passenger[tripType === TripType.morning ? 'pickup_location' : 'dropoff_location']);
  if (stop === null) return null;
  const latitude = asNumberOrNumericText(stop.lat);
  const longitude = asNumberOrNumericText(stop.lng);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** Directions to her stop, or a neutral bar when the stop has no coordinates. */
export async function _openNavForPassenger(passenger: JsonObject, tripType: unknown): Promise<void> {
  const point = stopMapPoint(passenger, tripType);
  if (point === null) {
    showTopSnackBar({ content: NO_STOP_COORDINATES_TEXT, duration: NO_STOP_COORDINATES_MS });
    return;
  }
  await _openGoogleMaps(point.latitude, point.longitude);
}

/** The links the stop cards open. */
export interface StopLinks {
  openGoogleMaps(point: MapPoint): void;
  openTelDialer(phone: string): void;
  openNavForPassenger(passenger: JsonObject): void;
}

/** The links bound to a trip's type, as the stop views hand them to the builders. */
export function stopLinksFor(tripType: unknown): StopLinks {
  return {
    openGoogleMaps: (point) => void _openGoogleMaps(point.latitude, point.longitude),
    openTelDialer: (phone) => void _openTelDialer(phone),
    openNavForPassenger: (passenger) => void _openNavForPassenger(passenger, tripType),
  };
}
