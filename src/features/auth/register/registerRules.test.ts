/*
 * Checks the rules behind the registration wizard by calling plain functions, with no component
 * rendered and no request sent. Account fields, step 2 choices, faculty records and route
 * arguments go in, and the exact Arabic message, record list or id that comes out is compared. The
 * timetable tests chain the helpers, each taking the timetable the previous one returned, and then
 * check the two payloads built from it.
 */
import { accountFormErrors, missingChoiceMessage, registerTexts, type AccountFields } from './registerChecks';
import { chosenFacultyName, facultiesOfUniversity } from './registerRecords';
import {
  withScheduleSlotAdded,
  buildSchedulesPayload,
  withScheduleSlotRemoved,
  withScheduleTime,
  withDayToggled,
  emptyTimetable,
  registrationBody,
  timetableMessage,
  type Timetable,
} from './registerTimetable';
import { resumeCompanyIdFromRouteArgs } from '../resumeCompany';

/**
 * A valid form that each row overrides in part, so an error can come only from the changed field.
 * Rows that change the password change the confirmation too, or the mismatch would add an error of
 * its own.
 */
const good: AccountFields = { name: 'سارة', email: 'sara@uni.edu', phone: '0500000000', password: 'Secret123', confirmation: 'Secret123' };

describe('the account checks', () => {
  it.each<[string, Partial<AccountFields>, Partial<Record<keyof AccountFields, string | null>>]>([
    ['all good', {}, { name: null, email: null, phone: null, password: null, confirmation: null }],
    ['all empty', { name: '', email: '', phone: '', password: '', confirmation: '' }, {
      name: registerTexts.nameRequired, email: 'البريد الإلكتروني مطلوب', phone: registerTexts.phoneRequired,
      password: registerTexts.passwordRequired, confirmation: registerTexts.confirmationRequired,
    }],
    ['a name of spaces passes', { name: '   ' }, { name: null }],
    ['a password of 7 characters', { password: 'Secret1', confirmation: 'Secret1' }, { password: 'يجب أن تكون 8 أحرف على الأقل' }],
    ['a password of 8 characters', { password: 'Secret12', confirmation: 'Secret12' }, { password: null, confirmation: null }],
    ['a confirmation one character off', { confirmation: 'Secret124' }, { confirmation: 'كلمة المرور غير متطابقة' }],
    ['an e-mail followed by a space', { email: 'sara@uni.edu ' }, { email: 'البريد الإلكتروني غير صحيح' }],
    ['a five-letter domain end', { email: 'sara@uni.abcde' }, { email: 'البريد الإلكتروني غير صحيح' }],
    ['a one-letter domain end', { email: 'sara@uni.a' }, { email: 'البريد الإلكتروني غير صحيح' }],
    ['a domain end of digits and hyphens', { email: 'sara@uni.a-1' }, { email: null }],
  ])('%s', (_name, change, errors) => {
    // The match is partial: a field that a row leaves out of its expected errors is not checked at
    // all.
    expect(accountFormErrors({ ...good, ...change })).toMatchObject(errors);
  });
});

describe('the step 2 choices, in the order they are asked for', () => {
  const home = { latitude: 24.7, longitude: 46.6 };
  // Each row fills in one more choice than the row before, so the message moves on to the next
  // gap: university, faculty, city, then home.
  it.each([
    [{ universityId: null, facultyId: null, cityId: null, home: null }, 'يرجى اختيار الجامعة'],
    [{ universityId: 1, facultyId: null, cityId: null, home: null }, 'يرجى اختيار الكلية'],
    [{ universityId: 1, facultyId: 2, cityId: null, home: null }, 'يرجى اختيار مدينة السكن'],
    [{ universityId: 1, facultyId: 2, cityId: 3, home: null }, 'يرجى اختيار موقع البيت على الخريطة'],
    [{ universityId: 1, facultyId: 2, cityId: 3, home }, null],
  ])('%j → %s', (choices, message) => {
    expect(missingChoiceMessage(choices)).toBe(message);
  });
});

describe('the faculties', () => {
  it('keeps those of the university and those without a readable owner', () => {
    // Text '5' and 5.8 both count as university 5, while a missing owner or 'x' cannot be read and
    // keeps its record. Only id 6, which has a readable but different owner, and the two entries
    // that are not objects drop out.
    const items = [{ id: 1, university_id: 5 }, { id: 2, university_id: '5' }, { id: 3, university_id: 5.8 }, { id: 4 }, { id: 5, university_id: 'x' }, { id: 6, university_id: 6 }, 'x', null];
    expect(facultiesOfUniversity(items, 5).map((item) => item['id'])).toEqual([1, 2, 3, 4, 5]);
  });

  // Three levels of fallback: the record's Arabic name, a general text when the record has no
  // name, and the bare id when no record matches.
  it.each<[Record<string, unknown>[], string]>([
    [[{ id: 7, name_ar: 'كلية الطب' }], 'كلية الطب'],
    [[{ id: 7 }], 'الكلية المختارة'],
    [[], 'كلية #7'],
  ])('the chosen faculty of %j shows %s', (faculties, name) => {
    expect(chosenFacultyName(faculties, 7)).toBe(name);
  });
});

