/*
 * Pins down the pure rules behind the settings screen: the request bodies, how a residence or
 * faculty point counts as set, which list row is checked and which faculties belong to a
 * university. The cases use plain records, with no service or rendering involved.
 */
import { describe, expect, it } from 'vitest';
import {
  facultiesOfUniversity,
  facultyPointIsSet,
  homePointOf,
  residenceIsSet,
  residenceText,
  rowIsChosen,
  settingsChange,
} from './studentSettingsRules';

/**
 * Latitude and longitude differ, so a body that swapped the two would fail.
 */
const point = { latitude: 24.75, longitude: 46.65 };

// The bodies are built while the table is read, so each row holds a finished result. The nulls
// matter: they are sent as explicit values, unlike a key that is left out.
it.each([
  ['a university chosen', settingsChange.university(3), { university_id: 3, faculty_id: null }],
  ['the university deleted', settingsChange.deleteUniversity(), { university_id: null, faculty_id: null }],
  ['a residence placed with its link', settingsChange.home(point, 'https://map/x'), { home_location_lat: 24.75, home_location_lng: 46.65, home_location_url: 'https://map/x' }],
  ['a residence placed without a link', settingsChange.home(point, null), { home_location_lat: 24.75, home_location_lng: 46.65, home_location_url: '' }],
  ['the residence deleted', settingsChange.deleteHome(), { home_address: null, home_location_lat: null, home_location_lng: null, home_location_url: null }],
  ['a city chosen', settingsChange.city(4), { city_id: 4 }],
  ['a faculty chosen', settingsChange.faculty(21), { faculty_id: 21 }],
  ['the faculty deleted', settingsChange.deleteFaculty(), { faculty_id: null, location_lat: null, location_lng: null, location_url: null }],
  ['the faculty placed', settingsChange.facultyPoint(point, null), { location_lat: 24.75, location_lng: 46.65, location_url: '' }],
])('%s sends exactly its keys', (_name, body, expected) => {
  // Comparing the JSON text checks the order of the keys as well as their values, and it compares
  // what would be sent: a null stays in the text, while an undefined key would vanish.
  expect(JSON.stringify(body)).toBe(JSON.stringify(expected));
});

describe('the residence', () => {
  it.each([
    ['an address only', { home_address: 'حي النرجس' }, true, 'حي النرجس', null],
    ['coordinates with an empty address', { home_address: '', home_location_lat: 24.7, home_location_lng: 46.6 }, true, 'موقع محدد على الخريطة', { latitude: 24.7, longitude: 46.6 }],
    ['coordinates as numeric text', { home_location_lat: '24.7', home_location_lng: ' 46.6 ' }, true, 'موقع محدد على الخريطة', { latitude: 24.7, longitude: 46.6 }],
    ['coordinates that are not numbers', { home_location_lat: 'north', home_location_lng: 'east' }, true, 'موقع محدد على الخريطة', null],
    ['one coordinate only', { home_location_lat: 24.7 }, false, 'لم يُحدد — انقر لتحديد من الخريطة', null],
  ])('%s', (_name, student, isSet, text, initialPoint) => {
    // Presence and readability are separate rules. With 'north' and 'east' the residence counts as
    // set and gets the map text, yet homePointOf gives null because neither reads as a number.
    expect(residenceIsSet(student)).toBe(isSet);
    expect(residenceText(student)).toBe(text);
    expect(homePointOf(student)).toEqual(initialPoint);
  });

  it.each([
    [{ location_lat: 24.7, location_lng: 46.6 }, true],
    [{ location_lat: 24.7, location_lng: null }, false],
    [null, false],
  ])('faculty point of %j is set: %s', (student, expected) => {
    // A single null coordinate is enough to make the point unset, and so is a missing record.
    expect(facultyPointIsSet(student)).toBe(expected);
  });
});

it.each([
  [1, 1, 'unconverted', true],
  [1, '1', 'unconverted', false],
  ['1', '1', 'unconverted', true],
  [undefined, undefined, 'unconverted', false],
  [1, '1', 'lenient', true],
  ['x', 'x', 'lenient', false],
] as const)('row %j against the current %j (%s) is checked: %s', (row, current, compare, expected) => {
  // The unconverted comparison is strict, so 1 and '1' differ, and two undefined ids don't match.
  // The lenient one reads both as integers: 1 matches '1', but 'x' reads as none and so can't
  // match even itself.
  expect(rowIsChosen(row, current, compare)).toBe(expected);
});

it('keeps the faculties of the university and those that name none', () => {
  const list = [
    { id: 11, university_id: 1 },
    { id: 21, university_id: '2' },
    { id: 99 },
    'not a faculty',
    { id: 31, university_id: 3 },
  ];
  // For university 2, row 21 stays because its owner '2' reads as 2, and 99 stays because it names
  // no owner. Rows 11 and 31 belong to other universities, and the plain text is skipped as it
  // isn't a map.
  expect(facultiesOfUniversity(list, 2).map((row) => row.id)).toEqual([21, 99]);
});
