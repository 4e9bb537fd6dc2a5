// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { seedUsers } from '../seed';
import { demoBackendPerFile } from '../testing';
import { apiAs, signIn } from './tripTesting';

/**
 * The tests reach the server through backend.current at the moment of use, so the helper below
 * reads it inside its body instead of at load time.
 */
const backend = demoBackendPerFile();

/**
 * Signs in afresh on each call and returns a caller bound to that role's token, taking method,
 * path and an optional body.
 */
async function api(role: 'driver' | 'student') {
  return apiAs(backend.current, (await signIn(backend.current, role)).token);
}

type ChatPage = { data: { messages: Record<string, unknown>[]; last_id: number } };

describe('the trip chat endpoints', () => {
  it('give the whole conversation with the id of its newest message', async () => {
    const student = await api('student');
    const { body } = (await student('GET', '/trips/501/chat/messages')) as { body: ChatPage };

    // The order matters as well as the kinds: the system message opens the conversation and three
    // user messages follow.
    expect(body.data.messages.map((message) => message.kind)).toEqual(['system', 'user', 'user', 'user']);
    expect(body.data.messages[0]).toMatchObject({ user_name: 'QORLAN', user_id: null });
    // Comparing with the final element also holds the list to ending with its newest message.
    expect(body.data.last_id).toBe(body.data.messages.at(-1)?.id);
  });

  it('give only the messages after "after_id", and none when nothing is newer', async () => {
    const student = await api('student');
    const whole = ((await student('GET', '/trips/501/chat/messages')) as { body: ChatPage }).body.data;
    // The second message is the cursor, so of the four seeded messages the slice from index 2
    // leaves the third and fourth.
    const secondId = Number(whole.messages[1]?.id);
    const after = ((await student('GET', `/trips/501/chat/messages?after_id=${secondId}`)) as { body: ChatPage }).body.data;
    const none = ((await student('GET', `/trips/501/chat/messages?after_id=${whole.last_id}`)) as { body: ChatPage }).body.data;

    expect(after.messages.map((message) => message.id)).toEqual(whole.messages.slice(2).map((message) => message.id));
    // With nothing newer, last_id still repeats the id that was asked for, so a client that polls
    // with it keeps its place.
    expect(none).toEqual({ messages: [], last_id: whole.last_id });
  });

  it('post a message as the signed-in user, trimmed, and push it as "trip.message"', async () => {
    const broadcast = vi.spyOn(backend.current.state.realtime, 'broadcastTripEvent');
    const driver = await api('driver');
    const reply = await driver('POST', '/trips/501/chat/message', { message: '  وصلت عند البوابة  ' });

    const message = { user_id: seedUsers.driver.id, user_name: seedUsers.driver.name, message: 'وصلت عند البوابة', kind: 'user' };
    expect(reply).toMatchObject({ status: 200, body: { data: message } });
    // The push carries the same fields as the reply; id and created_at are made by the server, so
    // only their types are checked.
    expect(broadcast).toHaveBeenCalledWith(501, 'trip.message', expect.objectContaining({ ...message, id: expect.any(Number), created_at: expect.any(String) }));
  });

  it.each([
    ['a blank message', 'POST', '/trips/501/chat/message', { message: '   ' }, 422],
    ['an after id that is not a number', 'GET', '/trips/501/chat/messages?after_id=abc', undefined, 422],
    ['a trip she does not ride', 'GET', '/trips/510/chat/messages', undefined, 403],
    ['an unknown trip', 'GET', '/trips/99999/chat/messages', undefined, 404],
  ])('refuse %s', async (_case, method, path, body, status) => {
    const student = await api('student');
    expect((await student(method, path, body)).status).toBe(status);
  });

  it('let the captain taking a trip over read its conversation', async () => {
    const driver = await api('driver');
    // The same captain gets 404 when he tries to start trip 510, so reading its chat rests on the
    // handover, not on the trip being his.
    expect((await driver('GET', '/trips/510/chat/messages')).status).toBe(200);
  });
});
