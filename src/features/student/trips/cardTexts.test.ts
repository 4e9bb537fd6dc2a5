/*
 * Checks the plain functions that turn loosely typed trip and handover records into card texts,
 * with nothing rendered. Most cases are table rows that pair raw fields with the expected result,
 * and they concentrate on absent, empty and wrongly typed values, where the fallbacks differ from
 * one field to the next.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { handoverCardFoot, handoverHeadline, newCaptainName, newCaptainPlate } from './handoverCardModel';
import { tripPlannedTime, upcomingTripTitle } from '@/core/models/trips/tripRecordTexts';
import { companyLine, upcomingCompanySubtitle } from './upcomingTrips';
import { getStatusLabel, captainRowOf, tripInfoTitle, vehicleRowOf } from './tripInfoTexts';

const SARA = 1101;
/**
 * Builds a passenger list with a single confirmed entry. The id is typed unknown so that rows can
 * also pass it as text.
 */
const transferred = (userId: unknown) => [{ student_user_id: userId, transferred_at: '2025-03-01T05:10:00Z' }];

describe('the handover card', () => {
  // The order of the rules shows in the rows: a missing or awaiting status gives the waiting pill
  // even when she has confirmed, then her confirmation wins under the other statuses, and the
  // button is left for arrived or transferring. Confirmed means an entry with her integer id and a
  // transfer time, so a null time or another student's entry does not count.
  it.each<[string, JsonObject, string]>([
    ['no status, not confirmed', {}, 'waitingPill'],
    ['awaiting, even when confirmed', { status: 'awaiting_new_arrival', passengers_state: transferred(SARA) }, 'waitingPill'],
    ['arrived and confirmed', { status: 'new_arrived', passengers_state: transferred(SARA) }, 'confirmedPill'],
    ['arrived, not confirmed', { status: 'new_arrived', passengers_state: [{ student_user_id: SARA, transferred_at: null }] }, 'boardButton'],
    ['transferring, another student confirmed', { status: 'students_transferring', passengers_state: transferred(7) }, 'boardButton'],
    ['transferring and confirmed', { status: 'students_transferring', passengers_state: transferred(SARA) }, 'confirmedPill'],
    ['an id given as text does not count', { status: 'new_arrived', passengers_state: transferred(String(SARA)) }, 'boardButton'],
    ['another status, not confirmed', { status: 'completed' }, 'none'],
    ['another status, confirmed', { status: 'completed', passengers_state: transferred(SARA) }, 'confirmedPill'],
  ])('%s → %s', (_, handover, foot) => {
    // The function returns nothing when the card has no foot; the word 'none' stands for that in
    // the table and in the test titles.
    expect(handoverCardFoot(handover, SARA) ?? 'none').toBe(foot);
  });

  it('reads nothing as confirmed when her own id is not an integer', () => {
    // Both ids are the text '1101' and would match if compared, but text ids are not accepted, so
    // the button remains.
    expect(handoverCardFoot({ status: 'new_arrived', passengers_state: transferred('1101') }, '1101')).toBe('boardButton');
  });

  it.each<[unknown, string, boolean]>([
    ['accident', 'تم نقل الرحلة بسبب حادث', true],
    ['breakdown', 'تم نقل الرحلة بسبب عطل في السيارة', true],
    ['manual', 'تم نقل الرحلة لكابتن آخر', false],
    [undefined, 'تم نقل الرحلة لكابتن آخر', false],
  ])('the reason %j reads "%s"', (reason, text, ownColour) => {
    // For undefined the key is left out altogether, which tests an absent reason and not one
    // present without a value.
    const headline = handoverHeadline(reason === undefined ? {} : { reason });
    expect(headline.text).toBe(text);
    // Checks just whether the reason brings a colour of its own, not which one, so changing a
    // shade does not break the test.
    expect(headline.color !== null).toBe(ownColour);
  });

  // The plate of assigned_car goes before that of car, and an empty plate counts as missing: ''
  // followed by 'ب 2' gives 'ب 2'. A missing name falls back to a general title, a missing plate
  // to empty text.
  it.each<[JsonObject, string, string]>([
    [{}, 'الكابتن الجديد', ''],
    [{ to_driver: { user: { name: 'فهد' }, assigned_car: { license_plate: 'أ 1' }, car: { license_plate: 'ب 2' } } }, 'فهد', 'أ 1'],
    [{ to_driver: { car: { license_plate: 'ب 2' } } }, 'الكابتن الجديد', 'ب 2'],
    [{ to_driver: { assigned_car: { license_plate: '' }, car: { license_plate: 'ب 2' } } }, 'الكابتن الجديد', 'ب 2'],
  ])('the new captain of %j is %s with plate %j', (handover, name, plate) => {
    expect(newCaptainName(handover)).toBe(name);
    expect(newCaptainPlate(handover)).toBe(plate);
  });
});

