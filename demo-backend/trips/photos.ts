/*
 * Draws two small PNGs once, when the module loads, and keeps them in a map keyed by folder and
 * file name. The path functions and the download route both look into that map, so a path is
 * handed out only for a photo the route can serve. Without an entry, the path is null and the
 * route answers 404.
 */
import { png } from '../catalogue/images';
import { fail } from '../envelope';
import type { Router } from '../router';
import { SEEDED_DRIVER_ID } from './seedTrips';

/** The seeded captain's and his vehicle's photos, drawn in code; the other captain has none. */

const SIZE = 96;
const SKIN = [224, 188, 156] as const;
const SHIRT = [30, 58, 138] as const;
const BACKDROP = [203, 213, 225] as const;
const VAN = [248, 250, 252] as const;
const GLASS = [71, 85, 105] as const;
const ROAD = [100, 116, 139] as const;
const SKY = [186, 230, 253] as const;

const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

function portrait(x: number, y: number) {
  if (inCircle(x, y, 0.5, 0.38, 0.17)) return SKIN;
  // The circle's centre lies below the picture's lower edge at 1, so only its top shows, as
  // shoulders.
  if (y > 0.62 && inCircle(x, y, 0.5, 1.02, 0.42)) return SHIRT;
  return BACKDROP;
}

function vehicle(x: number, y: number) {
  if (y > 0.78) return ROAD;
  if (inCircle(x, y, 0.28, 0.74, 0.08) || inCircle(x, y, 0.72, 0.74, 0.08)) return GLASS;
  // The body's upper band repeats every 0.15: glass for 0.12, then a 0.03 pillar. From 0.2 to 0.8
  // that gives four windows.
  if (x > 0.12 && x < 0.88 && y > 0.4 && y < 0.72) return y < 0.55 && x > 0.2 && x < 0.8 && (x - 0.2) % 0.15 < 0.12 ? GLASS : VAN;
  return SKY;
}

const PHOTOS: ReadonlyMap<string, Buffer> = new Map([
  [`drivers/${SEEDED_DRIVER_ID}.png`, png(SIZE, portrait)],
  ['cars/41.png', png(SIZE, vehicle)],
]);

/** The stored path of a captain's photo, or none. */
export function driverPhotoPath(driverId: number): string | null {
  const path = `drivers/${driverId}.png`;
  return PHOTOS.has(path) ? `/storage/${path}` : null;
}

export function carPhotoPath(carId: number): string | null {
  const path = `cars/${carId}.png`;
  return PHOTOS.has(path) ? `/storage/${path}` : null;
}

/** Served beside "/api" as the backend's public storage, before the catalogue's folders. */
export function registerTripPhotoRoutes(router: Router): void {
  for (const folder of ['drivers', 'cars']) {
    router.add('GET', `/storage/${folder}/:file`, (ctx) => {
      const bytes = PHOTOS.get(`${folder}/${ctx.params.file ?? ''}`);
      return bytes ? { status: 200, bytes, contentType: 'image/png' } : fail(404, 'Not Found.');
    });
  }
}
