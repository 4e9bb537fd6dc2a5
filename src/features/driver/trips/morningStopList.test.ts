/*
 * Checks the model that buildMorningStopsList returns for one morning trip: card order, numbers,
 * texts, chips, dimming and the current stop. Each case makes passenger records from the shared
 * fixtures, passes them through build with a fixed clock, then reads the model or presses its
 * callbacks. Pressed callbacks land on fake controls, so an action is proved by the control it
 * calls and the arguments that control gets. The cases go from the two phases and the current
 * stop, through faculty grouping, to the details of a home card and a faculty card.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { buildMorningStopsList } from './morningStopList';
import { chipStates, FACULTY, fakeControls, HOME, listInput, northOf, passenger, student, trip } from './testFixtures';

/**
 * The clock is an argument of the builder, so deadlines can be tested exactly. AT lies five
 * minutes before it and serves as a past arrival mark, LATER is a deadline four minutes ahead, and
 * EARLIER is one that ran out a second ago.
 */
const NOW = Date.parse('2025-03-01T07:00:00Z');
const AT = '2025-03-01T06:55:00Z';
const LATER = '2025-03-01T07:04:00Z';
const EARLIER = '2025-03-01T06:59:59Z';

/**
 * A null id leaves the id key out altogether instead of storing null, which gives a faculty record
 * that cannot form a group of its own.
 */
const faculty = (id: number | null, extra: JsonObject = {}) => ({ ...(id === null ? {} : { id }), name_ar: `كلية ${id}`, ...extra });
/**
 * With both arguments undefined the student map exists but names neither a faculty nor a
 * university, which is not the same as a passenger without a student map.
 */
const at = (facultyRecord: JsonObject | undefined, university?: JsonObject) =>
  student('سارة', { faculty: facultyRecord, university });

/**
 * Makes new controls on each call, so a call count for one model cannot include presses on
 * another. The model is a snapshot: a case that needs another state calls build again.
 */
function build(passengers: unknown[], extra: Parameters<typeof listInput>[2] = {}, tripRecord = trip()) {
  const controls = fakeControls();
  return { model: buildMorningStopsList(listInput(tripRecord, passengers, extra), controls, NOW), controls };
}

describe('morning phases', () => {
  it('a trip whose passengers have all left shows both phases empty and complete', () => {
    // These three statuses take a passenger off the list. What remains is an empty list, and since
    // every() is true for an empty array, the phase counts as boarded and shows the tick beside
    // the empty text.
    const { model } = build(['absent', 'left_behind', 'self_travel'].map((status, i) => passenger(i + 1, { status })));
    expect(model.phase1).toEqual({ number: 1, title: 'محطات البيوت — التقاط الطالبات', hint: '✓ ركبت جميع الطالبات' });
    expect(model.homeCards).toEqual([]);
    expect(model.homeEmptyText).toBe('لا توجد طالبات لالتقاطهن');
    expect(model.phase2).toEqual({
      number: 2,
      title: 'محطات الكليات — إنزال الطالبات',
      hint: 'اتجه للكلية ثم اضغط «وصلت للكلية» لينبَّه كل الطالبات للنزول',
    });
    expect(model.facultyCards).toEqual([]);
    expect(model.facultyEmptyText).toBe('لا توجد طالبات على متن الباص');
  });

  it('home stops go by pickup order, the unordered last by id, numbered by position', () => {
    // Sorted, the records are 7 (order 1), 2 (order 2), then 4 and 9 without an order. Cards 7 and
    // 2 show their pickup order as the number; 4 and 9 take their place in the list, 3 and 4.
    const { model } = build([passenger(9), passenger(4), passenger(2, { pickup_order: 2 }), passenger(7, { pickup_order: 1 })]);
    expect(model.homeCards.map((c) => [c.key, c.number])).toEqual([
      ['7', 1],
      ['2', 2],
      ['4', 3],
      ['9', 4],
    ]);
  });

  it('while one student has not boarded every faculty card is locked without actions', () => {
    // Passenger 1 is aboard, but the lock looks at the whole trip: passenger 2 still waits at
    // home, so the card of faculty 3 is closed as well.
    const { model } = build([
      passenger(1, { status: 'picked_up', student: at(faculty(3)) }),
      passenger(2, { status: 'waiting', student: at(faculty(4)) }),
    ]);
    expect(model.phase2.hint).toBe('⏳ ستُتاح بعد ركوب جميع الطالبات');
    for (const card of model.facultyCards) {
      expect(card.status).toEqual({ text: '🔒 ستُتاح بعد ركوب كل الطالبات', color: 'textSecondary' });
      expect(card.opacity).toBe(0.5);
      expect(card.actionArea).toBeNull();
    }
  });

  it('a missing status counts as not boarded', () => {
    const { model } = build([passenger(1, { status: undefined, student: at(faculty(3)) })]);
    // Her stop is open, yet there are no chips: without a status none of the arrive, pickup or
    // check-in guards holds.
    expect(model.homeCards[0]).toMatchObject({ boarded: false, doneLabel: null, chips: [] });
    expect(model.facultyCards[0]!.status.text).toBe('🔒 ستُتاح بعد ركوب كل الطالبات');
    expect(model.facultyEmptyText).toBeNull();
  });

  it('with nobody on board yet and no faculty group the text waits for boarding', () => {
    // A record with no student map joins no faculty group, so the faculty list is empty while a
    // home stop is still open. The text then depends on whether everyone has boarded.
    const { model } = build([{ id: 1, status: 'waiting' }]);
    expect(model.homeCards).toHaveLength(1);
    expect(model.facultyCards).toEqual([]);
    expect(model.facultyEmptyText).toBe('بانتظار ركوب الطالبات');
  });
});

