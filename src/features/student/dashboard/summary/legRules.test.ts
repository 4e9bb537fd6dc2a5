/*
 * Checks the leg rules from the small predicates up to the status block that a leg card shows. The
 * records are built by helpers that hold just the fields a rule reads, so a row's outcome can be
 * traced to those fields. The later groups pin two sensitive areas: the minute at which a missed
 * lecture narrows the card, and the order in which the status block's states are tried. The last
 * group varies which leg carries the check-out code.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/utils/jsonReaders';
import {
  dayHasTransportContent,
  eveningLockedUntilMorningComplete,
  lectureMissedOnlyAdjustMode,
  legHasSecondTripUi,
  _passengerHasBoarded,
  todayTripIds,
  legStatusBlock,
  RETURN_HINT_CHECKOUT,
  RETURN_HINT_PICKUP,
  RETURN_HINT_SELF,
  type LegStatusBlock,
} from './legRules';

/**
 * Returns a fragment to spread into a leg, so a row can add a passenger record beside its other
 * fields.
 */
const passenger = (status: unknown) => ({ passenger: { status } });
/**
 * The given fields are spread last and would replace the trip type if they named it.
 */
const morningLeg = (fields: JsonObject = {}): JsonObject => ({ trip_type: 'morning', ...fields });
const eveningLeg = (fields: JsonObject = {}): JsonObject => ({ trip_type: 'evening', ...fields });

describe('leg predicates', () => {
  // 'In-Transit' and 'dropped-off' pass through lower-casing and the hyphen replacement before the
  // comparison. An object counts through its value key; the one with just a name has no readable
  // status and so has not boarded.
  it.each<[unknown, boolean]>([
    ['picked_up', true],
    ['In-Transit', true],
    [{ value: 'dropped-off' }, true],
    ['waiting', false],
    [{ name: 'picked_up' }, false],
    [undefined, false],
  ])('status %o has boarded: %o', (status, boarded) => {
    // An undefined status builds a leg with no passenger record at all, not a record with an empty
    // status.
    expect(_passengerHasBoarded(status === undefined ? morningLeg() : morningLeg(passenger(status)))).toBe(boarded);
  });

  // An absent morning keeps the evening locked, because absence is not a completed outbound trip.
  // A missing morning leg locks nothing, since there is nothing to wait for.
  it.each<[string, JsonObject | null, boolean]>([
    ['an absent morning does not complete the outbound trip', morningLeg({ absent: true }), true],
    ['a morning on her own completes it', morningLeg({ self_travel: true }), false],
    ['a dropped-off morning completes it', morningLeg(passenger('dropped_off')), false],
    ['a waiting morning', morningLeg(passenger('waiting')), true],
    ['no morning leg', null, false],
  ])('%s: evening locked %o', (_case, morning, locked) => {
    expect(eveningLockedUntilMorningComplete(morning)).toBe(locked);
  });

  // '13:5' is accepted as a time while '25:00' is out of range. The last row sends the code as
  // bare text instead of a list, which reads as no actions.
  it.each<[JsonObject, boolean]>([
    [morningLeg({ second_trip_time: '13:5' }), true],
    [morningLeg({ second_trip_time: '25:00' }), false],
    [morningLeg({ allowed_actions: ['cancel_second_trip_today'] }), true],
    [morningLeg({ allowed_actions: 'add_second_trip_today' }), false],
  ])('%o has the second-trip views: %o', (leg, shown) => {
    expect(legHasSecondTripUi(leg)).toBe(shown);
  });

  // One sign on one leg is enough. An empty passenger object counts by its presence, whereas a
  // lecture start made of blanks does not count as a lecture.
  it.each<[string, JsonObject | null, boolean]>([
    ['a leg with only allowed actions', { morning: { allowed_actions: ['declare_absent'] } }, true],
    ['allowed actions that are not a list', { morning: { allowed_actions: 'declare_absent' } }, false],
    ['a scheduled lecture', { evening: { schedule: { first_lecture_start: '08:00' } } }, true],
    ['a blank lecture', { morning: { schedule: { first_lecture_start: '  ' } } }, false],
    ['a passenger record', { morning: { passenger: {} } }, true],
    ['no legs', {}, false],
    ['no day', null, false],
  ])('%s: transport content %o', (_case, day, content) => {
    expect(dayHasTransportContent(day)).toBe(content);
  });

  it('subscribes to today\'s trip ids above 0 only', () => {
    // The text '17' is read as the number 17, and the evening's 0 is dropped.
    expect([...todayTripIds({ today: { morning: { trip: { id: '17' } }, evening: { trip: { id: 0 } } } })]).toEqual([17]);
    expect(todayTripIds({}).size).toBe(0);
  });
});

