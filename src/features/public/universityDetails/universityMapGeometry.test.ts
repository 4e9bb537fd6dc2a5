/*
 * Checks the path from raw records to what the map needs: coordinates are read from a record,
 * faculties become named points, and those points with the university's own give the first centre
 * and the bounds. Expected values are worked out by hand, and computed ones are compared to nine
 * decimals because sums and margins are floating point.
 */
import { describe, expect, it } from 'vitest';
import type { MapPoint } from '@/core/models/mapPoint';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { defaultMapCenter } from '@/features/shared/maps/mapTypes';
import { getFacultyPoints, getMapCenter, mapBounds, recordPoint } from './universityMapGeometry';

const at = (latitude: number, longitude: number): MapPoint => ({ latitude, longitude });

describe('a record\'s point', () => {
  // Empty text and booleans must give null: a bare Number() turns '' into 0 and true into 1, which
  // would put a marker at a place the record never named. One missing coordinate voids the whole
  // point.
  it.each<[string, JsonObject, MapPoint | null]>([
    ['numbers', { location_lat: 24.7, location_lng: 46.6 }, at(24.7, 46.6)],
    ['decimal text, spaces around it', { location_lat: ' 24.7238000', location_lng: '46.6366000 ' }, at(24.7238, 46.6366)],
    ['a number and a text', { location_lat: 24, location_lng: '46' }, at(24, 46)],
    ['empty text', { location_lat: '', location_lng: '' }, null],
    ['one coordinate only', { location_lat: 24.7 }, null],
    ['nulls', { location_lat: null, location_lng: null }, null],
    ['text that is not a number', { location_lat: '24,7', location_lng: '46.6' }, null],
    ['a boolean', { location_lat: true, location_lng: 46.6 }, null],
  ])('from %s', (_case, record, point) => {
    expect(recordPoint(record)).toEqual(point);
  });

  // The middle faculty has only a link, so it yields no entry rather than a gap; the last has no
  // Arabic name and falls back to its English one.
  it('the faculties\' points keep the list order, with their names, and leave out those without one', () => {
    const faculties = [
      { name_ar: 'كلية الطب', location_lat: 1, location_lng: 2 },
      { name_ar: 'كلية الشريعة', location_url: 'https://maps.example/x' },
      { name_en: 'College of Pharmacy', location_lat: '3', location_lng: '4' },
    ];
    expect(getFacultyPoints(faculties)).toEqual([
      { name: 'كلية الطب', point: at(1, 2) },
      { name: 'College of Pharmacy', point: at(3, 4) },
    ]);
  });
});

describe('the map centre', () => {
  // In the last row the latitudes 24, 24 and 27 average 25; dropping the repeated point would give
  // 25.5, so duplicates have to stay in the mean.
  it.each<[string, MapPoint | null, MapPoint[], MapPoint]>([
    ['the university alone', at(24.7, 46.6), [], at(24.7, 46.6)],
    ['the first faculty when the university has no point', null, [at(24.1, 46.1), at(24.3, 46.3)], at(24.1, 46.1)],
    ['the default centre without any point', null, [], defaultMapCenter],
    ['the mean of the university and every faculty, each counted once', at(24, 46), [at(25, 47), at(26, 48)], at(25, 47)],
    ['a faculty at the university\'s own point still counts', at(24, 46), [at(24, 46), at(27, 49)], at(25, 47)],
  ])('is %s', (_case, university, faculties, centre) => {
    const found = getMapCenter(university, faculties);
    expect(found.latitude).toBeCloseTo(centre.latitude, 9);
    expect(found.longitude).toBeCloseTo(centre.longitude, 9);
  });

  // The box used when nothing has a point is written as literals 0.01 degrees either side of this
  // centre, so moving the centre means changing that box too.
  it('is the default point 24.7136, 46.6753', () => {
    expect(defaultMapCenter).toEqual(at(24.7136, 46.6753));
  });
});

describe('the map bounds', () => {
  // In the last row the latitudes run from 24.7162 to 24.7238, and the 0.006 margin makes them
  // 24.7102 and 24.7298. A lone point gets its whole box from the margin, hence 0.012 across.
  it.each<[string, MapPoint | null, MapPoint[], [number, number, number, number]]>([
    ['the fixed box around the default centre without any point', null, [], [24.7036, 46.6653, 24.7236, 46.6853]],
    ['0.012 degrees wide and high around one faculty', null, [at(24.72, 46.63)], [24.714, 46.624, 24.726, 46.636]],
    ['the same around the university alone', at(24.7162, 46.6191), [], [24.7102, 46.6131, 24.7222, 46.6251]],
    ['the smallest box of all points, widened by 0.006 on every side', at(24.7162, 46.6191), [at(24.7238, 46.6366), at(24.7198, 46.6267)], [24.7102, 46.6131, 24.7298, 46.6426]],
  ])('are %s', (_case, university, faculties, [south, west, north, east]) => {
    const bounds = mapBounds(university, faculties);
    expect(bounds.south).toBeCloseTo(south, 9);
    expect(bounds.west).toBeCloseTo(west, 9);
    expect(bounds.north).toBeCloseTo(north, 9);
    expect(bounds.east).toBeCloseTo(east, 9);
  });

  // The mean latitude here is 24.71, between 24.684 and 24.7298. The strict comparisons rely on
  // the margin, which keeps even a single point off the edges.
  it('hold the centre they are built with', () => {
    const university = at(24.7162, 46.6191);
    const faculties = [at(24.7238, 46.6366), at(24.69, 46.61)];
    const bounds = mapBounds(university, faculties);
    const centre = getMapCenter(university, faculties);
    expect(centre.latitude).toBeGreaterThan(bounds.south);
    expect(centre.latitude).toBeLessThan(bounds.north);
    expect(centre.longitude).toBeGreaterThan(bounds.west);
    expect(centre.longitude).toBeLessThan(bounds.east);
  });
});