describe('the current stop', () => {
  const med = { faculty: { id: 3, name_ar: 'كلية الطب' } };
  const law = { faculty: { id: 4, name_ar: 'كلية الحقوق' } };
  // Home stops are searched first, faculties only when no home stop is open. In the first row 1 is
  // aboard and 2 is off the list, so 3 is current although 4 is open too. In the second row
  // faculty 3 is finished, which leaves fac_4.
  it.each<[string, JsonObject[], string | null]>([
    ['the first home stop still to board, past those aboard and away',
      [passenger(1, { pickup_order: 1, status: 'picked_up' }), passenger(2, { pickup_order: 2, status: 'absent' }), passenger(3, { pickup_order: 3, status: 'notified' }), passenger(4, { pickup_order: 4 })], '3'],
    ['once all boarded, the first faculty not yet delivered',
      [passenger(1, { status: 'dropped_off', student: student('أ', med) }), passenger(2, { status: 'picked_up', student: student('ب', law) })], 'fac_4'],
    ['none when every stop is settled', [passenger(1, { status: 'dropped_off', student: student('أ', med) })], null],
  ])('is %s', (_name, passengers, key) => {
    expect(build(passengers).model.currentKey).toBe(key);
  });
});

describe('faculty groups', () => {
  // Groups sort by faculty stop order, then by pickup order. In the first row faculties 3 and 4
  // share stop order 1, and pickup 2 beats pickup 5; faculty 5 stays last despite pickup order 1,
  // because its stop order is 2. In the second row faculty 3 has one member without an order and
  // one with 1, so the group counts as 1 and goes before 9.
  it.each<[string, JsonObject[], [string, string][]]>([
    [
      'a tie on the stop order goes by the smallest pickup order',
      [
        passenger(1, { faculty_stop_order: 1, pickup_order: 5, student: at(faculty(3)) }),
        passenger(2, { faculty_stop_order: 1, pickup_order: 2, student: at(faculty(4)) }),
        passenger(3, { faculty_stop_order: 2, pickup_order: 1, student: at(faculty(5)) }),
      ],
      [
        ['fac_4', 'كلية 4'],
        ['fac_3', 'كلية 3'],
        ['fac_5', 'كلية 5'],
      ],
    ],
    [
      'a group takes the smallest order of its members; none comes last',
      [
        passenger(1, { student: at(faculty(3)) }),
        passenger(2, { faculty_stop_order: 9, student: at(faculty(4)) }),
        passenger(3, { faculty_stop_order: 1, student: at(faculty(3)) }),
      ],
      [
        ['fac_3', 'كلية 3'],
        ['fac_4', 'كلية 4'],
      ],
    ],
    [
      'without a faculty by university, else the drop-off point',
      [
        passenger(1, { student: at(undefined, { id: 7, name_ar: 'جامعة الملك سعود' }) }),
        passenger(2, { student: at(undefined, { id: 7, name: 'KSU' }) }),
        passenger(3, { student: at(faculty(null)) }),
        passenger(4, { student: at(undefined) }),
      ],
      [
        ['uni_7', 'جامعة الملك سعود'],
        ['uni_0', 'محطة الإنزال'],
      ],
    ],
    [
      'labels fall back to the name, then "كلية"',
      [
        passenger(1, { student: at({ id: 3, name: 'Engineering' }) }),
        passenger(2, { student: at({ id: 4, name_ar: '' }) }),
        passenger(3, { student: at(undefined, { id: 8, name: 'KSU' }) }),
      ],
      [
        ['fac_3', 'Engineering'],
        ['fac_4', 'كلية'],
        ['uni_8', 'KSU'],
      ],
    ],
  ])('%s', (_name, passengers, expected) => {
    // Each expected pair is one card, so the table also proves the merging: in the university row
    // 1 and 2 share uni_7, while 3 and 4, with nothing to identify a stop, share uni_0.
    const { model } = build(passengers);
    expect(model.facultyCards.map((c) => [c.key, c.label])).toEqual(expected);
    // Faculty numbers are plain positions from 1, not stop orders: the group with stop order 9 is
    // number 2.
    expect(model.facultyCards.map((c) => c.number)).toEqual(expected.map((_, i) => i + 1));
  });

  it('a passenger without a student map has a home card and no faculty card', () => {
    // She is aboard, so boarding is complete and the empty faculty list gives a different text
    // from the one that waits for boarding.
    const { model } = build([{ id: 1, status: 'picked_up' }]);
    expect(model.homeCards).toHaveLength(1);
    expect(model.facultyCards).toEqual([]);
    expect(model.facultyEmptyText).toBe('لا توجد طالبات على متن الباص');
  });

  it('members are listed in the console order with their count', () => {
    // Neither record has an order, so the home list would put 2 before 5. Member rows are not
    // sorted that way and keep the input order.
    const { model } = build([passenger(5, { student: at(faculty(3)) }), passenger(2, { student: at(faculty(3)) })]);
    expect(model.facultyCards[0]!.rows.map((r) => r.key)).toEqual(['5', '2']);
    expect(model.facultyCards[0]!.memberCountText).toBe('2 طالبات');
  });
});

