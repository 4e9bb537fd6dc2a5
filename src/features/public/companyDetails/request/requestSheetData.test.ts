/*
 * Pins the rules of the request sheet as plain functions from one data value to the next, with no
 * rendering and no network. Most groups build a sheet state, apply a choice or a server reply, and
 * compare the resulting data or the values derived from it. The readers that feed the sheet are
 * covered too: schedule days, profile, package records and the failure text of a refused request.
 * The expected Arabic texts are written out in full, so changing a wording in the code means
 * changing it here as well.
 */
import { packageRouteLabel } from '../packageRecords';
import {
  packageById,
  prepaidTotalDescription,
  initialSheetData,
  missingSubmitMessage,
  sheetDerived,
  sheetStepNumbers,
  shouldFetchRoutePackages,
  submitFailureText,
  withDayToggled,
  withPackageChosen,
  withRoutePackagesLoaded,
  withScheduleLoaded,
  type RequestSheetData,
} from './requestSheetData';
import { missingProfileItems, sheetProfileOf, type SheetProfile } from './sheetProfile';
import { activeScheduleDaysFromApi, orderedTransportDays, type TransportDay } from './transportDays';

/**
 * Complete on purpose: the university and city ids make the route ready both in and out of route
 * mode, so a test breaks one condition by overriding one field.
 */
const fullProfile: SheetProfile = {
  universityId: 1,
  cityId: 2,
  universityName: 'جامعة',
  facultyName: null,
  cityName: 'مدينة',
  hasHomeLocation: true,
};
/**
 * Listed in the fixed transport order, since toEqual compares arrays position by position.
 */
const fiveDays: TransportDay[] = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday'];
/**
 * The id and days are typed unknown so that tests can pass values as a server might send them,
 * such as '12' or 'x'. Extra fields are spread last and can override the price.
 */
const pkg = (id: unknown, days: unknown, extra = {}) => ({ id, days_per_week: days, price: 300, ...extra });

/**
 * A sheet outside route mode whose schedule has arrived. initialSheetData starts with
 * scheduleLoading true, which would block sending in each test, so it is switched off here. The
 * change is spread last and goes in raw: no rule runs on it, so a test can set up picks that do
 * not fit the package.
 */
function sheet(change: Partial<RequestSheetData> = {}): RequestSheetData {
  return {
    ...initialSheetData(fullProfile, false, [pkg(11, 3), pkg(12, 5), pkg(13, 0), pkg(14, -2), pkg(15, 7)]),
    scheduleLoading: false,
    scheduleDays: fiveDays,
    ...change,
  };
}

describe('the schedule days', () => {
  // The expected arrays also fix the order: Thursday is given before sunday and comes out after
  // it. Only an is_active of exactly false drops a day, so 0 keeps it.
  it.each([
    ['active entries in the fixed order', [{ day_of_week: 'Thursday' }, { day_of_week: 'sunday', is_active: true }], ['sunday', 'thursday']],
    ['a missing flag counts as active, false drops it', [{ day_of_week: 'monday' }, { day_of_week: 'tuesday', is_active: false }], ['monday']],
    ['friday, saturday and unknown codes give nothing', [{ day_of_week: 'friday' }, { day_of_week: 'saturday' }, { day_of_week: 'x' }], []],
    ['a day listed twice counts once', [{ day_of_week: 'monday' }, { day_of_week: 'MONDAY' }], ['monday']],
    ['non-map items count as empty', ['sunday', null, 3], []],
    ['a "0" flag is not exactly false', [{ day_of_week: 'sunday', is_active: 0 }], ['sunday']],
  ])('%s', (_name, items, days) => {
    expect(activeScheduleDaysFromApi(items)).toEqual(days);
  });

  it('ordering keeps only the five transport days', () => {
    // 'Monday' is dropped because ordering matches the lower-case codes exactly. The API reader
    // accepts 'MONDAY', so the case has to be folded before the days reach this function.
    expect(orderedTransportDays(['thursday', 'friday', 'sunday', 'Monday'])).toEqual(['sunday', 'thursday']);
  });
});

