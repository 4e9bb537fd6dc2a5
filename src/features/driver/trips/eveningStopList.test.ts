/*
 * Exercises the evening stop list as a plain model, without rendering: each case builds passengers
 * and a trip, passes them with recording controls and a fixed time, and compares the resulting
 * cards, chips and texts. Callbacks are pressed straight from the model to see which control they
 * reach and with what arguments. The cases follow the evening in order: the phase headers and card
 * order, the current stop, the faculty card through arrival, waiting, deadline and deferral, and
 * then the home card up to the drop-off.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { buildEveningStopsList } from './eveningStopList';
import { chipStates, FACULTY, fakeControls, HOME, listInput, northOf, passenger, student, trip } from './testFixtures';

/**
 * The builder takes the time as an argument, so no fake clock is needed. Against this instant
 * LATER is a deadline with three minutes left and EARLIER one that passed a minute ago; AT serves
 * as the time of any mark.
 */
const NOW = Date.parse('2025-03-01T15:00:00Z');
const AT = '2025-03-01T14:50:00Z';
const LATER = '2025-03-01T15:03:00Z';
const EARLIER = '2025-03-01T14:59:00Z';

const fac = { id: 3, name_ar: 'كلية الطب', location_lat: FACULTY.latitude, location_lng: FACULTY.longitude };
/**
 * Leaving out the faculty, or passing undefined, gives the shared faculty record, so students made
 * with the name alone land in one group. Passing another id, as `{ id: 4 }` does, opens a second
 * stop.
 */
const at = (name: string, facultyRecord: JsonObject | undefined = fac, university?: JsonObject) =>
  student(name, { faculty: facultyRecord, university });
const home = { dropoff_location: { lat: HOME.latitude, lng: HOME.longitude } };

/**
 * Each call gets its own controls, so calls recorded for one model do not count towards another
 * built in the same test.
 */
function build(passengers: unknown[], extra: Parameters<typeof listInput>[2] = {}, tripRecord = trip('evening')) {
  const controls = fakeControls();
  return { model: buildEveningStopsList(listInput(tripRecord, passengers, extra), controls, NOW), controls };
}

