/*
 * Checks how a trip record becomes the three timeline steps and how each step becomes a button.
 * Records are built by the morning and evening helpers, which differ only in the trip type, and
 * the results are reduced to state, subtitle and action before comparison. Further cases cover the
 * countdown on the second step and the button faces. The Arabic subtitles are compared in full, so
 * they must change together with timelineSteps.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { stepButtonOf, timelineSteps, type TimelineStep } from './timelineSteps';

const at = '2025-03-01T05:10:00Z';
/**
 * Formats in the machine's own time zone, as the code under test does, so the expected hours hold
 * wherever the tests run.
 */
const localTime = (iso: string) => {
  const d = new Date(iso);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};
/**
 * The status argument is the trip's own; her passenger status goes into fields, at the top level
 * of the record. A "trip" key in fields would replace the whole nested trip, because fields is
 * spread last.
 */
const morning = (fields: JsonObject, status = 'in_progress'): JsonObject => ({ trip: { id: 1, status, trip_type: 'morning' }, ...fields });
const evening = (fields: JsonObject, status = 'in_progress'): JsonObject => ({ trip: { id: 1, status, trip_type: 'evening' }, ...fields });

/**
 * Leaves out title, icon, accent and the success text, so a change to those is not noticed by the
 * table below.
 */
const face = (step: TimelineStep) => [step.state, step.subtitle, step.action];

describe('the three steps', () => {
  // The three arrays are the expected faces of steps one to three. The check-in 'bad' shows that a
  // mark counts by being present: the step is done, but the time is empty and the subtitle ends in
  // a space. The empty record takes the evening wording because only the exact morning type counts
  // as morning.
  it.each<[string, JsonObject, unknown[], unknown[], unknown[]]>([
    [
      'morning, notified, no arrival',
      morning({ status: 'notified' }),
      ['active', 'سيصل قريباً — تجهَّزي للركوب.', null],
      ['locked', 'تنتظر وصول الكابتن.', null],
      ['locked', 'سيتم تفعيلها بعد وصول الباص للكلية.', null],
    ],
    [
      'morning, the captain at her home',
      morning({ status: 'notified', driver_arrived_at: at, wait_expires_at: at }),
      ['done', 'وصل الكابتن إلى موقعك ✓', null],
      ['active', 'اضغطي بعد صعودك للباص.', 'checkIn'],
      ['locked', 'سيتم تفعيلها بعد وصول الباص للكلية.', null],
    ],
    [
      'morning, on board at the faculty',
      morning({ status: 'picked_up', driver_arrived_at: at, passenger_checkin_at: at, faculty_arrived_at: at }),
      ['done', 'وصل الكابتن إلى موقعك ✓', null],
      ['done', `أكدتِ ركوبك في ${localTime(at)}`, null],
      ['active', 'اضغطي بعد نزولك في موقف الكلية.', 'confirmArrival'],
    ],
    [
      'morning, arrival confirmed',
      morning({ status: 'picked_up', driver_arrived_at: at, passenger_checkin_at: 'bad', arrived_at_university_at: at }),
      ['done', 'وصل الكابتن إلى موقعك ✓', null],
      ['done', 'أكدتِ ركوبك في ', null],
      ['done', `أكدتِ نزولك في ${localTime(at)} ✓`, null],
    ],
    [
      'morning, left behind after the arrival',
      morning({ status: 'left_behind', driver_arrived_at: at, wait_expires_at: at }),
      ['done', 'وصل الكابتن إلى موقعك ✓', null],
      ['locked', 'تنتظر وصول الكابتن.', null],
      ['locked', 'سيتم تفعيلها بعد وصول الباص للكلية.', null],
    ],
    [
      'evening, the captain at the faculty',
      evening({ status: 'waiting', faculty_arrived_at: at }),
      ['done', 'وصل الكابتن إلى الكلية ✓', null],
      ['active', 'اضغطي بعد صعودك للباص.', 'requestPickup'],
      ['locked', 'سيتم تفعيلها بعد نزولك من الباص عند بيتك.', null],
    ],
    [
      'evening, on board at her home',
      evening({ status: 'in_transit', faculty_arrived_at: at, passenger_checkin_at: at, driver_arrived_at: at }),
      ['done', 'وصل الكابتن إلى الكلية ✓', null],
      ['done', `أكدتِ ركوبك في ${localTime(at)}`, null],
      ['active', 'اضغطي بعد نزولك أمام منزلك.', 'requestDropoff'],
    ],
    [
      'evening, got off at home',
      evening({ status: 'dropped_off', faculty_arrived_at: at, passenger_checkin_at: at, passenger_checkout_at: at }, 'completed'),
      ['done', 'وصل الكابتن إلى الكلية ✓', null],
      ['done', `أكدتِ ركوبك في ${localTime(at)}`, null],
      ['done', `أكدتِ نزولك في ${localTime(at)} ✓`, null],
    ],
    [
      'an empty record, in the evening form',
      {},
      ['locked', 'انتظري حتى تبدأ الرحلة وتُنبَّهي.', null],
      ['locked', 'تنتظر وصول الكابتن.', null],
      ['locked', 'سيتم تفعيلها بعد نزولك من الباص عند بيتك.', null],
    ],
    [
      'notified on a trip not yet running',
      morning({ status: 'notified' }, 'scheduled'),
      ['locked', 'انتظري حتى تبدأ الرحلة وتُنبَّهي.', null],
      ['locked', 'تنتظر وصول الكابتن.', null],
      ['locked', 'سيتم تفعيلها بعد وصول الباص للكلية.', null],
    ],
  ])('%s', (_, record, first, second, third) => {
    const steps = timelineSteps(record);
    expect(steps.map(face)).toEqual([first, second, third]);
  });

  // The countdown needs the arrival mark, no check-in and a wait end that parses. Being left
  // behind does not remove it, although the boarding button is gone by then.
  it.each<[string, JsonObject, boolean]>([
    ['the captain arrived with a parsable wait end', morning({ driver_arrived_at: at, wait_expires_at: at }), true],
    ['also when she is already left behind', morning({ status: 'left_behind', driver_arrived_at: at, wait_expires_at: at }), true],
    ['an unparsable wait end', morning({ driver_arrived_at: at, wait_expires_at: 'soon' }), false],
    ['an empty wait end', morning({ driver_arrived_at: at, wait_expires_at: '' }), false],
    ['after her check-in', morning({ driver_arrived_at: at, wait_expires_at: at, passenger_checkin_at: at }), false],
    ['before the captain arrived', morning({ wait_expires_at: at }), false],
  ])('step 2 carries the countdown: %s → %s', (_, record, shown) => {
    // Index 1 is the second step; only the presence of the date is checked, not its value.
    expect(timelineSteps(record)[1].waitEndsAt !== null).toBe(shown);
  });

  it('gives the buttons their faces: the action label, "تم ✓" when done, the lock otherwise', () => {
    // With the arrival mark set, the first step is done, the second can be pressed and the third
    // is still locked, which gives one button of each kind.
    const [first, second, third] = timelineSteps(morning({ status: 'notified', driver_arrived_at: at }));
    expect([stepButtonOf(first), stepButtonOf(second), stepButtonOf(third)]).toEqual([
      { kind: 'done' },
      { kind: 'action', label: 'اضغطي: تم الركوب' },
      { kind: 'locked' },
    ]);
    // An active step without an action shows the lock: the first step is active here, but there is
    // nothing for her to press.
    expect(stepButtonOf(timelineSteps(morning({ status: 'notified' }))[0])).toEqual({ kind: 'locked' });
  });
});
