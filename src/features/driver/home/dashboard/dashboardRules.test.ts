/*
 * Pins down the pure rules of the dashboard by feeding them hand-built profiles, replies and trips
 * and comparing exact Arabic texts, flags and colours. A fixed clock is passed to the
 * time-dependent rules, and small builders make the refused and failed replies. The process time
 * zone is switched for the duration of the run and put back afterwards. No rendering or network is
 * involved.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BaseResponse } from '@/core/models/baseResponse';
import { upcomingTripTitle } from '@/core/models/trips/tripRecordTexts';
import type { JsonObject } from '@/core/utils/jsonReaders';
import {
  _driverIsRecentlyOnline,
  handoverBannerLook,
  _presenceErrorMessage,
  presenceFailure,
  profileOutcome,
  statStr,
  tripStatusColor,
  tripStatusLabelAr,
  dashboardUpcomingSubtitle,
} from './dashboardRules';
import { okReply } from '@/test/replies';

/**
 * A fixed instant makes the 45-second limit testable to the second; in the zone set below it reads
 * 11:00 local time.
 */
const now = new Date('2026-03-02T08:00:00Z');
/**
 * Gives a UTC text, so the case tables, which are built before beforeAll runs, don't depend on the
 * zone. 45 gives 07:59:15Z, and a negative count lies ahead: -600 gives 08:10:00Z.
 */
const secondsAgo = (seconds: number) => new Date(now.getTime() - seconds * 1000).toISOString();

/**
 * The cast lets a case leave the message undefined, which the rules must treat like a blank one.
 * An undefined status stands for an unauthorised reply without an HTTP code.
 */
const refused = (status: number | undefined, message?: string) =>
  BaseResponse.failure<JsonObject>(message as string, { isUnauthorized: true, httpStatus: status });
/**
 * Takes the message first and the status second, the reverse of refused. It doesn't set
 * isUnauthorized, so its cases exercise the branch for ordinary failures.
 */
const failed = (message?: string, status?: number) => BaseResponse.failure<JsonObject>(message as string, { httpStatus: status });