describe('the sheet derived values', () => {
  // c is the package's raw day count and m is min(c, schedule days), or 0 when c is not above 0.
  // With 7 days against a two-day schedule, m is 2 and there is nothing to choose. A 0-day package
  // is valid with no picks, since 0 equals m, but not on an empty schedule, which fails whatever
  // the picks. In the last row the count is right, 3 of 3, yet thursday is not a lecture day.
  it.each<[string, number | null, TransportDay[], TransportDay[], { c: number; m: number; mustChooseDays: boolean; daysValid: boolean }]>([
    ['no package', null, fiveDays, [], { c: 0, m: 0, mustChooseDays: false, daysValid: false }],
    ['3 of 5 picked', 11, fiveDays, ['sunday', 'monday', 'tuesday'], { c: 3, m: 3, mustChooseDays: true, daysValid: true }],
    ['3 of 5 with two picked', 11, fiveDays, ['sunday', 'monday'], { c: 3, m: 3, mustChooseDays: true, daysValid: false }],
    ['as many days as the schedule', 12, fiveDays, fiveDays, { c: 5, m: 5, mustChooseDays: false, daysValid: true }],
    ['more days than the schedule', 15, ['sunday', 'monday'], ['sunday', 'monday'], { c: 7, m: 2, mustChooseDays: false, daysValid: true }],
    ['0 days requires none', 13, fiveDays, [], { c: 0, m: 0, mustChooseDays: true, daysValid: true }],
    ['negative days requires none', 14, fiveDays, [], { c: -2, m: 0, mustChooseDays: true, daysValid: true }],
    ['0 days with an empty schedule', 13, [], [], { c: 0, m: 0, mustChooseDays: false, daysValid: false }],
    ['a picked day that is no lecture day', 11, ['sunday', 'monday', 'tuesday'], ['sunday', 'monday', 'thursday'], { c: 3, m: 3, mustChooseDays: false, daysValid: false }],
  ])('%s', (_name, selectedPackageId, scheduleDays, selectedDays, expected) => {
    // toMatchObject compares just the four listed fields, so readyToSend and the rest are left to
    // the next table.
    expect(sheetDerived(sheet({ selectedPackageId, scheduleDays, selectedDays }))).toMatchObject(expected);
  });

  // Each row after the first breaks one condition of a sheet that is ready. The two route rows
  // show which fields count: route mode reads the sheet's own route ids, although the profile is
  // complete, while the other mode reads the profile's ids.
  it.each<[string, Partial<RequestSheetData>, boolean]>([
    ['everything in place', {}, true],
    ['without consent', { consent: false }, false],
    ['while the schedule loads', { scheduleLoading: true }, false],
    ['with a schedule error', { scheduleError: 'x' }, false],
    ['while packages load', { packagesLoading: true }, false],
    ['in route mode without a route', { routeMode: true, routeUniversityId: null }, false],
    ['outside route mode without a city in the profile', { profile: { ...fullProfile, cityId: null } }, false],
  ])('ready to send: %s → %s', (_name, change, ready) => {
    // Package 12 has 5 days, as many as the schedule, so all five picks are needed for daysValid.
    const base = sheet({ selectedPackageId: 12, selectedDays: fiveDays, consent: true });
    expect(sheetDerived({ ...base, ...change }).readyToSend).toBe(ready);
  });
});

