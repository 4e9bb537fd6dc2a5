/*
 * Pins the pure rules behind the chat panel: reading ids, turning backend and realtime records
 * into messages, merging answers into the list, and deriving a bubble's label, side and colours.
 * Most cases are table rows fed straight to the functions, without React or a service. Where the
 * backend and realtime paths differ, one row carries an expected value for each, so the two are
 * compared on the same input.
 */
import { describe, expect, it } from 'vitest';
import {
  afterIdFor,
  appendUnseenMessages,
  bubbleColors,
  bubbleKindOf,
  bubbleLabelLine,
  bubbleSide,
  chatPageOf,
  chatTripNumber,
  formatTimeShort,
  normalizeApiMessage,
  normalizeEchoMessage,
  parseMyUserId,
  replaceMessages,
  type ChatMessage,
} from './chatMessages';

/**
 * By default a message from another user, with an id and no time; the given fields are spread last
 * and so override these.
 */
const message = (fields: Partial<ChatMessage> = {}): ChatMessage => ({
  id: 1,
  user_name: 'سارة',
  message: 'مرحباً',
  is_me: false,
  kind: 'user',
  created_at: '',
  ...fields,
});

describe('the trip id the panel talks with', () => {
  it.each([
    ['501', 501],
    ['42', 42],
    ['0', null],
    ['-3', null],
    ['', null],
    ['abc', null],
    ['1.5', null],
  ])('%j gives %j', (text, expected) => {
    // Zero and negatives parse but fail the "greater than 0" check. '1.5' gives null because a
    // text must be a whole number, unlike a numeric 5.7, which is truncated to 5 as a message id.
    expect(chatTripNumber(text)).toBe(expected);
  });
});

describe('the own user id', () => {
  it.each([
    ['a numeric id', '{"id":7}', 7],
    ['a fractional id, truncated', '{"id":7.9}', 7],
    ['an id given as text', '{"id":"7"}', null],
    ['no record', null, null],
    ['an empty record', '', null],
    ['a record that is not a map', '[7]', null],
    ['a record that does not decode', '{id', null],
  ])('%s gives %j', (_label, stored, expected) => {
    // A stored id given as text yields null, so no message would then be marked as the user's own.
    // Broken or non-map records must also end in null rather than throw, since this is read at
    // every normalisation.
    expect(parseMyUserId(stored)).toBe(expected);
  });
});

describe('message normalisation', () => {
  it.each([
    ['a whole id', { id: 5 }, 5, 5],
    ['a fractional id, truncated', { id: 5.7 }, 5, 5],
    ['an id as text', { id: '12' }, 12, 12],
    ['an unparsable id', { id: 'x' }, null, null],
    ['no id', {}, null, null],
    ['an id of another kind', { id: true }, null, null],
  ])('%s: backend %j, realtime %j', (_label, raw, fromApi, fromEcho) => {
    expect(normalizeApiMessage(raw, null).id).toBe(fromApi);
    // For the id `true` both paths give null, but by different means: the realtime reader rejects
    // the type before parsing, while the backend reader leaves that to the lenient parser.
    expect(normalizeEchoMessage(raw, null).id).toBe(fromEcho);
  });

  it.each([
    ['"message" first from the backend', { message: 'م', body: 'ب' }, 'م', 'ب'],
    ['"body" when there is no "message"', { body: 'ب' }, 'ب', 'ب'],
    ['"message" when there is no "body"', { message: 'م' }, 'م', 'م'],
    ['an empty text with neither', {}, '', ''],
    ['a number turned into text', { message: 12 }, '12', '12'],
  ])('the text: %s', (_label, raw, fromApi, fromEcho) => {
    expect(normalizeApiMessage(raw, null).message).toBe(fromApi);
    // The two sources prefer opposite fields: with both present, the backend path takes "message"
    // and the realtime path "body". Each falls back to the other field, then to an empty text.
    expect(normalizeEchoMessage(raw, null).message).toBe(fromEcho);
  });

  it('fills the defaults of a bare message', () => {
    expect(normalizeApiMessage({}, 7)).toEqual({
      id: null,
      user_name: 'مستخدم',
      message: '',
      is_me: false,
      kind: 'user',
      created_at: '',
    });
    // A null name counts as absent and takes the default, while a present value of another type is
    // kept as text: 5 becomes '5'.
    expect(normalizeApiMessage({ user_name: null, kind: 'system', created_at: 5 }, null)).toMatchObject({
      user_name: 'مستخدم',
      kind: 'system',
      created_at: '5',
    });
  });

  it.each([
    ['a numeric user_id equal to the own id', { user_id: 7 }, 7, true],
    ['a fractional user_id, truncated', { user_id: 7.2 }, 7, true],
    ['a user_id given as text', { user_id: '7' }, 7, false],
    ['another user', { user_id: 8 }, 7, false],
    ['no own id', { user_id: 7 }, null, false],
    ['no user_id', {}, 7, false],
  ])('"is_me" for %s', (_label, raw, myId, expected) => {
    // A sender of 7.2 is truncated to 7 and matches, while the text '7' gives no sender at all.
    // Without an own id the result is false even if the sender is unknown too, so two nulls never
    // count as a match.
    expect(normalizeApiMessage(raw, myId).is_me).toBe(expected);
    expect(normalizeEchoMessage(raw, myId).is_me).toBe(expected);
  });
});

