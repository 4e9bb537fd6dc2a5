import { resolveMediaUrl } from '@/core/utils/resolveMediaUrl';
import { asNumberOrNumericText, isJsonObject, jsonTextForm, textOf, trimmedTextOf, type JsonObject } from '@/core/utils/jsonReaders';
import type { MapPoint } from '@/core/models/mapPoint';
import { mapOf } from './companyBranchRules';

/** The labels of the info tab and the header for the company, or for the branch picked on it. */

function _nonEmpty(text: string): string | null {
  return text === '' ? null : text;
}

export function infoAddressForSelection(company: JsonObject, branch: JsonObject | null): string | null {
  return _nonEmpty(trimmedTextOf(branch?.['address'])) ?? _nonEmpty(trimmedTextOf(company['address']));
}

function _placeName(place: unknown): string {
  const map = mapOf(place);
  return trimmedTextOf(map['name_ar'] ?? map['name_en']);
}

function _placeLabel(company: JsonObject, branch: JsonObject | null, key: 'city' | 'area'): string | null {
  const branchName = branch === null ? '' : _placeName(branch[key]);
  if (branchName !== '') return branchName;
  const place = company[key];
  if (!isJsonObject(place)) return null;
  return _nonEmpty(textOf(place['name_ar'] ?? place['name_en']));
}

export function infoCityLabelForSelection(company: JsonObject, branch: JsonObject | null): string | null {
  return _placeLabel(company, branch, 'city');
}

export function infoAreaLabelForSelection(company: JsonObject, branch: JsonObject | null): string | null {
  return _placeLabel(company, branch, 'area');
}

/** Branches have no link of their own: the company's. */
export function infoLocationUrlForSelection(company: JsonObject): string | null {
  return _nonEmpty(trimmedTextOf(company['location_url']));
}

/** A decimal from a number or its text; none otherwise. */
export function _parseDouble(value: unknown): number | null {
  return asNumberOrNumericText(value);
}

function _pointOf(record: JsonObject): { latitude: number | null; longitude: number | null } {
  return { latitude: _parseDouble(record['location_lat']), longitude: _parseDouble(record['location_lng']) };
}

/** The picked branch's point when both of its coordinates read; else the company's (either may be missing). */
export function infoMapCoordinates(company: JsonObject, branch: JsonObject | null): MapPoint | null {
  if (branch !== null) {
    const own = _pointOf(branch);
    if (own.latitude !== null && own.longitude !== null) return { latitude: own.latitude, longitude: own.longitude };
  }
  const { latitude, longitude } = _pointOf(company);
  return latitude !== null && longitude !== null ? { latitude, longitude } : null;
}

/** The gallery's pictures: each "slider_images" entry as an address; entries that give none are dropped. */
export function companySliderImages(company: JsonObject): string[] {
  const images = company['slider_images'];
  if (!Array.isArray(images)) return [];
  return images
    .map((entry) => (entry === undefined || entry === null ? null : resolveMediaUrl(jsonTextForm(entry))))
    .filter((link): link is string => link !== null && link.trim() !== '');
}

export function companyLogoUrl(company: JsonObject): string | null {
  const logo = company['logo'];
  if (logo === undefined || logo === null) return null;
  const link = resolveMediaUrl(jsonTextForm(logo));
  return link !== null && link.trim() !== '' ? link : null;
}

/** The gallery caption: "name_ar", else "name_en", else empty. */
export function galleryTitle(company: JsonObject): string {
  return textOf(company['name_ar'] ?? company['name_en']);
}

export function galleryCity(company: JsonObject): string {
  return textOf(mapOf(company['city'])['name_ar']);
}
