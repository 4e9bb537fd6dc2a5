/*
 * Runs the list pickers' pure functions on small literal records, following the path a picker
 * takes: list entries are read and filtered, searched by text, turned into a camera target, and
 * the chosen id is read last. The cases concentrate on loosely typed input, since ids, coordinates
 * and cities may arrive as numbers, text, nulls or other shapes.
 */
import { describe, expect, it } from 'vitest';
import {
  applySearch,
  parseLatLng,
  cameraForPoints,
  chosenId,
  facultiesOfUniversity,
  facultySearchFields,
  initialCamera,
  recordsOf,
  universitySearchFields,
  type PickerZooms,
} from './pickerRecords';

describe('a record\'s point', () => {
  // Both coordinates must read, or there is no point at all: a lone latitude gives null, not a
  // point with a missing half. Spaces around decimal text are accepted.
  it.each([
    ['numbers', { location_lat: 24.72, location_lng: 46.63 }, { latitude: 24.72, longitude: 46.63 }],
    ['decimal text', { location_lat: '24.7238000', location_lng: ' 46.6366 ' }, { latitude: 24.7238, longitude: 46.6366 }],
    ['only a latitude', { location_lat: '24.7' }, null],
    ['an empty text', { location_lat: '', location_lng: '46.6' }, null],
    ['text that is no number', { location_lat: 'north', location_lng: '46.6' }, null],
    ['nulls', { location_lat: null, location_lng: null }, null],
  ])('from %s', (_case, record, point) => {
    expect(parseLatLng(record)).toEqual(point);
  });
});

describe('the faculties offered for a university', () => {
  // The text and the nested array are dropped by recordsOf, so id 16 never reaches the filter. Id
  // 12 names no university and id 15 names one that is no integer; both stay, because only a
  // readable, different owner excludes a faculty.
  const faculties = recordsOf([
    { id: 11, university_id: 1 },
    { id: 21, university_id: 2 },
    { id: 12 },
    { id: 13, university_id: '1' },
    { id: 14, university_id: 1.9 },
    { id: 15, university_id: 'جامعة' },
    'not a record',
    [{ id: 16, university_id: 1 }],
  ]);

  it('keeps those of the university and those naming none readable, in order; another university\'s are dropped', () => {
    expect(facultiesOfUniversity(faculties, 1).map((faculty) => faculty.id)).toEqual([11, 12, 13, 14, 15]);
  });

  // The copy is shallow: the record is a new object, but nested values such as a city are still
  // shared with the answer.
  it('copies each record it keeps', () => {
    const answer = [{ id: 11, university_id: 1 }];
    const [kept] = recordsOf(answer);
    expect(kept).toEqual(answer[0]);
    expect(kept).not.toBe(answer[0]);
  });
});

describe('the search', () => {
  // University 7 has its city as plain text instead of a map, so its city names read as absent and
  // "jEDD" finds only 5. Its null address must not break the search.
  const universities = [
    { id: 1, name_ar: 'جامعة الملك سعود', name_en: 'King Saud University', city: { name_ar: 'الرياض', name_en: 'Riyadh' }, address: 'طريق الملك خالد' },
    { id: 5, name_ar: 'جامعة الملك عبدالعزيز', name_en: 'King Abdulaziz University', city: { name_ar: 'جدة', name_en: 'Jeddah' }, address: 'شارع عبدالله السليمان' },
    { id: 7, name_ar: 'جامعة المدينة', city: 'Jeddah', address: null },
  ];
  const ids = (records: readonly { id?: unknown }[]) => records.map((record) => record.id);

  it.each([
    ['part of a city\'s English name, in other letter case', 'jEDD', [5]],
    ['a city\'s Arabic name with spaces around it', '  الرياض ', [1]],
    ['part of an address', 'السليمان', [5]],
    ['part of a name', 'الملك', [1, 5]],
    ['nothing but spaces', '   ', [1, 5, 7]],
    ['a text found nowhere', 'دمشق', []],
  ])('of the universities by %s', (_case, text, expected) => {
    expect(ids(applySearch(universities, text, universitySearchFields))).toEqual(expected);
  });

  // The same record is found by "medicine" but not by its city, so the difference comes from the
  // fields function passed in.
  it('of the faculties looks at their names only: a city name finds none', () => {
    const faculties = [{ id: 11, name_ar: 'كلية الطب', name_en: 'College of Medicine', city: { name_ar: 'الرياض' } }];
    expect(applySearch(faculties, 'الرياض', facultySearchFields)).toEqual([]);
    expect(ids(applySearch(faculties, 'medicine', facultySearchFields))).toEqual([11]);
  });
});

describe('the camera of a list picker', () => {
  const zooms: PickerZooms = { single: 14, several: 10, card: 15 };
  const ksu = { latitude: 24.7162, longitude: 46.6191 };
  const pnu = { latitude: 24.8466, longitude: 46.7246 };
  const jeddah = { latitude: 21.4932, longitude: 39.2508 };

  it('stays where it is without a point', () => {
    expect(cameraForPoints([], zooms)).toBeNull();
  });

  it('goes to one point at the single zoom', () => {
    expect(cameraForPoints([ksu], zooms)).toEqual({ center: ksu, zoom: 14 });
  });

  // The box runs from 21.4932 to 24.8466 in latitude, so its middle is 23.1699. The mean would be
  // about 23.943, pulled north by the repeated first point.
  it('goes to the middle of several points\' box at the several zoom, not to their mean', () => {
    const target = cameraForPoints([ksu, pnu, jeddah, ksu], zooms);
    expect(target?.zoom).toBe(10);
    expect(target?.center.latitude).toBeCloseTo((21.4932 + 24.8466) / 2, 10);
    expect(target?.center.longitude).toBeCloseTo((39.2508 + 46.7246) / 2, 10);
  });

  // The default centre is written out here, so changing defaultMapCenter fails this case.
  it('starts at the default centre at zoom 6 when nothing shown has a point', () => {
    expect(initialCamera([], zooms)).toEqual({ center: { latitude: 24.7136, longitude: 46.6753 }, zoom: 6 });
    expect(initialCamera([pnu], zooms)).toEqual({ center: pnu, zoom: 14 });
  });
});

describe('the id a choice returns', () => {
  // Text must read as a whole integer, so "12.5" gives null just as the number 12.5 does; neither
  // is rounded to 12.
  it.each([
    [5, 5],
    ['5', 5],
    [' 12 ', 12],
    ['12.5', null],
    [12.5, null],
    ['جامعة', null],
    [true, null],
  ])('%j gives %j', (id, expected) => {
    expect(chosenId(id)).toBe(expected);
  });
});