describe('lecture-missed adjust mode', () => {
  // Months count from 0 in this constructor, so 2 is March. The time is one minute before the
  // 08:00 lecture.
  const today = new Date(2025, 2, 10, 7, 59);
  // The base leg meets the conditions on the leg, so a row breaks one at a time. The spread is
  // shallow: a row that passes schedule replaces the whole object and has to repeat
  // first_lecture_start.
  const leg = (fields: JsonObject = {}) =>
    morningLeg({ ...passenger('waiting'), schedule: { first_lecture_start: '08:00' }, allowed_actions: ['adjust_lecture'], ...fields });
  // The two booleans are isToday and the expected mode. The row for tomorrow keeps the same
  // service date and clock and turns off just the flag, which shows that the flag alone is enough
  // to refuse.
  it.each<[string, JsonObject, Date, boolean, boolean]>([
    ['at 07:59 the card is normal', leg(), today, true, false],
    ['at 08:01 only the adjustment works', leg(), new Date(2025, 2, 10, 8, 1), true, true],
    ['once the lecture was adjusted', leg({ schedule: { first_lecture_start: '08:00', lecture_adjusted_at: '2025-03-10T05:00:00Z' } }), new Date(2025, 2, 10, 8, 1), true, false],
    ['once she boarded', leg(passenger('picked_up')), new Date(2025, 2, 10, 8, 1), true, false],
    ['tomorrow\'s card never', leg(), new Date(2025, 2, 10, 8, 1), false, false],
    ['without the adjust action', leg({ allowed_actions: ['declare_absent'] }), new Date(2025, 2, 10, 8, 1), true, false],
  ])('%s', (_case, morning, now, isToday, mode) => {
    expect(lectureMissedOnlyAdjustMode(isToday, morning, '2025-03-10', now)).toBe(mode);
  });
});

