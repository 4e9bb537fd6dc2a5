import type { TripRole } from '@/core/models/trips/tripRole';
import { asDateTime, asInt, asTextOrNull, type JsonObject } from '@/core/utils/jsonReaders';

export const mapOpenFailedText = 'تعذّر فتح خريطة الرحلة';
export const mapLinkInvalidText = 'الرابط غير صالح';
export const mapPageFailedText = 'تعذّر تحميل خريطة الرحلة';

/** Automatic retries of a failed link request: the waits before the second and the third ask. */
export const mapRetryDelaysMs: readonly number[] = [2_000, 5_000];

/** A fresh link is fetched this long before the current one expires. */
export const renewalLeadMs = 11 * 60 * 60 * 1000;

// browsers fire a timer at once when its delay does not fit in 32 bits (about 24.8 days)
export const maxTimerDelayMs = 2 ** 31 - 1;

export function mapUserAgent(role: TripRole): string {
  return `QorlanApp/1.0 WebView (${role})`;
}

function isWebAddress(url: URL): boolean {
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}

function parsed(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * The link of a reply's "url" when the map may load it: a web address with a host, not on the
 * app's own origin, whose page could lift the frame's sandbox. None otherwise.
 */
export function usableMapLink(data: JsonObject, appOrigin: string): URL | null {
  const text = asTextOrNull(data['url'])?.trim() ?? '';
  if (text === '') return null;
  const url = parsed(text);
  if (url === null || !isWebAddress(url) || url.origin === appOrigin) return null;
  return url;
}

/**
 * The page may go only to the link's own host, over http or https, but an https page never drops
 * to plain http; never to the app's origin.
 */
export function isMapNavigationAllowed(link: URL, target: string, appOrigin: string): boolean {
  const url = parsed(target);
  return (
    url !== null &&
    isWebAddress(url) &&
    (url.protocol === link.protocol || url.protocol === 'https:') &&
    url.hostname === link.hostname &&
    url.origin !== appOrigin
  );
}

/**
 * When the link stops working, in epoch milliseconds: "expires_at" when it parses, else now plus
 * a positive whole "expires_in_hours"; none without either.
 */
export function linkExpiry(data: JsonObject, nowMs: number): number | null {
  const at = asTextOrNull(data['expires_at'])?.trim() ?? '';
  const date = at === '' ? null : asDateTime(at);
  if (date !== null) return date.getTime();
  const hours = asInt(data['expires_in_hours']);
  return hours !== null && hours > 0 ? nowMs + hours * 60 * 60 * 1000 : null;
}

/** How long until the link is renewed; none when it never is (no expiry, or the moment has passed). */
export function renewalDelayMs(expiryMs: number | null, nowMs: number): number | null {
  if (expiryMs === null) return null;
  const delay = expiryMs - renewalLeadMs - nowMs;
  return delay >= 0 ? delay : null;
}

/**
 * How long until a link that gets no renewal ahead of its expiry is fetched anew: at the expiry
 * itself, so the map does not stay on a dead link. None without an expiry or once it has passed.
 */
export function expiredLinkDelayMs(expiryMs: number | null, nowMs: number): number | null {
  if (expiryMs === null) return null;
  const delay = expiryMs - nowMs;
  return delay > 0 ? delay : null;
}

/** A trip id the map can ask for: a positive whole number, given as a number or as text. */
export function mapTripId(tripId: string | number): number | null {
  const id = asInt(tripId);
  return id !== null && id > 0 ? id : null;
}
