/*
 * Checks the pure functions that turn history replies and entries into page state, row texts,
 * chips, colours and detail texts. Paged replies are built with okReply and go through the paging
 * functions, while the other cases pass plain entries or single values straight in. The expected
 * Arabic texts are written out here, so a change of wording in the label tables must be repeated
 * in these cases. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@/core/models/baseResponse';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { firstPageOf, withNextPage } from '@/features/shared/tripHistory/historyPages';
import {
  detailTripStatusAr,
  detailTripTypeAr,
  localDateText,
  localDateTimeText,
  localTimeText,
} from '@/features/shared/tripHistory/tripDetailTexts';
import { passengerStatusAr, statusColor, historyRowFace } from './studentHistoryRows';
import { detailTripNumber } from './studentTripDetailTexts';
import { okReply } from '@/test/replies';



describe('the history pages', () => {
  it('keeps only the object items of a page and reads its numbers leniently', () => {
    // The bare 3 is dropped because it is not an object, and the texts '2' and '5' come out as the
    // numbers 2 and 5.
    const first = firstPageOf(okReply({ data: [{ a: 1 }, 3, { b: 2 }], current_page: '2', last_page: '5' }));
    expect(first).toEqual({ rows: [{ a: 1 }, { b: 2 }], page: 2, lastPage: 5 });
  });

  it('takes the current page as the last one when the page has none', () => {
    expect(firstPageOf(okReply({ data: [], current_page: 1 }))).toEqual({ rows: [], page: 1, lastPage: 1 });
  });

  it('appends a further page, and leaves the rows as they are when it fails', () => {
    const shown = { rows: [{ a: 1 }], page: 1, lastPage: 3 };
    // The reply names no page numbers: the expected page equals the requested 2, and lastPage
    // stays at the 3 of the shown state.
    expect(withNextPage(shown, 2, okReply({ data: [{ b: 2 }] }))).toEqual({ rows: [{ a: 1 }, { b: 2 }], page: 2, lastPage: 3 });
    // toBe compares identity, so a failed page must hand back the very same object, not an equal
    // copy.
    expect(withNextPage(shown, 2, new BaseResponse<JsonObject>({ success: false, message: 'x' }))).toBe(shown);
  });
});

describe('a history row', () => {
  // A missing trip_type gives an empty kind, while an unknown code such as 'extra' gives the "not
  // specified" label.
  it.each<[string, JsonObject, string, string]>([
    ['the trip id', { trip: { id: 501, trip_type: 'morning' } }, 'رحلة #501', 'ذهاب'],
    ['the entry id without one', { trip_id: 44, trip: { trip_type: 'evening' } }, 'رحلة #44', 'عودة'],
    ['neither', {}, 'رحلة #-', ''],
    ['a kind outside the table', { trip: { id: 1, trip_type: 'extra' } }, 'رحلة #1', 'غير محددة'],
  ])('is titled from %s', (_, entry, title, kind) => {
    const face = historyRowFace(entry);
    expect([face.title, face.kind]).toEqual([title, kind]);
  });

  // Seconds are cut off, but '6:30' is not padded. A missing date leaves the leading separator and
  // a missing time leaves a trailing space; both are part of the expected text.
  it.each<[JsonObject, string]>([
    [{ trip_date: '2025-03-01T00:00:00Z', planned_start_time: '06:30:00' }, '2025-03-01 · 06:30'],
    [{ trip_date: '2025-3-1', planned_start_time: '6:30' }, '2025-3-1 · 6:30'],
    [{ planned_start_time: '06:30' }, ' · 06:30'],
    [{ trip_date: '2025-03-01' }, '2025-03-01 '],
  ])('dates the trip %j as %j', (trip, line) => {
    expect(historyRowFace({ trip }).dateLine).toBe(line);
  });

  it('shows the two chips, leaving out one whose label is empty', () => {
    // The order matters: the trip's chip comes first, then her own status.
    expect(historyRowFace({ trip: { status: 'completed' }, status: 'left_behind' }).chips.map((chip) => chip.label)).toEqual(['منتهية', 'متروكة']);
    // An unknown trip code still has a label, so its chip stays without a colour; her missing
    // status gives an empty label and is filtered out.
    expect(historyRowFace({ trip: { status: 'weird' } }).chips).toEqual([{ label: 'غير محددة', color: null }]);
  });

  // Trip and passenger codes share one colour table. 'scheduled' is a real code without an entry
  // there, so it gives null just as the unknown 'weird' does.
  it.each<[unknown, string | null]>([
    ['completed', 'ff43a047'],
    ['dropped_off', 'ff43a047'],
    ['in_progress', 'ff1e88e5'],
    ['picked_up', 'ff1e88e5'],
    ['in_transit', 'ff1e88e5'],
    ['cancelled', 'ffe53935'],
    ['left_behind', 'ffe53935'],
    ['absent', 'ffe53935'],
    ['self_travel', 'ff8e24aa'],
    ['scheduled', null],
    ['weird', null],
  ])('colours the code %j %j (none: the body text colour)', (code, hex) => {
    const color = statusColor(code);
    expect(color === null ? null : color.toString(16)).toBe(hex);
  });

  it.each<[unknown, string]>([
    ['waiting', 'بانتظار'],
    ['self_travel', 'تنقل ذاتي'],
    ['left_behind', 'متروكة'],
    ['other', 'غير محددة'],
  ])('names her status %j %s', (status, label) => {
    expect(passengerStatusAr(status)).toBe(label);
  });
});

describe('the trip detail texts', () => {
  // Each row brings its own formatter. An unparsable date keeps at most its first ten characters,
  // so '2025/03/01 extra' loses the tail and 'soon' stays whole.
  it.each<[string, (value: unknown) => string, unknown, string]>([
    ['a date', localDateText, '2025-03-01', '2025-03-01'],
    ['a missing date', localDateText, undefined, '—'],
    ['an empty date', localDateText, '', '—'],
    ['a date that does not parse, long', localDateText, '2025/03/01 extra', '2025/03/01'],
    ['a date that does not parse, short', localDateText, 'soon', 'soon'],
    ['a bare time', localTimeText, '07:30:00', '07:30'],
    ['a short time', localTimeText, '7:3', '7:3'],
    ['a missing time', localTimeText, null, '—'],
    ['an empty moment', localDateTimeText, '', '—'],
    ['a moment that does not parse', localDateTimeText, 'later', 'later'],
  ])('%s reads %j', (_, format, value, shown) => {
    expect(format(value)).toBe(shown);
  });

  it('shows a moment in local time, date and hours', () => {
    const at = new Date('2025-03-01T05:10:00Z');
    const two = (n: number) => String(n).padStart(2, '0');
    // The expected text is built from local getters so the case holds in any time zone. getMonth
    // counts from 0, hence the + 1.
    const local = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} · ${two(at.getHours())}:${two(at.getMinutes())}`;
    expect(localDateTimeText('2025-03-01T05:10:00Z')).toBe(local);
  });

  it.each<[unknown, string, string]>([
    ['morning', 'ذهاب للجامعة', 'مجدولة'],
    ['evening', 'عودة من الجامعة', 'منتهية'],
  ])('names the kind %j and the trip status', (type, kind, status) => {
    expect(detailTripTypeAr(type)).toBe(kind);
    expect(detailTripStatusAr(type === 'morning' ? 'scheduled' : 'completed')).toBe(status);
  });

  // The nested id wins over trip_id, so 501 beats 9. With neither the number is '0', unlike the
  // '-' in a history row's title.
  it.each<[JsonObject, string]>([
    [{ trip: { id: 501 }, trip_id: 9 }, '501'],
    [{ trip_id: 17 }, '17'],
    [{}, '0'],
  ])('numbers the trip of %j as %s', (entry, number) => {
    expect(detailTripNumber(entry)).toBe(number);
  });
});