describe('choosing', () => {
  it('a package with fewer days clears the picks; one with the schedule’s days takes them all; months go back to 1', () => {
    // 3 days are fewer than the schedule's 5, so the earlier sunday pick is dropped rather than
    // carried over, and 3 months return to 1.
    const fewer = withPackageChosen(sheet({ prepaidMonths: 3, selectedDays: ['sunday'] }), pkg(11, 3));
    expect(fewer).toMatchObject({ selectedPackageId: 11, prepaidMonths: 1, selectedDays: [] });
    // The text id '12' is stored as the number 12. As 5 is at least 5, all the schedule's days are
    // taken without a tap.
    expect(withPackageChosen(fewer, pkg('12', 5))).toMatchObject({ selectedPackageId: 12, selectedDays: fiveDays });
    // An id that cannot be read changes nothing: toBe checks that the very same object comes back,
    // not an equal copy.
    expect(withPackageChosen(fewer, pkg('x', 5))).toBe(fewer);
  });

  it('a day is added only while fewer than m are picked, and only when she must choose', () => {
    let data = withPackageChosen(sheet(), pkg(11, 3));
    // The calls run from the inside out: thursday, sunday, tuesday. The picks are sorted after
    // each addition, so the order of taps does not show in the result.
    data = withDayToggled(withDayToggled(withDayToggled(data, 'thursday'), 'sunday'), 'tuesday');
    expect(data.selectedDays).toEqual(['sunday', 'tuesday', 'thursday']);
    // With 3 picked and m at 3, a fourth day is ignored; it does not replace an earlier pick.
    expect(withDayToggled(data, 'monday').selectedDays).toEqual(['sunday', 'tuesday', 'thursday']);
    // Removing works at the limit because the code looks for an already picked day before it
    // checks the count.
    expect(withDayToggled(data, 'sunday').selectedDays).toEqual(['tuesday', 'thursday']);
    const all = withPackageChosen(sheet(), pkg(12, 5));
    // 5 days against a schedule of 5 leave no choice, so even a picked day cannot be taken off.
    expect(withDayToggled(all, 'sunday')).toBe(all);
  });

  it('a reloaded schedule keeps only the picks still on it, and a covering package takes all its days', () => {
    const picked = sheet({ selectedPackageId: 11, selectedDays: ['sunday', 'monday', 'thursday'] });
    // Monday is gone from the new schedule, so its pick goes too. The package's 3 days are fewer
    // than the 4 now listed, so nothing is filled in: two picks remain and she has to add a third.
    const reloaded = withScheduleLoaded(picked, { success: true, data: [{ day_of_week: 'sunday' }, { day_of_week: 'thursday' }, { day_of_week: 'tuesday' }, { day_of_week: 'wednesday' }] });
    expect(reloaded.selectedDays).toEqual(['sunday', 'thursday']);
    // Here 3 days cover a schedule of one, so monday is taken although nothing was picked before.
    const covering = withScheduleLoaded(sheet({ selectedPackageId: 11 }), { success: true, data: [{ day_of_week: 'monday' }] });
    expect(covering.selectedDays).toEqual(['monday']);
    // A failed load empties the schedule, and the picks go with it, since no pick can be a lecture
    // day any more.
    expect(withScheduleLoaded(picked, { success: false })).toMatchObject({ scheduleError: 'تعذر تحميل الجدول', scheduleDays: [], selectedDays: [] });
    expect(withScheduleLoaded(picked, { success: false, message: 'انتهت المهلة' }).scheduleError).toBe('انتهت المهلة');
  });
});