describe('the timetable', () => {
  it('a deselected day keeps its times and shows them again; days stay in order', () => {
    // Day 4 is selected before day 0, so the ascending result proves the sorting and not the order
    // of the taps.
    let t: Timetable = withDayToggled(withDayToggled(emptyTimetable, 4), 0);
    expect(t.selectedDays).toEqual([0, 4]);
    // Both slots start at 07:00; the next step changes position 1 alone, which gives 07:00 and
    // 14:05.
    t = withScheduleSlotAdded(withScheduleSlotAdded(t, 4), 4);
    t = withScheduleTime(t, 4, 1, '14:05');
    t = withDayToggled(t, 4);
    expect(t.selectedDays).toEqual([0]);
    t = withDayToggled(t, 4);
    expect(t.slotsByDay[4]).toEqual(['07:00', '14:05']);
    // Removal returns a new timetable and leaves t as it was.
    expect(withScheduleSlotRemoved(t, 4, 0).slotsByDay[4]).toEqual(['14:05']);
  });

  it.each([
    ['14:05', '14:05'],
    ['9:30', '09:30'],
    ['', '07:00'],
  ])('a picked time %j is stored as %j', (picked, stored) => {
    // The single slot starts at 07:00, which is why an empty pick, matching no time pattern, still
    // reads 07:00 afterwards.
    const t = withScheduleSlotAdded(withDayToggled(emptyTimetable, 0), 0);
    expect(withScheduleTime(t, 0, 0, picked).slotsByDay[0]).toEqual([stored]);
    // Position 3 lies past the only slot, so the very same object must come back, not an equal
    // copy.
    expect(withScheduleTime(t, 0, 3, picked)).toBe(t);
  });

  it.each<[string, Timetable, string | null]>([
    ['no day', emptyTimetable, 'يرجى اختيار أيام الجدول الزمني'],
    ['Monday without a time', { selectedDays: [0, 1], slotsByDay: { 0: ['08:00'], 1: [] } }, 'يرجى إضافة توقيت واحد على الأقل لكل يوم مختار (الأحد–الخميس)'],
    ['every day with a time', { selectedDays: [0], slotsByDay: { 0: ['08:00'] } }, null],
  ])('%s', (_name, t, message) => {
    expect(timetableMessage(t)).toBe(message);
  });

  it('entries follow the days, then each day’s slots as added; a deselected day sends none', () => {
    // Day 3 has a time but is not selected, and 08:00 stands before 07:30 to show that slots are
    // not sorted by time.
    const t: Timetable = { selectedDays: [0, 2], slotsByDay: { 0: ['08:00', '07:30'], 2: ['10:00'], 3: ['09:00'] } };
    expect(buildSchedulesPayload(t)).toEqual([
      { day_of_week: 'sunday', lecture_start_time: '08:00', is_active: true },
      { day_of_week: 'sunday', lecture_start_time: '07:30', is_active: true },
      { day_of_week: 'tuesday', lecture_start_time: '10:00', is_active: true },
    ]);
  });

  it('the registration body: its sixteen keys in order, texts trimmed', () => {
    const body = registrationBody({
      account: { name: ' سارة ', email: ' sara@uni.edu ', phone: ' 050 ', password: ' Secret123 ', confirmation: ' Secret123 ' },
      universityId: 1,
      facultyId: 2,
      cityId: 3,
      home: { latitude: 24.7, longitude: 46.6 },
      homeAddress: '',
      homeUrl: null,
      timetable: { selectedDays: [0, 2], slotsByDay: { 0: ['08:00', '07:30'], 2: ['10:00'] } },
    });
    // Comparing entries as a list makes the key order part of the check, which comparing two
    // objects would ignore. The schedule_time is 08:00, the first slot added on the first selected
    // day, although 07:30 is earlier.
    expect(Object.entries(body)).toEqual([
      ['name', 'سارة'],
      ['email', 'sara@uni.edu'],
      ['phone', '050'],
      ['password', 'Secret123'],
      ['password_confirmation', 'Secret123'],
      ['terms_accepted', true],
      ['role', 'student'],
      ['university_id', 1],
      ['faculty_id', 2],
      ['city_id', 3],
      ['home_address', ''],
      ['home_location_lat', 24.7],
      ['home_location_lng', 46.6],
      ['home_location_url', null],
      ['schedule_time', '08:00'],
      ['schedule_days', [0, 2]],
    ]);
  });
});

describe('the resume company of the wizard', () => {
  it.each([
    [{ resumeCompanyId: 12 }, 12],
    [{ resumeCompanyId: '12' }, null],
    [{ resumeCompanyId: 12.5 }, null],
    [undefined, null],
    [12, null],
  ])('%j → %s', (args, id) => {
    // Only a whole number under the resumeCompanyId key is taken; text, a fraction, absent
    // arguments and a bare number all give null.
    expect(resumeCompanyIdFromRouteArgs(args)).toBe(id);
  });
});