describe('evening phases', () => {
  it('a trip whose passengers have all left shows both phases complete and empty', () => {
    // These three statuses drop out before grouping, which leaves no groups at all. "Every group
    // has boarded" holds for an empty list, so phase 1 reads as complete and the empty text speaks
    // of an empty bus instead of waiting.
    const { model } = build(['absent', 'left_behind', 'self_travel'].map((status, i) => passenger(i + 1, { status })));
    expect(model.phase1).toEqual({ number: 1, title: 'محطات الكليات — التقاط الطالبات', hint: '✓ اكتمل ركوب جميع الطالبات' });
    expect(model.facultyCards).toEqual([]);
    expect(model.phase2).toEqual({ number: 2, title: 'محطات البيوت — إنزال الطالبات', hint: 'اتجه لمحطة البيت الأولى' });
    expect(model.homeCards).toEqual([]);
    expect(model.homeEmptyText).toBe('لا توجد طالبات على متن الباص');
  });

  it('before anyone boards phase 2 waits', () => {
    // One passenger who has not boarded is enough to keep both headers in their waiting form, and
    // she gets no home card until she is on board.
    const { model } = build([passenger(1, { student: at('أ') })]);
    expect(model.phase1.hint).toBe('اضغط «وصلت للكلية» عند الوصول لينبَّه كل الطالبات');
    expect(model.phase2.hint).toBe('⏳ ستُتاح بعد ركوب كل الطالبات');
    expect(model.homeEmptyText).toBe('بانتظار ركوب الطالبات');
  });

  it('while any member is waiting every on-board home card is locked', () => {
    const { model } = build([
      passenger(1, { status: 'picked_up', home_stop_order: 1, student: at('أ') }),
      passenger(2, { status: 'notified', student: at('ب', { id: 4 }) }),
    ]);
    // Passenger 2 has no home card because she is not on board, yet her faculty still holds the
    // whole second phase: the lock is for the trip, not for each student's own faculty.
    expect(model.homeCards).toHaveLength(1);
    expect(model.homeCards[0]).toMatchObject({
      opacity: 0.5,
      touchable: false,
      chips: [],
      status: { text: '🔒 ستُتاح بعد إنهاء محطات الكليات', color: 'textSecondary' },
    });
  });

  it('on-board cards go by home order (missing last, numbered by position), delivered ones after them', () => {
    // The input order is shuffled on purpose. On board, orders 1 and 2 come first and the one
    // without an order stands third, so she is numbered 3 from her position. Among the delivered a
    // missing order shows as 0 and stands after order 1.
    const { model } = build([
      passenger(1, { status: 'dropped_off', student: at('أ') }),
      passenger(2, { status: 'in_transit', student: at('ب') }),
      passenger(3, { status: 'picked_up', home_stop_order: 2, student: at('ج') }),
      passenger(4, { status: 'dropped_off', home_stop_order: 1, student: at('د') }),
      passenger(5, { status: 'picked_up', home_stop_order: 1, student: at('ه') }),
    ]);
    expect(model.homeCards.map((c) => [c.title, c.number, c.done])).toEqual([
      ['بيت ه', 1, false],
      ['بيت ج', 2, false],
      ['بيت ب', 3, false],
      ['بيت د', 1, true],
      ['بيت أ', 0, true],
    ]);
    // A delivered card is as dim as a locked one but stays touchable, so its navigation button
    // keeps working.
    expect(model.homeCards[3]).toMatchObject({ doneLabel: 'نزلت', status: null, opacity: 0.5, touchable: true, outline: { color: 'success', alpha: 0.55 } });
    expect(model.facultyCards[0]!.rows.find((r) => r.key === '1')!.state).toEqual({ text: 'ركبت', color: 'success' });
  });

  // Grouping by faculty needs the student map, while the home card needs just the on-board status.
  // Her title then falls back to the generic word for a student.
  it('a student without a student map gets a home card once on board, and no faculty card', () => {
    const { model } = build([{ id: 1, status: 'picked_up' }]);
    expect(model.facultyCards).toEqual([]);
    expect(model.homeCards.map((c) => c.title)).toEqual(['بيت طالبة']);
  });

  it('a university without a name is labelled as the pickup point', () => {
    // The first student has a university without a name and the second has neither faculty nor
    // university. They must not merge: the key carries the id 9 for one and 0 for the other,
    // though the label is the same.
    const { model } = build([passenger(1, { student: student('أ', { university: { id: 9 } }) }), passenger(2, { student: student('ب') })]);
    expect(model.facultyCards.map((c) => [c.key, c.label])).toEqual([
      ['uni_9', 'محطة التقاط'],
      ['uni_0', 'محطة التقاط'],
    ]);
  });
});

describe('the current stop', () => {
  const med = { id: 3, name_ar: 'كلية الطب' };
  const law = { id: 4, name_ar: 'كلية الحقوق', faculty_stop_order: 2 };
  // Faculty stops are searched before home stops. In the first case fac_3 has boarded, so fac_4 is
  // current although a student is already on board. In the second the 2 in home_2 is the
  // passenger's id, and in the third a delivered card does not count.
  it.each<[string, JsonObject[], string | null]>([
    ['the first faculty still holding riders',
      [passenger(1, { status: 'picked_up', faculty_stop_order: 1, student: at('أ', med) }), passenger(2, { faculty_stop_order: 2, student: at('ب', law) })], 'fac_4'],
    ['once all boarded, the first home stop not yet delivered',
      [passenger(1, { status: 'dropped_off', home_stop_order: 1, student: at('أ') }), passenger(2, { status: 'picked_up', home_stop_order: 2, student: at('ب') })], 'home_2'],
    ['none when every stop is settled', [passenger(1, { status: 'dropped_off', student: at('أ') })], null],
  ])('is %s', (_name, passengers, key) => {
    expect(build(passengers).model.currentKey).toBe(key);
  });
});