describe('the upcoming trip cards', () => {
  // The actual start goes before the planned one unless it is empty. Clock times lose their
  // seconds, but text that is no time comes back whole: 'soonTx' stays as it is, where a plain cut
  // at five characters would leave 'soonT'.
  it.each<[JsonObject, string | null]>([
    [{ planned_start_time: '07:30:00' }, '07:30'],
    [{ actual_start_time: '', planned_start_time: '07:30:00' }, '07:30'],
    [{ actual_start_time: '06:45', planned_start_time: '07:30:00' }, '06:45'],
    [{ planned_start_time: '7:5' }, '7:5'],
    [{ planned_start_time: 'soonTx' }, 'soonTx'],
    [{}, null],
    [{ planned_start_time: '' }, null],
  ])('the time of %j is %j', (trip, time) => {
    expect(tripPlannedTime(trip)).toBe(time);
  });

  it('shows a date-time start as local hours and minutes', () => {
    const at = new Date('2025-03-01T04:30:00Z');
    // The expected text is built with the local getters, so the test holds in whatever time zone
    // it runs. At UTC+3, for example, 04:30Z gives 07:30.
    const local = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
    expect(tripPlannedTime({ planned_start_time: '2025-03-01T04:30:00Z' })).toBe(local);
  });

  // An absent Arabic name falls back to the other name, but an empty one does not: it leads
  // straight to the trip number. With neither company nor id, the line is empty.
  it.each<[JsonObject, string]>([
    [{ id: 9, company: { name_ar: 'النخبة', name: 'Nukhba' } }, 'النخبة'],
    [{ id: 9, company: { name: 'Nukhba' } }, 'Nukhba'],
    [{ id: 9, company: { name_ar: '', name: 'Nukhba' } }, 'رحلة #9'],
    [{ id: 9 }, 'رحلة #9'],
    [{}, ''],
  ])('the company line of %j is %j', (trip, line) => {
    expect(companyLine(trip)).toBe(line);
  });

  // Parts without a value are dropped together with their separator, so a trip without a start
  // time shows the bare date and the unknown type 'x' leaves just the number. A date-time is cut
  // to its day.
  it.each<[JsonObject, string, string]>([
    [{ id: 9, trip_date: '2025-03-01T00:00:00Z', trip_type: 'morning', planned_start_time: '07:30:00' }, '2025-03-01 • 07:30', 'صباحية • رحلة #9'],
    [{ id: 9, trip_date: '2025-03-02', trip_type: 'evening' }, '2025-03-02', 'مسائية • رحلة #9'],
    [{ id: 9, trip_type: 'x' }, '', 'رحلة #9'],
  ])('the card of %j reads %j / %j', (trip, first, second) => {
    expect(upcomingTripTitle(trip)).toBe(first);
    expect(upcomingCompanySubtitle(trip)).toBe(second);
  });
});

describe('the trip information card', () => {
  // An unrecognised status and a missing one get different labels, as the last two rows show.
  it.each<[unknown, string]>([
    ['waiting', 'في الانتظار'],
    ['picked_up', 'تم الركوب'],
    ['dropped_off', 'تم التوصيل'],
    ['absent', 'غائبة'],
    ['on_hold', 'غير محددة'],
    [undefined, 'غير معروف'],
  ])('the status %j reads %s', (status, label) => {
    expect(getStatusLabel(status)).toBe(label);
  });

  it.each<[unknown, string]>([
    ['morning', 'رحلة الصباح (من البيت للكلية)'],
    ['evening', 'رحلة العودة (من الكلية للبيت)'],
    [undefined, 'رحلة'],
  ])('the title of a %j trip is %s', (type, title) => {
    expect(tripInfoTitle(type)).toBe(title);
  });

  it('shows no captain and no vehicle without their objects', () => {
    expect(captainRowOf({})).toBeNull();
    // A car that is present but is not an object is treated like no car at all.
    expect(vehicleRowOf({ car: 'x' })).toBeNull();
  });

  it('reads the captain and vehicle rows, falling back to the avatar and the plate number', () => {
    // The driver has no photo_url key here, so the avatar of the user is taken. The missing name
    // is replaced by a label, not left empty.
    expect(captainRowOf({ driver: { user: { phone: '055', avatar: 'https://img.test/a.png' } } })).toEqual({
      name: 'غير معروف',
      phone: '055',
      photoUrl: 'https://img.test/a.png',
    });
    // A photo_url that is present but null does not fall back: the result is null although an
    // avatar exists. Absent and null are therefore different inputs for this row.
    expect(captainRowOf({ driver: { photo_url: null, user: { name: 'سامي', avatar: 'https://img.test/a.png' } } })?.photoUrl).toBeNull();
    // The empty model adds nothing to the title, not even a trailing space, and an empty photo
    // address becomes null. The plate comes from plate_number, as license_plate is absent.
    expect(vehicleRowOf({ car: { brand: 'تويوتا', model: '', color: 'أبيض', plate_number: 'أ ب 1', photo_url: '' } })).toEqual({
      title: 'تويوتا',
      color: 'أبيض',
      plate: 'أ ب 1',
      photoUrl: null,
    });
  });
});
