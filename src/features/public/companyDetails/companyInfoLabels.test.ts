/*
 * Checks what the info tab shows for a company with or without a picked branch: address, city,
 * area, map point and gallery. The label and map cases follow one pattern, where the branch's
 * value wins if it is usable and the company's is the fallback. The gallery depends on the company
 * alone.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/utils/jsonReaders';
import {
  companySliderImages,
  infoAddressForSelection,
  infoAreaLabelForSelection,
  infoCityLabelForSelection,
  infoMapCoordinates,
} from './companyInfoLabels';

/**
 * Shared by the cases below and only read. The padded address, the area with no Arabic name and
 * the latitude given as text each exercise a different reading rule.
 */
const company: JsonObject = {
  address: ' طريق الملك فهد ',
  city: { name_ar: 'الرياض', name_en: 'Riyadh' },
  area: { name_en: 'Olaya' },
  location_lat: '24.7',
  location_lng: 46.6,
};

describe('the labels for the selection', () => {
  it.each<[string, JsonObject | null, string | null]>([
    ['the branch\'s address', { address: ' حي النرجس ' }, 'حي النرجس'],
    ['the company\'s when the branch\'s is blank', { address: '  ' }, 'طريق الملك فهد'],
    ['the company\'s without a branch', null, 'طريق الملك فهد'],
  ])('address: %s', (_case, branch, text) => {
    expect(infoAddressForSelection(company, branch)).toBe(text);
  });

  it('address: none when neither has one', () => {
    expect(infoAddressForSelection({}, { address: null })).toBeNull();
  });

  // A null branch city reads as an empty name and falls through to the company. The company's own
  // city must be an object, so a bare text gives null even though it looks like a name.
  it.each<[string, JsonObject, JsonObject | null, string | null]>([
    ['the branch\'s city in Arabic', company, { city: { name_ar: ' الخرج ', name_en: 'Kharj' } }, 'الخرج'],
    ['the branch\'s English name when the Arabic one is missing', company, { city: { name_en: 'Kharj' } }, 'Kharj'],
    ['the company\'s when the branch has no city', company, { city: null }, 'الرياض'],
    ['the company\'s without a branch', company, null, 'الرياض'],
    ['none when the company\'s city is not an object', { city: 'الرياض' }, null, null],
  ])('city: %s', (_case, record, branch, text) => {
    expect(infoCityLabelForSelection(record, branch)).toBe(text);
  });

  it('area: the company\'s English name when it has no Arabic one', () => {
    expect(infoAreaLabelForSelection(company, { area: {} })).toBe('Olaya');
  });

  // A point is taken whole from one record. A branch with only latitude 24.1 gives the company's
  // 24.7 and 46.6, never a mix of 24.1 and 46.6.
  it.each<[string, JsonObject | null, { latitude: number; longitude: number } | null]>([
    ['the branch\'s pair when both read', { location_lat: 24.1, location_lng: '47.3' }, { latitude: 24.1, longitude: 47.3 }],
    ['the company\'s when the branch has only one', { location_lat: 24.1 }, { latitude: 24.7, longitude: 46.6 }],
    ['the company\'s without a branch', null, { latitude: 24.7, longitude: 46.6 }],
  ])('map point: %s', (_case, branch, point) => {
    expect(infoMapCoordinates(company, branch)).toEqual(point);
  });

  it('map point: none when the company\'s text does not read', () => {
    expect(infoMapCoordinates({ location_lat: 'شمال', location_lng: 46 }, null)).toBeNull();
  });

  // Stored paths are matched by their ending only, so the test does not depend on the base address
  // put before them. 'b.png' gains the /storage/ folder, while a full address comes back
  // unchanged. A value that is not a list gives an empty gallery.
  it('gallery: stored paths become addresses; blank and missing entries are dropped, other values as text', () => {
    const images = companySliderImages({ slider_images: ['/storage/a.png', 'b.png', '  ', null, 'https://cdn.example/c.png'] });
    expect(images).toHaveLength(3);
    expect(images[0]).toMatch(/\/storage\/a\.png$/);
    expect(images[1]).toMatch(/\/storage\/b\.png$/);
    expect(images[2]).toBe('https://cdn.example/c.png');
    expect(companySliderImages({ slider_images: 'a.png' })).toEqual([]);
  });
});