describe('the route packages', () => {
  // A function, so each use starts from a new sheet: route mode on, route ids taken from the
  // profile, no packages yet.
  const routeSheet = () => initialSheetData(fullProfile, true, []);
  const all = () => true;

  it('load once per opening: not again while loading, with packages, or after an error', () => {
    expect(shouldFetchRoutePackages(routeSheet())).toBe(true);
    expect(shouldFetchRoutePackages({ ...routeSheet(), packagesLoading: true })).toBe(false);
    // An error blocks another automatic load. An empty route also sets packagesError, as the next
    // table shows, so a reply without packages does not start the load again.
    // withRoutePackagesLoading clears the error when a new load begins.
    expect(shouldFetchRoutePackages({ ...routeSheet(), packagesError: 'x' })).toBe(false);
    // The route ids are still set here, so it is the missing home location that stops the load.
    expect(shouldFetchRoutePackages(initialSheetData({ ...fullProfile, hasHomeLocation: false }, true, []))).toBe(false);
    expect(shouldFetchRoutePackages(initialSheetData(fullProfile, false, []))).toBe(false);
  });

  // The reply's type is taken from the function's parameter because its interface is not exported.
  // For an incomplete ladder the text is chosen in order: the meta message, the reply's message,
  // the fixed text. The flag must be exactly true, so 1 gives the ordinary empty-route text. In
  // the branch row the package with branch_id 9 is filtered out, which leaves one.
  it.each<[string, Parameters<typeof withRoutePackagesLoaded>[1], (p: Record<string, unknown>) => boolean, string | null, number]>([
    ['a failure with a message', { success: false, message: 'انقطع الاتصال' }, all, 'انقطع الاتصال', 0],
    ['a failure without one', { success: false }, all, 'تعذر تحميل الباقات', 0],
    ['packages of the branch', { success: true, data: [pkg(1, 3), pkg(2, 5, { branch_id: 9 })] }, (p) => p['branch_id'] === undefined, null, 1],
    ['an empty route with the server’s message', { success: true, data: [], message: 'لا يوجد' }, all, 'لا يوجد', 0],
    ['an empty route without a message', { success: true, data: [] }, all, 'لا توجد باقات لهذا المسار.', 0],
    ['an incomplete ladder with its own message', { success: true, data: [], meta: { ladder_incomplete: true, message: 'ناقص' }, message: 'm' }, all, 'ناقص', 0],
    ['an incomplete ladder, the server’s message', { success: true, data: [], meta: { ladder_incomplete: true }, message: 'm' }, all, 'm', 0],
    ['an incomplete ladder without any message', { success: true, data: [], meta: { ladder_incomplete: true } }, all, 'مسار الباقات غير مكتمل لدى الشركة.', 0],
    ['a ladder flag that is not exactly true', { success: true, data: [], meta: { ladder_incomplete: 1 } }, all, 'لا توجد باقات لهذا المسار.', 0],
  ])('%s', (_name, reply, belongs, error, count) => {
    // Starts with packagesLoading true, so the check below proves that failures and empty replies
    // end the loading state too.
    const loaded = withRoutePackagesLoaded({ ...routeSheet(), packagesLoading: true }, reply, belongs);
    expect(loaded).toMatchObject({ packagesLoading: false, packagesError: error });
    expect(loaded.packages).toHaveLength(count);
  });
});

describe('missingSubmitMessage, the first reason that applies', () => {
  // Package 11 needs 3 of the 5 days. Unlike a covering package, it allows a row to leave the
  // picks one short.
  const ready = sheet({ selectedPackageId: 11, selectedDays: ['sunday', 'monday', 'tuesday'], consent: true });
  // The order of the checks is the point, so several rows hold two blockers at once and expect the
  // earlier one's text. Consent is asked for only when the days are valid: two picks without
  // consent still give the text about the days.
  it.each<[Partial<RequestSheetData>, string | null]>([
    [{ packagesLoading: true, scheduleLoading: true }, 'انتظري حتى يتم تحميل الباقات.'],
    [{ scheduleLoading: true, scheduleError: 'x' }, 'جاري تحميل جدول المحاضرات من السيرفر...'],
    [{ scheduleError: 'x', packages: [] }, 'تعذر التحقق من جدول المحاضرات. استخدمي «تحديث جدول المحاضرات من الجدول الأسبوعي» ثم أعيدي المحاولة.'],
    [{ routeMode: true, routeDepartCityId: null, packages: [] }, 'اختاري مدينة الانطلاق والجامعة أولاً.'],
    [{ profile: { ...fullProfile, universityId: null }, packages: [] }, 'أكملي الجامعة ومدينة السكن في الملف الشخصي أولاً.'],
    [{ packages: [], selectedPackageId: null }, 'لا توجد باقات متاحة لهذا المسار حالياً.'],
    [{ selectedPackageId: null, scheduleDays: [] }, 'اختاري الباقة أولاً.'],
    [{ scheduleDays: [], selectedDays: [] }, 'أضيفي جدول المحاضرات أولاً من صفحة الجدول الأسبوعي.'],
    [{ consent: false }, 'يجب الموافقة على صحة المعلومات قبل إرسال الطلب.'],
    [{ selectedDays: ['sunday', 'monday'] }, 'اختاري أيام النقل بما يطابق عدد أيام الباقة.'],
    [{ selectedDays: ['sunday', 'monday'], consent: false }, 'اختاري أيام النقل بما يطابق عدد أيام الباقة.'],
    [{}, null],
  ])('%j → %s', (change, message) => {
    const data = { ...ready, ...change };
    expect(missingSubmitMessage(data)).toBe(message);
    // missingSubmitMessage and readyToSend list their conditions separately. This ties them
    // together for each row: a condition added to one but not the other would disable the button
    // without a reason, or give a reason while sending is allowed.
    expect(message === null).toBe(sheetDerived(data).readyToSend);
  });
});

