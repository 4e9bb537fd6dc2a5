/*
 * Holds the rules of a trip's conversation: who may open it, which messages a reader gets and what
 * may be posted. The trip that chatTrip returns after its access check is what the reading and
 * posting functions take; they do not check membership again.
 */
import { fieldSentence, UNAUTHORIZED_ACTION } from '../envelope';
import type { DemoUserRecord } from '../seed';
import { driverByUserId, studentByUserId } from '../kit/directory';
import type { ChatMessageRow, TripRow } from './model';
import { invalid, notFound, refuse } from '../kit/refusal';
import type { TripState } from './state';

const MAX_MESSAGE_LENGTH = 1000;
const WHOLE_NUMBER = /^\d+$/;

/** The trip's captain, the captain taking it over and its passengers share the conversation. */
export function chatTrip(state: TripState, user: DemoUserRecord, tripId: number): TripRow {
  const trip = state.trip(tripId) ?? notFound('الرحلة غير موجودة.');
  const driver = driverByUserId(user.id);
  const student = studentByUserId(user.id);
  // A captain named as the receiver in any handover row of this trip counts too, whatever else
  // that row says.
  const isCaptain =
    driver !== undefined &&
    (trip.driver_id === driver.id || state.handovers().some((row) => row.trip_id === trip.id && row.to_driver_id === driver.id));
  const isPassenger = student !== undefined && trip.passengers.some((row) => row.student_id === student.id);
  if (!isCaptain && !isPassenger) refuse(UNAUTHORIZED_ACTION, 403);
  return trip;
}

/** The conversation, or only the messages after `after_id`; "last_id" is the newest id of the trip. */
export function chatPage(state: TripState, trip: TripRow, afterIdText: string | null): { messages: ChatMessageRow[]; last_id: number } {
  let afterId = 0;
  // A missing or empty value leaves the start at 0; "-1" and "1.5" fail the digits test and are
  // refused.
  if (afterIdText !== null && afterIdText !== '') {
    if (!WHOLE_NUMBER.test(afterIdText)) invalid({ after_id: [fieldSentence.integer('after_id')] });
    afterId = Number(afterIdText);
  }
  const conversation = state.chatOf(trip.id);
  // The newest id is taken from the whole conversation, not the filtered part: with ids 5 and 8
  // and a start of 8, no messages come back but last_id is still 8. The extra 0 covers an empty
  // conversation, where Math.max would give -Infinity. Messages are copied so that callers do not
  // hold the stored rows.
  return {
    messages: conversation.filter((message) => message.id > afterId).map((message) => ({ ...message })),
    last_id: Math.max(0, ...conversation.map((message) => message.id)),
  };
}

export function postChatMessage(state: TripState, user: DemoUserRecord, trip: TripRow, body: Record<string, unknown>): ChatMessageRow {
  const text = typeof body.message === 'string' ? body.message.trim() : '';
  if (text === '') invalid({ message: [fieldSentence.required('message')] });
  // Measured after trimming, in UTF-16 units; exactly 1000 is still accepted.
  if (text.length > MAX_MESSAGE_LENGTH) invalid({ message: [`يجب ألا تزيد الرسالة على ${MAX_MESSAGE_LENGTH} حرف.`] });
  return state.addChatMessage({ trip_id: trip.id, user_id: user.id, user_name: user.name, message: text, kind: 'user' });
}
