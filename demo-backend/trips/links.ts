/*
 * Issues time-limited links to a trip's live page and renders that page as HTML. embedLink and
 * shareLink ask the state for a token and build the address around it; livePage later takes the
 * token, finds the trip and has it drawn from the current state. The page holds no script: it
 * reloads itself every 10 seconds, and each load reads the state again.
 */
import type { Reply } from '../envelope';
import { API_PREFIX, type RequestContext } from '../router';
import { studentById } from '../kit/directory';
import { requestOrigin } from '../kit/routeKit';
import type { TripRow } from './model';
import type { TripState } from './state';

export const EMBED_LINK_HOURS = 24;
export const SHARE_LINK_HOURS = 12;
const LIVE_PAGE_PATH = '/public/trips/live';
const PAGE_REFRESH_SECONDS = 10;

function livePageUrl(ctx: RequestContext, token: string): string {
  return `${requestOrigin(ctx)}${API_PREFIX}${LIVE_PAGE_PATH}/${token}`;
}

/** A short-lived link to the trip's live page for the in-app map. */
export function embedLink(state: TripState, ctx: RequestContext, tripId: number) {
  const link = state.issueLink(tripId, 'embed', EMBED_LINK_HOURS);
  return { url: livePageUrl(ctx, link.token), expires_at: link.expires_at, expires_in_hours: EMBED_LINK_HOURS };
}

/** A link the student sends to her family to follow the trip. */
export function shareLink(state: TripState, ctx: RequestContext, tripId: number) {
  const link = state.issueLink(tripId, 'share', SHARE_LINK_HOURS);
  return { url: livePageUrl(ctx, link.token), token: link.token, expires_at: link.expires_at, expires_in_hours: SHARE_LINK_HOURS };
}

/**
 * Shares its path with livePageUrl, so issued links and the route stay in step. Only the issued
 * address has API_PREFIX in front.
 */
export const livePagePattern = `${LIVE_PAGE_PATH}/:token`;

const STATUS_LABELS: Readonly<Record<string, string>> = {
  scheduled: 'مجدولة',
  in_progress: 'قيد التنفيذ',
  delayed: 'متأخرة',
  completed: 'منتهية',
  cancelled: 'ملغاة',
};

const PASSENGER_LABELS: Readonly<Record<string, string>> = {
  waiting: 'بانتظار',
  notified: 'تم التنبيه',
  picked_up: 'ركبت',
  in_transit: 'في الطريق',
  dropped_off: 'نزلت',
  absent: 'غائبة',
  left_behind: 'متروكة',
  self_travel: 'تنقل ذاتي',
};

/**
 * Replaces in a single pass, so the ampersands it writes are not escaped again: "<b>" becomes
 * "&#60;b&#62;".
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/**
 * The title is escaped here, but body is inserted as it stands, so callers must escape the text
 * they put into it.
 */
function page(title: string, body: string, status = 200): Reply {
  const html = `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<meta http-equiv="refresh" content="${PAGE_REFRESH_SECONDS}">
<title>${escapeHtml(title)}</title>
<style>body{margin:0;font-family:system-ui,sans-serif;background:#faf8f4;color:#1a2115;padding:16px}
h1{font-size:18px;margin:0 0 8px}p,li{font-size:14px;line-height:1.6}ul{padding-inline-start:18px}</style>
</head><body>${body}</body></html>`;
  return { status, contentType: 'text/html; charset=utf-8', text: html };
}

function tripPage(state: TripState, trip: TripRow): Reply {
  const presence = state.driverState(trip.driver_id);
  // A position is shown only while the trip is in progress. The comparison with null matters
  // because 0 is a valid coordinate. Five decimals are printed, so 24.7136 appears as 24.71360.
  const position =
    trip.status === 'in_progress' && presence.location_lat !== null && presence.location_lng !== null
      ? `<p>آخر موقع للكابتن: ${presence.location_lat.toFixed(5)}، ${presence.location_lng.toFixed(5)}</p>`
      : '<p>لا يتوفر موقع مباشر للكابتن الآن.</p>';
  const stops = trip.passengers
    .map((row) => `<li>${escapeHtml(studentById(row.student_id).name)} — ${escapeHtml(PASSENGER_LABELS[row.status] ?? row.status)}</li>`)
    .join('');
  const title = `رحلة #${trip.id}`;
  return page(
    title,
    `<h1>${escapeHtml(title)} · ${escapeHtml(STATUS_LABELS[trip.status] ?? trip.status)}</h1>${position}<ul>${stops}</ul>`,
  );
}

/** The trip's live page behind a share or embed link. */
export function livePage(state: TripState, token: string): Reply {
  const link = state.link(token);
  const trip = link && state.trip(link.trip_id);
  // An unknown token and a link whose trip is gone end in the same 404 page.
  if (!trip) return page('الرابط غير صالح', '<h1>الرابط غير صالح أو انتهت صلاحيته.</h1>', 404);
  return tripPage(state, trip);
}