describe('a chat page answer', () => {
  it.each([
    ['messages and last_id', { messages: [{ id: 1 }, 3, null, { id: 2 }], last_id: 9 }, 4, [1, 2], 9],
    ['no last_id: the current one stays', { messages: [{ id: 1 }] }, 4, [1], 4],
    ['a fractional last_id', { messages: [], last_id: 9.8 }, 0, [], 9],
    ['messages that are not a list', { messages: { id: 1 }, last_id: 2 }, 0, [], 2],
    ['data that is not a map', 'x', 4, [], 4],
  ])('%s', (_label, data, current, ids, lastId) => {
    const page = chatPageOf(data, current);
    // Entries that are not maps, here 3 and null, are dropped before normalisation; the rest keep
    // their order.
    expect(page.entries.map((entry) => entry['id'])).toEqual(ids);
    // Without a readable last_id the current value stays (4 here), so the next poll does not start
    // again from 0.
    expect(page.lastId).toBe(lastId);
  });

  it.each([
    ['a poll asks after the last id', true, 42, 42],
    ['a full load asks for everything', false, 42, 0],
  ])('%s', (_label, incremental, lastId, expected) => {
    expect(afterIdFor(incremental, lastId)).toBe(expected);
  });
});

describe('replacing and appending', () => {
  // The third message has no id; it must keep its place in the results below and never takes part
  // in the duplicate check.
  const listed = [message({ id: 1 }), message({ id: 2 }), message({ id: null, message: 'بلا رقم' })];

  it('a full load replaces the list, skipping entries that are not maps', () => {
    expect(replaceMessages([{ id: 5, message: 'أ' }], null).map((m) => m.id)).toEqual([5]);
  });

  it.each([
    ['ids already listed are dropped', [{ id: 2 }, { id: 3 }], [1, 2, null, 3]],
    ['an id twice in one answer is added once', [{ id: 4 }, { id: 4 }], [1, 2, null, 4]],
    ['entries without an id are always added', [{ message: 'أ' }, { message: 'ب' }], [1, 2, null, null, null]],
  ])('%s', (_label, entries, ids) => {
    // For two entries with id 4, the first is added and its id recorded at once, so the second is
    // skipped. Entries without an id cannot be compared, so both are added.
    expect(appendUnseenMessages(listed, entries, null).map((m) => m.id)).toEqual(ids);
  });

  it('gives the same list back when nothing is new', () => {
    // `toBe` checks identity, not content: the hook skips its state update when it gets the same
    // list back. The text '2' is parsed to 2 before the check, so it counts as already listed.
    expect(appendUnseenMessages(listed, [{ id: 1 }, { id: '2' }], null)).toBe(listed);
  });
});

// the local time of an instant in the zone the tests run in
const localHhMm = (at: Date) => `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;

describe('time label', () => {
  it.each([
    ['a zoned time, in local time', '2026-03-01T05:07:00Z', localHhMm(new Date(Date.UTC(2026, 2, 1, 5, 7)))],
    ['an offset, in local time', '2026-03-01T23:59:00+03:00', localHhMm(new Date(Date.UTC(2026, 2, 1, 20, 59)))],
    ['a local time as it is', '2026-03-01 06:30:00', '06:30'],
    ['an empty value', '', ''],
    ['an unparsable value', 'أمس', ''],
  ])('%s', (_label, createdAt, expected) => {
    // Expected times for zoned inputs are built from the UTC instant, so the rows hold in whatever
    // zone the tests run: 23:59 at +03:00 is 20:59 UTC. Months in Date.UTC count from 0, so 2 is
    // March.
    expect(formatTimeShort(createdAt)).toBe(expected);
  });
});

describe('bubbles', () => {
  it.each([
    ['a notice, whatever its name', message({ kind: 'system', user_name: 'سارة', created_at: '2026-03-01 08:07:00' }), 'QORLAN · 08:07', 'system', 'center'],
    ['the own message', message({ is_me: true }), 'سارة', 'own', 'right'],
    ['an own message marked system is a notice', message({ is_me: true, kind: 'system' }), 'QORLAN', 'system', 'center'],
    ['another user', message({ user_name: 'نورة' }), 'نورة', 'others', 'left'],
    ['an empty name', message({ user_name: '' }), 'مستخدم', 'others', 'left'],
    ['a name that is a number', message({ user_name: 12 }), '12', 'others', 'left'],
    ['an unparsable time: no "· "', message({ created_at: 'x' }), 'سارة', 'others', 'left'],
  ])('%s', (_label, shown, label, kind, side) => {
    expect(bubbleLabelLine(shown)).toBe(label);
    // The system kind is tested before ownership, so a notice stays a notice even with `is_me`
    // true.
    expect(bubbleKindOf(shown)).toBe(kind);
    expect(bubbleSide(bubbleKindOf(shown))).toBe(side);
  });

  it.each([
    ['own', true, { fill: 0xffc6b9ab, text: 0xff1a2115 }],
    ['own', false, { fill: 0xff1a2115, text: 0xfff2ede4 }],
    ['others', true, { fill: 0x29ffffff, text: 0xffeae5da }],
    ['others', false, { fill: 0x2e1a2115, text: 0xff1a2115 }],
    ['system', true, { fill: 0x1ffbb924, text: 0xffeae5da, border: 0x66fbb924 }],
    ['system', false, { fill: 0x1fd97706, text: 0xff1a2115, border: 0x66d97706 }],
  ] as const)('%s colours, dark %s', (kind, isDark, expected) => {
    // The first two hex digits are the opacity: 0.12 of 255 rounds to 31, or 0x1f, for a notice's
    // fill, and 0.4 gives 102, or 0x66, for its border. Only notices have a border.
    expect(bubbleColors(kind, isDark)).toEqual(expected);
  });
});