describe('evening faculty card', () => {
  // The extra fields are spread last, so a case can replace the status or even the student built
  // here.
  const waiting = (id: number, fields: JsonObject = {}) => passenger(id, { student: at(`طالبة ${id}`), ...fields });

  it('within reach it offers the arrival and the location; out of reach the hint', () => {
    // Eighty metres is still within reach, and the 81 metres further down is not. The arrival goes
    // out for passenger 5, the first in the group's order rather than the lowest id.
    const near = build([waiting(5), waiting(2)], { driverPosition: northOf(FACULTY, 80) });
    const card = near.model.facultyCards[0]!;
    expect(card.status).toEqual({ text: 'في الطريق إلى الكلية (كلية الطب)', color: 'textSecondary' });
    expect(chipStates(card.actionArea!.chips)).toEqual([['وصلت للكلية', true], ['الموقع', true]]);
    card.actionArea!.chips[0]!.onPress?.();
    expect(near.controls.arrivedAtFaculty).toHaveBeenCalledWith(5);

    // Out of reach the arrival chip is gone, not disabled; the location chip stays so that the
    // captain can still find the way.
    const far = build([waiting(5)], { driverPosition: northOf(FACULTY, 81), arrivalDistanceMeters: 80 });
    expect(far.model.facultyCards[0]!.actionArea).toMatchObject({
      hint: 'اقترب من الكلية (ضمن 80 م) ليظهر زر «وصلت للكلية».',
      chips: [{ label: 'الموقع' }],
    });
  });

  it('before the deadline the defer chip is locked and no row can be skipped', () => {
    // The deadline is three minutes ahead. The defer chip is already on the card but has no
    // callback, while a row has no skip button at all before the deadline.
    const { model } = build([waiting(1, { faculty_arrived_at: AT, wait_expires_at: LATER })]);
    const card = model.facultyCards[0]!;
    expect(card.status).toEqual({ text: '⏳ بانتظار ركوب الطالبات', color: 'warning' });
    expect(card.countdownTo?.getTime()).toBe(Date.parse(LATER));
    expect(chipStates(card.actionArea!.chips)).toEqual([['الموقع', true], ['تخطي محطة الكلية (مقفَل)', false]]);
    expect(card.rows[0]!.skip).toBeNull();
  });

  it('after the deadline waiting members can be skipped and the stop deferred', () => {
    // Just the first member carries a deadline, and it counts for the whole stop: the third can be
    // skipped too, though she has none of her own. The second has boarded, so she gets neither a
    // confirmation chip nor a skip.
    const members = [
      waiting(1, { faculty_arrived_at: AT, wait_expires_at: EARLIER, student: at('ريم') }),
      waiting(2, { status: 'picked_up', faculty_arrived_at: AT }),
      waiting(3, { status: 'notified', faculty_arrived_at: AT, passenger_checkin_at: AT, student: at('هيا') }),
    ];
    const { model, controls } = build(members);
    const card = model.facultyCards[0]!;
    expect(chipStates(card.actionArea!.chips)).toEqual([
      ['الموقع', true],
      ['تأكيد ركوب هيا', true],
      ['تخطي محطة الكلية', true],
    ]);
    card.actionArea!.chips[1]!.onPress?.();
    card.actionArea!.chips[2]!.onPress?.();
    expect(controls.pickupPassenger).toHaveBeenCalledWith(3);
    // The deferral receives the whole group, the boarded member included, in the order of the
    // card.
    expect(controls.confirmAndDeferFacultyStop).toHaveBeenCalledWith(members, 'كلية الطب');

    expect(card.rows.map((r) => [r.state.text, r.skip?.tooltip ?? null])).toEqual([
      ['بانتظار ضغطها «تم الركوب»', 'تخطّي ريم'],
      ['ركبت', null],
      ['كبست «تم الركوب» — أكّد أنت', 'تخطّي هيا'],
    ]);
    card.rows[0]!.skip!.onPress?.();
    expect(controls.confirmAndSkipPassenger).toHaveBeenCalledWith(1, 'ريم');
  });

  it('while an action runs the stop chips and skip buttons have no callback', () => {
    // With the deadline passed, `isBusy` is the one thing holding the actions back. The chips and
    // the skip button stay in place with a null callback, so the card does not change shape during
    // a request, and the location chip keeps working.
    const { model } = build([waiting(1, { faculty_arrived_at: AT, passenger_checkin_at: AT, wait_expires_at: EARLIER })], { isBusy: true });
    const card = model.facultyCards[0]!;
    expect(chipStates(card.actionArea!.chips)).toEqual([
      ['الموقع', true],
      ['تأكيد ركوب طالبة 1', false],
      ['تخطي محطة الكلية', false],
    ]);
    expect(card.rows[0]!.skip).toEqual({ tooltip: 'تخطّي طالبة 1', onPress: null });
  });

  it('the deadline is the first readable one in group order; without one nothing is skippable', () => {
    // Member 1 offers no readable deadline, so the search moves on to member 2 instead of giving
    // up.
    const withOne = build([waiting(1, { faculty_arrived_at: AT, wait_expires_at: '' }), waiting(2, { wait_expires_at: EARLIER })]);
    expect(withOne.model.facultyCards[0]!.countdownTo?.getTime()).toBe(Date.parse(EARLIER));

    // An unreadable date acts like none: no countdown, no skip, and no defer chip, not even a
    // locked one.
    const without = build([waiting(1, { faculty_arrived_at: AT, wait_expires_at: 'bad' })]);
    const card = without.model.facultyCards[0]!;
    expect(card.countdownTo).toBeNull();
    expect(card.rows[0]!.skip).toBeNull();
    expect(card.actionArea!.chips.map((c) => c.label)).toEqual(['الموقع']);
  });

  describe('after a deferral only the members still to board hold the stop', () => {
    // the backend cleared the waiting members' arrival and deadline; those aboard kept theirs
    const aboard = (id: number) => waiting(id, { status: 'picked_up', faculty_arrived_at: AT, passenger_checkin_at: AT, wait_expires_at: EARLIER });

    // The boarded members keep a deadline that has already passed. Were they counted, the first
    // case would read as arrived and expired, with passenger 3 skippable at once. With them left
    // out the stop starts again and the arrival is sent for 3; with nobody aboard it is sent for
    // 1.
    it.each<[string, JsonObject[], string, string[], number | null]>([
      ['two of three boarded', [aboard(1), aboard(2), waiting(3)], 'في الطريق إلى الكلية (كلية الطب)', ['وصلت للكلية', 'الموقع'], 3],
      ['none boarded', [waiting(1), waiting(2), waiting(3, { status: 'notified' })], 'في الطريق إلى الكلية (كلية الطب)', ['وصلت للكلية', 'الموقع'], 1],
    ])('%s: the stop reads as not reached, with no countdown, and the arrival goes for the first still to board', (_name, members, status, chips, sentFor) => {
      const { model, controls } = build(members);
      const card = model.facultyCards[0]!;
      expect(card.status).toEqual({ text: status, color: 'textSecondary' });
      expect(card.countdownTo).toBeNull();
      expect(card.rows.every((row) => row.skip === null)).toBe(true);
      expect(chipStates(card.actionArea!.chips)).toEqual(chips.map((label) => [label, true]));
      card.actionArea!.chips[0]!.onPress?.();
      expect(controls.arrivedAtFaculty).toHaveBeenCalledWith(sentFor);
    });

    it('all boarded: the stop is done, whatever marks its members kept', () => {
      // With nobody left to board, the old arrival marks and the expired deadline have no one to
      // apply to.
      const { model } = build([aboard(1), aboard(2), aboard(3)]);
      expect(model.facultyCards[0]).toMatchObject({ status: { text: '✓ ركبت كل الطالبات' }, countdownTo: null, actionArea: null });
    });

    it('back at the stop, the new arrival gives a new deadline and the defer chip counts the waiting only', () => {
      // Four minutes after the fixed time. The countdown must show this value and not the passed
      // deadline of members 1 and 2, who come first in the group; reading theirs would unlock the
      // deferral too early.
      const later = '2025-03-01T15:04:00Z';
      const { model } = build([aboard(1), aboard(2), waiting(3, { faculty_arrived_at: AT, wait_expires_at: later })]);
      const card = model.facultyCards[0]!;
      expect(card.status.text).toBe('⏳ بانتظار ركوب الطالبات');
      expect(card.countdownTo?.getTime()).toBe(Date.parse(later));
      expect(chipStates(card.actionArea!.chips)).toEqual([['الموقع', true], ['تخطي محطة الكلية (مقفَل)', false]]);
    });
  });

  it('the captain counts as at the faculty by a home-arrival mark too', () => {
    // No `faculty_arrived_at` here: the other mark alone moves both the card's status and the
    // row's text.
    const { model } = build([waiting(1, { driver_arrived_at: AT })]);
    expect(model.facultyCards[0]!.status.text).toBe('⏳ بانتظار ركوب الطالبات');
    expect(model.facultyCards[0]!.rows[0]!.state.text).toBe('بانتظار ضغطها «تم الركوب»');
  });

  it('a group whose members have all boarded shows done, no countdown and no action area', () => {
    // The deadline is still three minutes ahead, which shows that boarding, not expiry, removes
    // the countdown.
    const { model } = build([waiting(1, { status: 'picked_up', faculty_arrived_at: AT, wait_expires_at: LATER })]);
    expect(model.facultyCards[0]).toMatchObject({
      status: { text: '✓ ركبت كل الطالبات', color: 'success' },
      countdownTo: null,
      actionArea: null,
      outline: { color: 'success', alpha: 0.55 },
    });
  });

  it('a trip not yet running shows no action area', () => {
    // The card and its rows are built as usual; what depends on a running trip is the action area.
    const { model } = build([waiting(1)], {}, trip('evening', 'scheduled'));
    expect(model.facultyCards[0]!.actionArea).toBeNull();
    expect(model.facultyCards[0]!.rows[0]!.state).toEqual({ text: 'لم تركب بعد', color: 'textSecondary' });
  });
});