describe('the step numbers', () => {
  // The package step is 2 in route mode and 1 otherwise. Consent follows 3 steps later with a
  // package and 2 without: in route mode that is 5 or 4.
  it.each([
    [true, true, { profile: 1, package: 2, days: 3, months: 4, consent: 5, note: 6 }],
    [true, false, { profile: 1, package: 2, consent: 4, note: 5 }],
    [false, true, { profile: 1, package: 1, days: 2, months: 3, consent: 4, note: 5 }],
    [false, false, { profile: 1, package: 1, consent: 3, note: 4 }],
  ])('route mode %s, package %s', (routeMode, hasPackage, numbers) => {
    // Rows without a package leave out days and months. The function still returns numbers for
    // them, and toMatchObject ignores them.
    expect(sheetStepNumbers(routeMode, hasPackage)).toMatchObject(numbers);
  });
});

describe('package texts', () => {
  // A stored period price is shown as it came, so '560.00' keeps its decimals; an empty one counts
  // as not stored. The estimate multiplies first and rounds after: 299.6 × 3 = 898.8 gives 899,
  // where rounding first would give 900. A price that is not wholly a number, such as '250abc',
  // counts as 0, while spaces around a number are accepted.
  it.each<[Record<string, unknown>, number, string | null]>([
    [{ price: 300 }, 1, 'السداد دفعة واحدة — شهر واحد (السعر الشهري: 300 ر.س).'],
    [{}, 1, 'السداد دفعة واحدة — شهر واحد (السعر الشهري: — ر.س).'],
    [{ price: 300, price_2_months: '560.00' }, 2, 'السداد دفعة واحدة — 2 أشهر — إجمالي السعر: 560.00 ر.س'],
    [{ price: '299.6', price_3_months: '' }, 3, 'السداد دفعة واحدة — 3 أشهر — تقدير: 899 ر.س (شهر × 3) إن لم تُخزّن الشركة سعراً للفترة.'],
    [{ price: 'غير معروف' }, 4, 'السداد دفعة واحدة — 4 أشهر — تقدير: 0 ر.س (شهر × 4) إن لم تُخزّن الشركة سعراً للفترة.'],
    [{ price: '250abc' }, 2, 'السداد دفعة واحدة — 2 أشهر — تقدير: 0 ر.س (شهر × 2) إن لم تُخزّن الشركة سعراً للفترة.'],
    [{ price: ' 250 ' }, 2, 'السداد دفعة واحدة — 2 أشهر — تقدير: 500 ر.س (شهر × 2) إن لم تُخزّن الشركة سعراً للفترة.'],
    [{ price: 250 }, 2, 'السداد دفعة واحدة — 2 أشهر — تقدير: 500 ر.س (شهر × 2) إن لم تُخزّن الشركة سعراً للفترة.'],
    [{ price: 300 }, 5, null],
    [{ price: 300 }, 0, null],
  ])('%j for %i months', (record, months, text) => {
    expect(prepaidTotalDescription(record, months)).toBe(text);
  });

  // Both ends must give a name: with one end absent, or sent as plain text instead of a record,
  // there is no label at all. Names are trimmed, and the English one stands in where there is no
  // Arabic one.
  it.each<[Record<string, unknown>, string | null]>([
    [{ from_city: { name_ar: ' الرياض ' }, to_university: { name_en: 'KSU' } }, 'من الرياض إلى KSU'],
    [{ from_city: { name_ar: 'الرياض' } }, null],
    [{ from_city: 'الرياض', to_university: { name_ar: 'جامعة' } }, null],
  ])('the route label of %j', (record, label) => {
    expect(packageRouteLabel(record)).toBe(label);
  });

  it('finds a package by its lenient id', () => {
    // Ids are compared after reading them as whole numbers, so '7' matches 7 and 8.9 matches 8.
    const packages = [{ id: '7' }, { id: 8.9 }];
    expect(packageById(packages, 7)).toBe(packages[0]);
    expect(packageById(packages, 8)).toBe(packages[1]);
    // Null is answered before the search; otherwise it would match a package whose own id cannot
    // be read.
    expect(packageById(packages, null)).toBeNull();
    expect(packageById(packages, 9)).toBeNull();
  });
});

