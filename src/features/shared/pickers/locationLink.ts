import { AppConfig } from '@/config/appConfig';
import type { MapPoint } from '@/core/models/mapPoint';

/**
 * The picked point on the public web map: "/?mlat=…&mlon=…#map=17/…/…" after the web map's
 * address, each number in its shortest exact form (24.5, not 24.50; 24, not 24.0).
 */
export function _locationUrl({ latitude, longitude }: MapPoint, webMapUrl: string = AppConfig.webMapUrl): string {
  const lat = String(latitude);
  const lng = String(longitude);
  return `${webMapUrl}/?mlat=${lat}&mlon=${lng}#map=17/${lat}/${lng}`;
}

/** What the location picker pops: the point, no address, and its web-map link. */
export interface PickedLocation {
  location: MapPoint;
  address: null;
  url: string;
}

export function pickedLocation(location: MapPoint): PickedLocation {
  return { location: { latitude: location.latitude, longitude: location.longitude }, address: null, url: _locationUrl(location) };
}