describe('evening home card', () => {
  // A student on the bus with a known home position and a place in the order; later fields win, as
  // with `waiting` above.
  const aboard = (id: number, order: number, fields: JsonObject = {}) =>
    passenger(id, { status: 'picked_up', home_stop_order: order, student: at(`طالبة ${id}`), ...home, ...fields });

  it('walks one stop: current, later, out of reach, waiting for her, her drop-off', () => {
    // Both are aboard with no faculty still waiting, so the second phase is open. Stop 1 is
    // current and can be reported; stop 2 is dimmed to 0.45, fainter than a locked or delivered
    // card, and ignores touches until stop 1 is settled.
    const { model, controls } = build([aboard(1, 1), aboard(2, 2)]);
    const [current, later] = model.homeCards;
    expect(current).toMatchObject({ status: { text: 'اضغط «وصلت» عند توقّفك أمام البيت', color: 'warning' }, opacity: 1, touchable: true });
    expect(chipStates(current!.chips)).toEqual([['وصلت', true]]);
    current!.chips[0]!.onPress?.();
    expect(controls.arrivedAtPassenger).toHaveBeenCalledWith(1);
    expect(later).toMatchObject({
      opacity: 0.45,
      touchable: false,
      status: { text: 'أكمل المحطة الحالية أولاً — «وصلت» تُفعَّل محطةً بعد محطة.', color: 'textSecondary' },
    });

    // One metre beyond the 80 replaces the prompt with the reason why the arrival is held back.
    const far = build([aboard(1, 1)], { driverPosition: northOf(HOME, 81) });
    expect(far.model.homeCards[0]!.status?.text).toBe('اقترب من موقع الطالبة (ضمن 80 م) لتفعيل «وصلت».');

    // After the arrival the captain has no chip: the next step is the student's own press.
    const arrived = build([aboard(1, 1, { driver_arrived_at: AT })]);
    expect(arrived.model.homeCards[0]).toMatchObject({ status: { text: '⏳ بانتظار ضغط الطالبة «تم النزول»' }, chips: [] });

    // Her press brings up the drop-off chip, and the status no longer asks her for anything.
    const pressed = build([aboard(1, 1, { driver_arrived_at: AT, passenger_checkout_at: AT })]);
    expect(pressed.model.homeCards[0]!.status).toEqual({ text: 'في الطريق للبيت', color: 'textSecondary' });
    expect(chipStates(pressed.model.homeCards[0]!.chips)).toEqual([['تأكيد النزول', true]]);
    pressed.model.homeCards[0]!.chips[0]!.onPress?.();
    expect(pressed.controls.dropoffPassenger).toHaveBeenCalledWith(1);
  });

  // Two separate causes lead to the same null callback: a running action, and a record without an
  // id that a request could name. The chip stays visible in both.
  it.each<[string, Parameters<typeof listInput>[2], JsonObject]>([
    ['while an action runs', { isBusy: true }, {}],
    ['without her id', {}, { id: null }],
  ])('%s her chips have no callback', (_name, extra, fields) => {
    const { model } = build([aboard(1, 1, { driver_arrived_at: AT, passenger_checkout_at: AT, ...fields })], extra);
    expect(chipStates(model.homeCards[0]!.chips)).toEqual([['تأكيد النزول', false]]);
  });

  it('its navigation button opens her stop', () => {
    // The control receives the whole passenger record, not coordinates picked out by the card.
    const p = aboard(1, 1);
    const { model, controls } = build([p]);
    model.homeCards[0]!.onNavigate();
    expect(controls.openNavForPassenger).toHaveBeenCalledWith(p);
  });
});