// the planned-time cases name local times of a device three hours ahead of UTC
let savedZone: string | undefined;
beforeAll(() => {
  // Must be read before the next line overwrites it, or the original zone could not be restored.
  savedZone = process.env.TZ;
  process.env.TZ = 'Asia/Riyadh';
});
afterAll(() => {
  // Assigning undefined to a process.env entry would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

describe('_driverIsRecentlyOnline', () => {
  // The limit is inclusive: 45 s is 45,000 ms and passes, 46 s fails. A future time gives a
  // negative difference, which is also within the limit. A map without "value" falls back to the
  // map itself, which matches neither accepted status.
  it.each<[string, JsonObject, boolean]>([
    ['busy, updated 45 s ago', { status: 'busy', last_location_update: secondsAgo(45) }, true],
    ['busy, updated 46 s ago', { status: 'busy', last_location_update: secondsAgo(46) }, false],
    ['a status map whose value is "available", fresh', { status: { value: 'available' }, last_location_update: secondsAgo(5) }, true],
    ['an update time in the future', { status: 'available', last_location_update: secondsAgo(-600) }, true],
    ['"offline", fresh', { status: 'offline', last_location_update: secondsAgo(1) }, false],
    ['"Busy" in another letter case, fresh', { status: 'Busy', last_location_update: secondsAgo(1) }, false],
    ['a status map with "name" only', { status: { name: 'busy' }, last_location_update: secondsAgo(1) }, false],
    ['no update time', { status: 'busy' }, false],
    ['an empty update time', { status: 'busy', last_location_update: '' }, false],
    ['an update time that is no date', { status: 'busy', last_location_update: 'yesterday' }, false],
  ])('%s → %s', (_case, profile, online) => {
    expect(_driverIsRecentlyOnline(profile, now)).toBe(online);
  });

  it('reads an update time without a zone as local time, with a space between date and time', () => {
    // Ten seconds before the fixed clock, read back below through local getters: 10:59:50 in
    // Riyadh.
    const local = new Date(now.getTime() - 10_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // getMonth counts from zero, hence the + 1; the result here is "2026-03-02 10:59:50".
    const text = `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} ${pad(local.getHours())}:${pad(local.getMinutes())}:${pad(local.getSeconds())}`;
    expect(_driverIsRecentlyOnline({ status: 'busy', last_location_update: text }, now)).toBe(true);
  });
});

describe('_profileOutcome: the error card by the profile answer', () => {
  // Spelled out because the rules module doesn't export its text. Both spellings of the bare
  // "unauthenticated" message are replaced by it, whatever their case or surrounding spaces.
  const sessionText = 'تعذّر التحقق من الجلسة مع الخادم. اسحب للتحديث، أو اضغط «تسجيل الخروج» ثم «تسجيل الدخول» من جديد.';
  // Only a 403 sets accessDenied and only the other refusals set sessionError; both force online
  // to false. Failures that aren't refusals return 'unchanged', so a server fault doesn't flip the
  // captain to offline. Non-blank messages are trimmed and localised, which is why "Account
  // disabled" becomes a general Arabic text while an Arabic message survives.
  it.each<[string, BaseResponse<JsonObject>, ReturnType<typeof profileOutcome>]>([
    [
      'a 403 with a blank message',
      refused(403, '  '),
      {
        errorText: 'وصول مرفوض: قد يكون الحساب معطّلاً أو لا تملك صلاحية الكابتن. تواصل مع الشركة.',
        sessionError: false,
        accessDenied: true,
        online: false,
      },
    ],
    ['a 403 with a message', refused(403, ' Account disabled '), { errorText: 'حدث خطأ. حاول مرة أخرى.', sessionError: false, accessDenied: true, online: false }],
    ['a 403 with an Arabic message', refused(403, ' الحساب معطّل '), { errorText: 'الحساب معطّل', sessionError: false, accessDenied: true, online: false }],
    ['a 401 "Unauthenticated."', refused(401, 'Unauthenticated.'), { errorText: sessionText, sessionError: true, accessDenied: false, online: false }],
    ['a 401 "UNAUTHENTICATED"', refused(401, ' UNAUTHENTICATED '), { errorText: sessionText, sessionError: true, accessDenied: false, online: false }],
    [
      'a 401 with another message, localised',
      refused(401, 'Token has expired'),
      { errorText: 'جلسة الدخول غير صالحة أو منتهية. سجّل الدخول مرة أخرى.', sessionError: true, accessDenied: false, online: false },
    ],
    [
      'a 401 without a message',
      refused(401),
      { errorText: 'انتهت الجلسة أو التوكن غير صالح. سجّل الدخول مرة أخرى.', sessionError: true, accessDenied: false, online: false },
    ],
    [
      'a server failure keeps the online flag',
      failed('حدث خطأ في الخادم.', 500),
      { errorText: 'حدث خطأ في الخادم.', sessionError: false, accessDenied: false, online: 'unchanged' },
    ],
    [
      'a failure without a message',
      failed(undefined),
      { errorText: 'تعذّر تحميل حالة الكابتن من الخادم.', sessionError: false, accessDenied: false, online: 'unchanged' },
    ],
  ])('%s', (_case, answer, outcome) => {
    expect(profileOutcome(answer, now)).toEqual(outcome);
  });

  it('a successful profile clears the card and reads the online rule', () => {
    // Three seconds old and "busy", so the online rule answers true.
    const profile = okReply<JsonObject>({ status: 'busy', last_location_update: secondsAgo(3) });
    expect(profileOutcome(profile, now)).toEqual({ errorText: null, sessionError: false, accessDenied: false, online: true });
  });
});

describe('_presenceErrorMessage and the bar action', () => {
  // The third column is the text before localisation, the fourth the bar's button. The 500 row
  // shows that the two are decided separately: a message mentioning "Unauthenticated" is kept as
  // text, but without isUnauthorized the button stays "إغلاق".
  it.each<[string, BaseResponse<JsonObject>, string, string]>([
    ['403, blank', refused(403, ''), 'الخادم رفض الطلب (صلاحية أو حالة الحساب). تواصل مع الشركة.', 'إغلاق'],
    ['403 with a message', refused(403, ' ممنوع '), 'ممنوع', 'إغلاق'],
    ['401, blank', refused(401, ''), 'انتهت الجلسة أو التوكن غير صالح. سجّل الخروج ثم أعد تسجيل الدخول.', 'دخول'],
    ['unauthorised without a status', refused(undefined, ''), 'انتهت الجلسة أو التوكن غير صالح. سجّل الخروج ثم أعد تسجيل الدخول.', 'دخول'],
    ['a 500 whose message mentions "Unauthenticated"', failed('Unauthenticated user', 500), 'Unauthenticated user', 'إغلاق'],
    ['a failure without a message', failed(undefined), 'تعذّر تحديث حالة الاتصال', 'إغلاق'],
    ['a failure with a message', failed('  الخادم مشغول  ', 503), 'الخادم مشغول', 'إغلاق'],
  ])('%s', (_case, answer, text, action) => {
    expect(_presenceErrorMessage(answer)).toBe(text);
    expect(presenceFailure(answer).actionLabel).toBe(action);
  });

  it('the bar shows the text localised', () => {
    // The presence rule passes the raw message on to localisation, so the bar's wording differs
    // from the profile card's, which swaps in its own text first.
    expect(presenceFailure(refused(401, 'Unauthenticated.')).text).toBe('انتهت الجلسة. سجّل الدخول مرة أخرى.');
  });
});

describe('_statStr', () => {
  // A dash means nothing is known, so it wins when loading failed even if data is there, and when
  // the data is null even if loaded. Zero is only for a key missing from loaded statistics.
  it.each<[JsonObject | null, boolean, string, string]>([
    [{ trips_today: 2 }, true, 'trips_today', '2'],
    [{ trips_today: 2 }, true, 'completed_trips', '0'],
    [{ total_trips: '17' }, true, 'total_trips', '17'],
    [{ trips_today: 2 }, false, 'trips_today', '—'],
    [null, true, 'trips_today', '—'],
  ])('%o loaded %s, %s → %s', (statistics, loaded, key, text) => {
    expect(statStr(statistics, loaded, key)).toBe(text);
  });
});

describe('trip card formatters', () => {
  // Codes match exactly, so "IN_PROGRESS" is unknown. "constructor" guards the own-property check:
  // a plain lookup would find the member every object inherits. Unknown and null share the grey of
  // completed trips but differ in label.
  it.each<[string | null, string, number]>([
    ['in_progress', 'قيد التنفيذ', 0xff34c759],
    ['scheduled', 'مجدولة', 0xffa78bfa],
    ['delayed', 'متأخرة', 0xfff59e0b],
    ['completed', 'مكتملة', 0xff8e8e93],
    ['cancelled', 'ملغاة', 0xffef4444],
    ['IN_PROGRESS', 'غير محددة', 0xff8e8e93],
    ['constructor', 'غير محددة', 0xff8e8e93],
    [null, '-', 0xff8e8e93],
  ])('the status %o reads %o', (status, label, color) => {
    expect(tripStatusLabelAr(status)).toBe(label);
    expect(tripStatusColor(status)).toBe(color);
  });

  it('an upcoming row: its date cut to ten characters, the time, and a line that starts with " • " without a type', () => {
    // Has no trip_type, so the subtitle keeps its leading separator; the last expectation has a
    // type but no university and shows the trip's id instead.
    const trip = { id: 7, trip_date: '2025-03-04T00:00:00', planned_start_time: '06:30:00', university: { name_ar: 'جامعة الملك سعود' } };
    expect(upcomingTripTitle(trip)).toBe('2025-03-04 • 06:30');
    expect(dashboardUpcomingSubtitle(trip)).toBe(' • جامعة الملك سعود');
    expect(upcomingTripTitle({ trip_date: '2025-03-04' })).toBe('2025-03-04');
    expect(dashboardUpcomingSubtitle({ id: 7, trip_type: 'evening' })).toBe('مسائية • رحلة #7');
  });
});

describe('_handoverBannerLook', () => {
  // Only accident and breakdown have a look of their own; another reason or none at all gets the
  // palette accent and the title without brackets.
  it.each([
    [{ reason: 'accident' }, 0xffe53935, 'رحلة منقولة إليك (حادث)'],
    [{ reason: 'breakdown' }, 0xfff57c00, 'رحلة منقولة إليك (عطل)'],
    [{ reason: 'manual' }, 'accent', 'رحلة منقولة إليك'],
    [{}, 'accent', 'رحلة منقولة إليك'],
  ])('%o', (handover, color, title) => {
    expect(handoverBannerLook(handover)).toEqual({ color, title });
  });
});