describe('the profile as the sheet reads it', () => {
  // Ids are read leniently: '3' becomes 3 and 4.7 becomes 4, and a blank Arabic name gives way to
  // the English one. A home location needs both coordinates. The last row has a university id but
  // no name, and the university is not reported missing: the id decides.
  it.each<[unknown, Partial<SheetProfile>, string[]]>([
    [{ student: { university_id: '3', city_id: 4.7, home_location_lat: 1, home_location_lng: 2, university: { name_ar: ' ', name_en: 'KSU' }, city: { name_ar: 'الرياض' } } }, { universityId: 3, cityId: 4, universityName: 'KSU', cityName: 'الرياض', hasHomeLocation: true }, []],
    [{ student: { home_location_lat: 1 } }, { universityId: null, hasHomeLocation: false }, ['• الجامعة', '• مدينة الإقامة', '• موقع البيت على الخريطة']],
    [{ student: 'x' }, { universityId: null, cityId: null }, ['• الجامعة', '• مدينة الإقامة', '• موقع البيت على الخريطة']],
    [{ student: { university_id: 1, home_location_lat: 1, home_location_lng: 2 } }, { universityId: 1 }, ['• مدينة الإقامة']],
  ])('%j', (user, profile, missing) => {
    const read = sheetProfileOf(user as Record<string, unknown>);
    expect(read).toMatchObject(profile);
    // toEqual fixes the order of the missing items as well as their texts.
    expect(missingProfileItems(read)).toEqual(missing);
  });
});

describe('the failure text of a refused request', () => {
  // The fixed pending text needs 'already' in any letter case plus one of the two phrases, so
  // 'Pending request exists' passes through unchanged. Otherwise the first field error beats the
  // message. An empty error list or a null entry gives no text, so the message is used next, then
  // the default.
  it.each<[{ message?: string; errors?: unknown }, string]>([
    [{ message: 'You already have a pending request with this company.' }, 'لديك طلب تسجيل قيد المراجعة مع هذه الشركة بالفعل.'],
    [{ message: 'Already: لديك طلب سابق' }, 'لديك طلب تسجيل قيد المراجعة مع هذه الشركة بالفعل.'],
    [{ message: 'Pending request exists' }, 'Pending request exists'],
    [{ message: 'x', errors: { package_id: ['الباقة غير متاحة'] } }, 'الباقة غير متاحة'],
    [{ message: 'x', errors: { transport_days: ['The selected transport days is invalid.'] } }, 'البيانات غير صالحة. راجع الحقول وأعد المحاولة.'],
    [{ message: 'الخادم رفض', errors: { package_id: [] } }, 'الخادم رفض'],
    [{ errors: { package_id: [null] } }, 'فشل تقديم الطلب'],
    [{}, 'فشل تقديم الطلب'],
  ])('%j → %s', (reply, text) => {
    expect(submitFailureText(reply)).toBe(text);
  });
});