describe('the status block of a leg', () => {
  // Written with a hyphen so that these cases also depend on the status being normalised.
  const droppedMorning = (actions: string[] = []) => morningLeg({ ...passenger('dropped-off'), allowed_actions: actions });
  // Where evening is null, the rule falls back to the leg itself for the evening state. The row
  // with three codes lists them in another order than expected, since the block follows its own
  // fixed order. In the own-travel row the leg is a morning one, yet the evening's picked_up
  // status removes the code.
  it.each<[string, { leg: JsonObject; isEvening: boolean; morning: JsonObject | null; evening: JsonObject | null }, LegStatusBlock]>([
    [
      'an evening waiting for an absent morning is locked',
      { leg: eveningLeg(), isEvening: true, morning: morningLeg({ absent: true }), evening: eveningLeg() },
      { kind: 'eveningLocked' },
    ],
    [
      'a dropped-off morning shows its arrival, with details for a passenger',
      { leg: droppedMorning(['view_trip_detail_if_assigned']), isEvening: false, morning: null, evening: null },
      { kind: 'morningComplete', selfTravel: false, details: true },
    ],
    [
      'an evening with the morning offering check-out prompts it',
      { leg: eveningLeg({ allowed_actions: ['declare_self_travel'] }), isEvening: true, morning: droppedMorning(['check_out_return_queue']), evening: null },
      { kind: 'returnPrompt', hint: RETURN_HINT_CHECKOUT, checkout: true, selfReturn: true, details: false },
    ],
    [
      'after the check-out with no passenger yet: waiting for the return trip',
      { leg: eveningLeg(), isEvening: true, morning: droppedMorning(), evening: null },
      { kind: 'waitingReturn' },
    ],
    [
      'an evening passenger asked to board gets the pickup hint',
      { leg: eveningLeg({ ...passenger('waiting'), allowed_actions: ['request_pickup', 'view_trip_detail_if_assigned'] }), isEvening: true, morning: droppedMorning(), evening: null },
      { kind: 'returnPrompt', hint: RETURN_HINT_PICKUP, checkout: false, selfReturn: false, details: true },
    ],
    [
      'an evening passenger offered only her own return',
      { leg: eveningLeg({ ...passenger('waiting'), allowed_actions: ['declare_self_travel'] }), isEvening: true, morning: droppedMorning(), evening: null },
      { kind: 'returnPrompt', hint: RETURN_HINT_SELF, checkout: false, selfReturn: true, details: false },
    ],
    [
      'a dropped-off evening reached home',
      { leg: eveningLeg(passenger('dropped_off')), isEvening: true, morning: droppedMorning(), evening: null },
      { kind: 'returnResolved', outcome: 'home' },
    ],
    [
      'an absent evening after a completed morning',
      { leg: eveningLeg({ absent: true }), isEvening: true, morning: morningLeg({ self_travel: true }), evening: null },
      { kind: 'returnResolved', outcome: 'absent' },
    ],
    [
      'a waiting morning: details, the three codes in order, then the absence',
      {
        leg: morningLeg({ ...passenger('waiting'), allowed_actions: ['declare_absent', 'declare_self_travel', 'leave_trip_and_adjust', 'adjust_lecture', 'view_trip_detail_if_assigned', 'check_in_board'] }),
        isEvening: false,
        morning: null,
        evening: null,
      },
      { kind: 'actions', details: true, codes: ['adjust_lecture', 'leave_trip_and_adjust', 'declare_self_travel'], absence: true },
    ],
    [
      'own travel is left out once she boarded the timing\'s evening leg',
      { leg: morningLeg({ allowed_actions: ['declare_self_travel'] }), isEvening: false, morning: null, evening: eveningLeg(passenger('picked_up')) },
      { kind: 'actions', details: false, codes: [], absence: false },
    ],
    [
      'details need a passenger record',
      { leg: morningLeg({ allowed_actions: ['view_trip_detail_if_assigned'] }), isEvening: false, morning: null, evening: null },
      { kind: 'actions', details: false, codes: [], absence: false },
    ],
  ])('%s', (_case, inputs, block) => {
    expect(legStatusBlock(inputs)).toEqual(block);
  });

  describe('the evening card after a completed morning, by where the check-out code comes', () => {
    // Builds both legs after a finished morning and moves just the check-out code between them. In
    // the 'neither' case the result follows from the missing code; legStatusBlock does not read
    // checked_out_at.
    const checkout = (where: 'morning' | 'evening' | 'both' | 'neither') => ({
      morning: droppedMorning(where === 'morning' || where === 'both' ? ['view_trip_detail_if_assigned', 'check_out_return_queue'] : ['view_trip_detail_if_assigned']),
      evening: eveningLeg({
        allowed_actions: ['declare_absent', 'declare_self_travel', ...(where === 'evening' || where === 'both' ? ['check_out_return_queue'] : [])],
        checked_out_at: where === 'neither' ? '2025-03-10T11:20:00Z' : null,
      }),
    });
    // Details stay false although the morning lists the details code, because that code is read
    // from the evening leg being shown, which has neither the code nor a passenger.
    const prompt: LegStatusBlock = { kind: 'returnPrompt', hint: RETURN_HINT_CHECKOUT, checkout: true, selfReturn: true, details: false };
    // The 'neither' row still offers declare_self_travel, yet gives the waiting block: without a
    // passenger record, own travel alone does not bring up the prompt. A passenger sent as null
    // has to behave like a missing one.
    it.each<[string, ReturnType<typeof checkout>, LegStatusBlock]>([
      ['on the morning leg', checkout('morning'), prompt],
      ['on the evening leg', checkout('evening'), prompt],
      ['on both legs', checkout('both'), prompt],
      ['on neither, once she checked out', checkout('neither'), { kind: 'waitingReturn' }],
      ['on the evening leg, its passenger record sent as null', { ...checkout('evening'), evening: { ...checkout('evening').evening, passenger: null } }, prompt],
    ])('the code %s', (_case, { morning, evening }, block) => {
      expect(legStatusBlock({ leg: evening, isEvening: true, morning, evening })).toEqual(block);
    });

    // Guards the fallback to the shown leg: with no separate evening, its own actions and status
    // must lead to the same prompt.
    it('reads the leg itself when the timing has no evening leg of its own', () => {
      const { morning, evening } = checkout('evening');
      expect(legStatusBlock({ leg: evening, isEvening: true, morning, evening: null })).toEqual(prompt);
    });
  });
});