describe('morning home card', () => {
  // With pickup order 1 hers is the current stop until she boards, so the order rule does not hide
  // the chips under test.
  const first = (fields: JsonObject) => passenger(1, { pickup_order: 1, ...fields });

  // Each row gives her fields, the status text, and the chips in display order as label and
  // enabled flag. The arrival mark replaces the arrive chip with the wait, and the check-in mark
  // replaces the wait with the pickup chip. A deadline adds the skip chip, which stays locked
  // until that time is past.
  it.each<[string, JsonObject, string, [string, boolean][]]>([
    ['the current stop within reach', {}, 'اضغط «وصلت» عند توقّفك أمام البيت', [['وصلت', true], ['تنبيه الطالبة', true]]],
    [
      'the current stop with a wait deadline not yet reached',
      { wait_expires_at: LATER },
      'اضغط «وصلت» عند توقّفك أمام البيت',
      [['وصلت', true], ['تنبيه الطالبة', true], ['تخطي (مقفَل)', false]],
    ],
    [
      'reached, waiting for her to press boarding',
      { driver_arrived_at: AT, wait_expires_at: LATER },
      '⏳ بانتظار ضغط الطالبة «تم الركوب»',
      [['تنبيه الطالبة', true], ['تخطي (مقفَل)', false]],
    ],
    [
      'her wait ran out',
      { driver_arrived_at: AT, wait_expires_at: EARLIER },
      '⏳ بانتظار ضغط الطالبة «تم الركوب»',
      [['تنبيه الطالبة', true], ['تخطي', true]],
    ],
    [
      'she pressed boarding',
      { driver_arrived_at: AT, passenger_checkin_at: AT },
      'بانتظار التأكيد بعد صعودها',
      [['تأكيد الركوب', true]],
    ],
    ['an unreadable deadline gives no skip chip', { driver_arrived_at: AT, wait_expires_at: 'soon' }, '⏳ بانتظار ضغط الطالبة «تم الركوب»', [['تنبيه الطالبة', true]]],
  ])('%s', (_name, fields, status, chips) => {
    const { model } = build([first(fields)]);
    const card = model.homeCards[0]!;
    expect(card.status?.text).toBe(status);
    expect(chipStates(card.chips)).toEqual(chips);
    // An unreadable deadline must give no countdown, so 'soon' is handled like a missing one;
    // Date.parse would make the expected value NaN.
    const deadline = fields.wait_expires_at === 'soon' ? undefined : fields.wait_expires_at;
    expect(card.countdownTo?.getTime()).toBe(typeof deadline === 'string' ? Date.parse(deadline) : undefined);
  });

  it('each chip runs its action with her id, the skip with her name', () => {
    const { model, controls } = build([first({ driver_arrived_at: AT, wait_expires_at: EARLIER, student: student('ريم') })]);
    // With the arrival marked and the wait over, the chips are the bell and the skip, so the loop
    // presses both.
    for (const chip of model.homeCards[0]!.chips) chip.onPress?.();
    expect(controls.ringPassenger).toHaveBeenCalledWith(1);
    expect(controls.confirmAndSkipPassenger).toHaveBeenCalledWith(1, 'ريم');

    const arrived = build([first({})]);
    // The arrive chip is pushed before the bell, so index 0 is the arrival.
    arrived.model.homeCards[0]!.chips[0]!.onPress?.();
    expect(arrived.controls.arrivedAtPassenger).toHaveBeenCalledWith(1);

    const checkedIn = build([first({ driver_arrived_at: AT, passenger_checkin_at: AT })]);
    checkedIn.model.homeCards[0]!.chips[0]!.onPress?.();
    expect(checkedIn.controls.pickupPassenger).toHaveBeenCalledWith(1);
  });

  it.each<[string, Parameters<typeof listInput>[2], JsonObject]>([
    ['while an action runs', { isBusy: true }, { id: 1 }],
    ['without her id', {}, { id: undefined }],
  ])('%s no chip has a callback, the bell included', (_name, extra, idFields) => {
    const { model } = build([first({ driver_arrived_at: AT, wait_expires_at: EARLIER, ...idFields })], extra);
    // every() is true for an empty list, so without this length check a card with no chips would
    // pass.
    expect(model.homeCards[0]!.chips.length).toBeGreaterThan(0);
    expect(model.homeCards[0]!.chips.every((c) => c.onPress === null)).toBe(true);
  });

  it('a later open stop is dimmed, untouchable and says why; a boarded one is done', () => {
    // Passenger 1 is aboard, which makes 2 the current stop and 3 a blocked one. Boarded and
    // blocked cards are both dimmed, but the boarded one stays touchable, so its navigation and
    // phone still respond.
    const { model } = build([
      passenger(1, { pickup_order: 1, status: 'picked_up', student: student('نورة') }),
      passenger(2, { pickup_order: 2 }),
      passenger(3, { pickup_order: 3 }),
    ]);
    const [boarded, current, later] = model.homeCards;
    expect(boarded).toMatchObject({ title: 'بيت نورة', boarded: true, doneLabel: 'ركبت', status: null, opacity: 0.5, touchable: true, chips: [] });
    expect(boarded!.outline).toEqual({ color: 'success', alpha: 0.55 });
    expect(current).toMatchObject({ opacity: 1, touchable: true });
    expect(later).toMatchObject({ opacity: 0.45, touchable: false, chips: [] });
    expect(later!.status).toEqual({ text: 'أكمل المحطة الحالية أولاً — «وصلت» تُفعَّل محطةً بعد محطة.', color: 'textSecondary' });
    expect(later!.outline).toEqual({ color: 'border', alpha: 0.4 });
  });

  it('out of reach the current stop shows the distance reason with the trip distance', () => {
    const home = { pickup_location: { lat: HOME.latitude, lng: HOME.longitude } };
    // 101 m against a limit of 100 m is just out of reach. The limit named in the text comes from
    // the input.
    const { model } = build([first(home)], { driverPosition: northOf(HOME, 101), arrivalDistanceMeters: 100 });
    expect(model.homeCards[0]!.status?.text).toBe('اقترب من موقع الطالبة (ضمن 100 م) لتفعيل «وصلت».');
    expect(model.homeCards[0]!.chips).toEqual([]);
  });

  it('before the trip runs there are no actions, but the order rule already dims later stops', () => {
    // A scheduled trip is not running, so no action guard holds, and with no block reason to show
    // the status falls back to the neutral on-the-way text.
    const { model } = build([first({}), passenger(2, { pickup_order: 2 })], {}, trip('morning', 'scheduled'));
    expect(model.homeCards[0]).toMatchObject({ chips: [], status: { text: 'في الطريق إلى البيت' } });
    expect(model.homeCards[1]).toMatchObject({ chips: [], touchable: false, opacity: 0.45 });
  });

  it('the bell in its cooldown is a disabled "تنبيه" with the countdown, and comes back after it', () => {
    // The map holds, per passenger id, the time in milliseconds at which the bell may ring again.
    // A time 45 seconds ahead disables the chip and becomes its countdown.
    const cooling = build([first({})], { notifyCooldownUntil: new Map([[1, NOW + 45_000]]) });
    const bell = cooling.model.homeCards[0]!.chips[1]!;
    expect(bell).toMatchObject({ label: 'تنبيه', onPress: null, color: 'error', glow: false });
    expect(bell.countdownTo?.getTime()).toBe(NOW + 45_000);

    // A cooldown that ends exactly now is already over, so the bell is enabled again.
    const over = build([first({})], { notifyCooldownUntil: new Map([[1, NOW]]) });
    expect(chipStates(over.model.homeCards[0]!.chips)).toEqual([['وصلت', true], ['تنبيه الطالبة', true]]);

    // A ring in flight disables the bell too, but the chip keeps its full label instead of the
    // cooldown one.
    const inFlight = build([first({})], { notifyInFlight: new Set([1]) });
    expect(chipStates(inFlight.model.homeCards[0]!.chips)).toEqual([['وصلت', true], ['تنبيه الطالبة', false]]);
  });

  it('her phone opens the dialer and the navigation button her stop', () => {
    const p = first({ student: student('ريم', { phone: '0551234567' }) });
    const { model, controls } = build([p]);
    const card = model.homeCards[0]!;
    expect(card.phone).toBe('0551234567');
    card.onCall?.();
    card.onNavigate();
    expect(controls.openTelDialer).toHaveBeenCalledWith('0551234567');
    expect(controls.openNavForPassenger).toHaveBeenCalledWith(p);
    // Without a name the title uses the general word for a student. Without a phone onCall is
    // null, so no dial callback exists that could pass on a null number.
    expect(build([first({ student: student(null) })]).model.homeCards[0]).toMatchObject({ title: 'بيت طالبة', phone: null, onCall: null });
  });
});

