/*
 * Checks the texts of the trip detail view: dates and times in local time, code labels, and each
 * passenger's name and line. Expected values for instants with a zone are computed by the small
 * helpers below, because the result depends on the zone of the machine running the tests; the
 * other expectations are literals. Missing values mostly read as a dash, and the exceptions have
 * their own cases.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/utils/jsonReaders';
import {
  localDateText,
  localDateTimeText,
  localTimeText,
  detailPassengerStatusAr,
  detailTripStatusAr,
  detailTripTypeAr,
  detailPassengers,
  passengerLine,
  passengerName,
} from './tripDetailTexts';

// the expected texts of a zoned instant in the zone the tests run in
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the local fields of the instant, as the tested formatter does; `getMonth` counts from 0,
 * hence the 1 added.
 */
const localDate = (iso: string) => {
  const at = new Date(iso);
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
};
const localTime = (iso: string) => {
  const at = new Date(iso);
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
};

describe('the detail formatters', () => {
  // Text that does not parse as a date is cut to ten characters, so "01/09/2025 morning" loses its
  // last word while the shorter "soon" stays whole.
  it.each<[unknown, string]>([
    [undefined, '—'],
    [null, '—'],
    ['', '—'],
    ['2025-09-01', '2025-09-01'],
    // a time without a zone is local: its own date
    ['2025-09-01 23:30:00', '2025-09-01'],
    // with a zone: the local date of that instant, which may differ from the text
    ['2025-09-01T22:30:00Z', localDate('2025-09-01T22:30:00Z')],
    ['2025-09-01T01:30:00+05:00', localDate('2025-09-01T01:30:00+05:00')],
    ['01/09/2025 morning', '01/09/2025'],
    ['soon', 'soon'],
  ])('localDateText(%o) is %o', (value, text) => {
    expect(localDateText(value)).toBe(text);
  });

  // "06:30:00" is cut to its first five characters and "6:3" is too short to cut; neither is
  // padded or shifted to another zone.
  it.each<[unknown, string]>([
    [undefined, '—'],
    ['', '—'],
    // a plain time of day is no date: its first five characters
    ['06:30:00', '06:30'],
    ['6:3', '6:3'],
    ['2025-09-01 06:05:00', '06:05'],
    ['2025-09-01T03:33:00Z', localTime('2025-09-01T03:33:00Z')],
  ])('localTimeText(%o) is %o', (value, text) => {
    expect(localTimeText(value)).toBe(text);
  });

  // Unlike the two formatters above, this one does not cut text it cannot parse: "06:33:00" keeps
  // its seconds.
  it.each<[unknown, string]>([
    [undefined, '—'],
    ['', '—'],
    ['2025-09-01 06:33:00', '2025-09-01 · 06:33'],
    ['2025-09-01T03:33:00.000000Z', `${localDate('2025-09-01T03:33:00Z')} · ${localTime('2025-09-01T03:33:00Z')}`],
    ['06:33:00', '06:33:00'],
    ['not yet', 'not yet'],
  ])('localDateTimeText(%o) is %o', (value, text) => {
    expect(localDateTimeText(value)).toBe(text);
  });
});

describe('the detail labels', () => {
  it.each<[unknown, string]>([
    ['scheduled', 'مجدولة'],
    ['in_progress', 'قيد التنفيذ'],
    ['delayed', 'متأخرة'],
    ['completed', 'منتهية'],
    ['cancelled', 'ملغاة'],
    ['Completed', 'غير محددة'],
    [undefined, '—'],
  ])('trip status %o reads %o', (status, label) => {
    expect(detailTripStatusAr(status)).toBe(label);
  });

  // A missing trip type is an empty text, not the dash that a missing status gets.
  it.each<[unknown, string]>([
    ['morning', 'ذهاب للجامعة'],
    ['evening', 'عودة من الجامعة'],
    ['night', 'غير محددة'],
    [undefined, ''],
  ])('trip type %o reads %o', (tripType, label) => {
    expect(detailTripTypeAr(tripType)).toBe(label);
  });

  // "toString" guards against a lookup that would reach inherited object properties.
  it.each<[unknown, string]>([
    ['waiting', 'بانتظار'],
    ['notified', 'تم التنبيه'],
    ['picked_up', 'ركبت'],
    ['in_transit', 'في الطريق'],
    ['dropped_off', 'نزلت'],
    ['absent', 'غائبة'],
    ['left_behind', 'متروكة'],
    ['self_travel', 'تنقل ذاتي'],
    ['Absent', 'غير محددة'],
    ['toString', 'غير محددة'],
    [undefined, '—'],
  ])('passenger status %o reads %o', (status, label) => {
    expect(detailPassengerStatusAr(status)).toBe(label);
  });
});

describe('the detail passengers', () => {
  // The name is read through two nested maps, so a `user` that is plain text, or a null name,
  // falls back to "طالبة" instead of throwing. A missing order shows "-", while a missing status
  // shows the longer dash.
  it.each<[JsonObject, string, string]>([
    [{ status: 'dropped_off', pickup_order: 2, student: { user: { name: 'نورة' } } }, 'نورة', 'نزلت · ترتيب 2'],
    [{ status: 'absent' }, 'طالبة', 'غائبة · ترتيب -'],
    [{ student: { user: 'نورة' }, pickup_order: '3' }, 'طالبة', '— · ترتيب 3'],
    [{ student: { user: { name: null } } }, 'طالبة', '— · ترتيب -'],
  ])('%o is titled %o with %o', (passenger, title, line) => {
    expect(passengerName(passenger)).toBe(title);
    expect(passengerLine(passenger)).toBe(line);
  });

  // A `passengers` value that is no list gives no cards, and inside a list the entries that are
  // not maps are skipped: four entries, two cards.
  it.each<[unknown, number]>([
    [undefined, 0],
    ['3 طالبات', 0],
    [[{ id: 1 }, 'x', null, { id: 2 }], 2],
  ])('"passengers" %o gives %i cards', (passengers, count) => {
    expect(detailPassengers({ passengers })).toHaveLength(count);
  });
});
