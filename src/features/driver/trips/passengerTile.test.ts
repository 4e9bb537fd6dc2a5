/*
 * Builds one card at a time through passengerTileAt and reads back its number, status line, chips
 * and details. The local helper joins a trip, a passenger list and fake controls, and returns the
 * controls beside the card so a test can press a chip and see which action received the id. The
 * status label and colour functions are tested directly, without a card. The trip is a shuttle
 * unless a case passes another, and the guards then decide from the trip type and the marks on the
 * record which chips appear.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { _getStatusColor, _getStatusLabel, passengerTileAt } from './passengerTile';
import { chipStates, fakeControls, listInput, passenger, student, trip } from './testFixtures';

const AT = '2025-03-01T07:00:00Z';

function tile(passengers: unknown[], index: number, extra: Parameters<typeof listInput>[2] = {}, tripRecord = trip('shuttle')) {
  const controls = fakeControls();
  return { tile: passengerTileAt(listInput(tripRecord, passengers, extra), controls, index), controls };
}

describe('status label and colour', () => {
  // A missing status has its own wording, apart from an unknown code such as 'on_hold'. 'toString'
  // is here because every plain object inherits that name: a lookup that did not ask for own
  // properties would return a function instead of the unknown label.
  it.each<[unknown, string, unknown]>([
    ['waiting', 'في الانتظار', 'textSecondary'],
    ['notified', 'تم التنبيه', 0xff60a5fa],
    ['picked_up', 'تم الركوب', 'accent'],
    ['in_transit', 'في الطريق', 'accent'],
    ['dropped_off', 'تم التوصيل', 0xff4ade80],
    [undefined, 'غير معروف', 'textSecondary'],
    ['absent', 'غائبة', 'textSecondary'],
    ['left_behind', 'متروكة', 'textSecondary'],
    ['self_travel', 'تنقل ذاتي', 'textSecondary'],
    ['on_hold', 'غير محددة', 'textSecondary'],
    ['toString', 'غير محددة', 'textSecondary'],
  ])('%o reads %s', (status, label, color) => {
    expect(_getStatusLabel(status)).toBe(label);
    expect(_getStatusColor(status)).toBe(color);
  });
});

describe('the generic card', () => {
  it('a passenger without a pickup order at index 4 carries the number 5', () => {
    // Only the last passenger lacks an order, so index 4 falls back to 4 + 1 = 5. The others have
    // ten times their id, so 20 at index 1 shows that a given order wins over the position, which
    // would have been 2.
    const passengers = [1, 2, 3, 4, 5].map((id) => passenger(id, { pickup_order: id === 5 ? undefined : id * 10 }));
    expect(tile(passengers, 4).tile?.number).toBe(5);
    expect(tile(passengers, 1).tile?.number).toBe(20);
  });

  // Columns: name, trip, passenger fields, expected line, whether it is bold, and the chips as
  // label and enabled state, compared in order.
  it.each<[string, JsonObject, JsonObject, string, boolean, [string, boolean][]]>([
    ['awaiting check-in: no pickup chip, a skip chip', trip('shuttle'), { driver_arrived_at: AT }, '⏳ بانتظار ضغط الطالبة «تم الركوب»', true, [['تخطي', true]]],
    ['checked in', trip('shuttle'), { driver_arrived_at: AT, passenger_checkin_at: AT }, 'في الانتظار', false, [['تأكيد الركوب', true], ['تخطي', true]]],
    ['awaiting check-out', trip('shuttle'), { status: 'picked_up', driver_arrived_at: AT }, '⏳ بانتظار ضغط الطالبة «تم النزول»', true, []],
    ['at her drop-off', trip('shuttle'), { status: 'in_transit', driver_arrived_at: AT, passenger_checkout_at: AT }, 'في الطريق', false, [['تأكيد النزول', true]]],
    ['a morning stop to arrive at', trip('morning'), { pickup_order: 1 }, 'في الانتظار', false, [['وصلت', true], ['تخطي', true]]],
    ['a morning student on board', trip('morning'), { status: 'picked_up' }, 'تم الركوب', false, [['وصلت للكلية', true]]],
  ])('%s', (_name, tripRecord, fields, line, bold, chips) => {
    const { tile: card } = tile([passenger(7, fields)], 0, {}, tripRecord);
    expect(card?.line.text).toBe(line);
    expect(card?.line.bold).toBe(bold);
    expect(chipStates(card!.chips)).toEqual(chips);
  });

  it('each chip runs its action with her id; none has a callback while busy', () => {
    const { tile: card, controls } = tile([passenger(7, { driver_arrived_at: AT, passenger_checkin_at: AT })], 0);
    // This card has both a pickup and a skip chip, so one pass over the chips reaches both
    // actions.
    for (const chip of card!.chips) chip.onPress?.();
    expect(controls.pickupPassenger).toHaveBeenCalledWith(7);
    expect(controls.leavePassenger).toHaveBeenCalledWith(7);

    // The same record as above, so the chips are still due; being busy takes away only their
    // callbacks.
    const busy = tile([passenger(7, { driver_arrived_at: AT, passenger_checkin_at: AT })], 0, { isBusy: true });
    expect(busy.tile!.chips.every((c) => c.onPress === null)).toBe(true);
  });

  it('the details give name, phone, status and her stop point; a stop without lng gives none', () => {
    // On a shuttle trip the point comes from the drop-off location.
    const p = passenger(7, { student: student('منى', { phone: '0501' }), dropoff_location: { lat: 24.5, lng: 46.1 } });
    expect(tile([p], 0).tile?.details).toEqual({
      name: 'منى',
      phoneLine: 'الهاتف: 0501',
      statusLine: 'الحالة: في الانتظار',
      point: { latitude: 24.5, longitude: 46.1 },
    });
    // A latitude alone gives no point at all rather than half of one, and a missing phone leaves
    // the prefix with nothing after it.
    const noLng = passenger(8, { student: student(null), dropoff_location: { lat: 24.5 } });
    expect(tile([noLng], 0).tile?.details).toEqual({ name: 'طالبة', phoneLine: 'الهاتف: ', statusLine: 'الحالة: في الانتظار', point: null });
  });

  it('an element that is not a record has no card', () => {
    expect(tile(['x'], 0).tile).toBeNull();
  });
});