describe('morning faculty card', () => {
  // Latitude is text and longitude a number, because the group point has to accept both forms.
  const fac = faculty(3, { location_lat: String(FACULTY.latitude), location_lng: FACULTY.longitude });
  // Later fields win, so a case can replace the student or the id. A replaced student must carry
  // fac again, or she would leave the group.
  const onBoard = (id: number, fields: JsonObject = {}) =>
    passenger(id, { status: 'picked_up', student: student(`طالبة ${id}`, { faculty: fac }), ...fields });

  it('within reach it offers the arrival for the first member and the location', () => {
    // Passenger 4 is first in the input, so the arrival goes out with id 4 although 2 is smaller.
    // 80 m is still within reach; the next case shows that 81 m is not.
    const { model, controls } = build([onBoard(4), onBoard(2)], { driverPosition: northOf(FACULTY, 80) });
    const card = model.facultyCards[0]!;
    expect(card.status).toEqual({ text: 'في الطريق إلى الكلية (كلية 3)', color: 'textSecondary' });
    expect(card.actionArea?.hint).toBeNull();
    expect(chipStates(card.actionArea!.chips)).toEqual([['وصلت للكلية', true], ['الموقع', true]]);
    card.actionArea!.chips[0]!.onPress?.();
    card.actionArea!.chips[1]!.onPress?.();
    card.onNavigate?.();
    expect(controls.arrivedAtFaculty).toHaveBeenCalledWith(4);
    // One call comes from the location chip, the other from the card's own navigation button.
    expect(controls.openGoogleMaps).toHaveBeenCalledTimes(2);
    expect(controls.openGoogleMaps).toHaveBeenCalledWith(FACULTY);
  });

  it('out of reach it shows the hint and the location chip only', () => {
    const { model } = build([onBoard(1)], { driverPosition: northOf(FACULTY, 81) });
    expect(model.facultyCards[0]!.actionArea).toMatchObject({
      hint: 'اقترب من الكلية (ضمن 80 م) ليظهر زر «وصلت للكلية».',
      chips: [{ label: 'الموقع' }],
    });
  });

  it('without coordinates it has no navigation, no location chip, and the distance passes', () => {
    // With no point to measure against, the distance rule lets the arrival through even at 9000 m;
    // otherwise this chip could never appear for a faculty without coordinates.
    const { model } = build([passenger(1, { status: 'picked_up', student: at(faculty(3)) })], { driverPosition: northOf(FACULTY, 9000) });
    const card = model.facultyCards[0]!;
    expect(card.point).toBeNull();
    expect(card.onNavigate).toBeNull();
    expect(chipStates(card.actionArea!.chips)).toEqual([['وصلت للكلية', true]]);
  });

  it('the university point serves when no member has faculty coordinates', () => {
    const university = { id: 7, location_lat: 24.1, location_lng: 46.2 };
    // Faculty 3 has an id but no coordinates, so the point is taken from the university instead.
    const { model } = build([passenger(1, { status: 'picked_up', student: student('أ', { faculty: faculty(3), university }) })]);
    expect(model.facultyCards[0]!.point).toEqual({ latitude: 24.1, longitude: 46.2 });
  });

  it('once the captain is there it waits for the students and offers each drop-off whose guard holds', () => {
    // Three stages in one group: 1 has pressed that she got off, 2 has not, and 3 is dropped off.
    // Only 1 gets a drop-off chip. 3 also carries the faculty mark, yet her row reads as done
    // because the status is checked before the marks.
    const { model, controls } = build([
      onBoard(1, { faculty_arrived_at: AT, arrived_at_university_at: AT, student: student('لمى', { faculty: fac }) }),
      onBoard(2, { faculty_arrived_at: AT }),
      passenger(3, { status: 'dropped_off', faculty_arrived_at: AT, student: student('هند', { faculty: fac }) }),
    ]);
    const card = model.facultyCards[0]!;
    expect(card.status).toEqual({ text: '⏳ بانتظار نزول الطالبات', color: 'warning' });
    expect(card.outline).toEqual({ color: 'warning', alpha: 0.55 });
    expect(chipStates(card.actionArea!.chips)).toEqual([['الموقع', true], ['تأكيد نزول لمى', true]]);
    card.actionArea!.chips[1]!.onPress?.();
    expect(controls.dropoffPassenger).toHaveBeenCalledWith(1);
    expect(card.rows.map((r) => [r.icon, r.state.text, r.state.color])).toEqual([
      ['hourglassRunning', 'كبست «تم النزول» — أكّد أنت', 'warning'],
      ['hourglassEmpty', 'بانتظار ضغطها «تم النزول»', 'warning'],
      ['checkCircle', 'نزلت', 'success'],
    ]);
  });

  it('a group whose students all got off is done and dimmed, still touchable', () => {
    const { model } = build([passenger(1, { status: 'dropped_off', student: student('أ', { faculty: fac }) })]);
    expect(model.facultyCards[0]).toMatchObject({
      status: { text: '✓ نزلت كل الطالبات', color: 'success' },
      opacity: 0.5,
      actionArea: null,
      outline: { color: 'success', alpha: 0.55 },
    });
    // Navigation depends on the point alone, so finishing the group does not remove it.
    expect(model.facultyCards[0]!.onNavigate).not.toBeNull();
  });

  it.each<[string, Parameters<typeof listInput>[2], JsonObject]>([
    ['while an action runs', { isBusy: true }, {}],
    ['when the first member has no id', {}, { id: undefined }],
  ])('%s the arrival chip has no callback', (_name, extra, fields) => {
    const { model } = build([onBoard(1, fields)], extra);
    // The location chip stays enabled: it needs no passenger id and does not wait for the running
    // action.
    expect(chipStates(model.facultyCards[0]!.actionArea!.chips)).toEqual([['وصلت للكلية', false], ['الموقع', true]]);
  });

  it('a trip that is not running has no action area', () => {
    // Delayed counts as not running, so there is no action area although she is aboard and the
    // faculty is unlocked.
    const { model } = build([onBoard(1)], {}, trip('morning', 'delayed'));
    expect(model.facultyCards[0]!.actionArea).toBeNull();
  });

  it('a row shows "لم تنزل بعد" and a phone that dials', () => {
    const { model, controls } = build([onBoard(1, { student: student('أ', { faculty: fac, phone: '0509' }) })]);
    const row = model.facultyCards[0]!.rows[0]!;
    expect(row).toMatchObject({ name: 'أ', phone: '0509', icon: 'personOutline', state: { text: 'لم تنزل بعد', color: 'textSecondary' } });
    row.onCall?.();
    expect(controls.openTelDialer).toHaveBeenCalledWith('0509');
  });
});
