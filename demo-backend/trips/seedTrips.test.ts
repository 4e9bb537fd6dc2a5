// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoBackendPerFile } from '../testing';
import { apiAs, signIn } from './tripTesting';

const backend = demoBackendPerFile();

/**
 * The outer `data` is the reply's envelope, the inner one the paginator's list of rows.
 */
type Page = { data: { data: { id: number; status: string }[] } };
type Chat = { data: { messages: { message: string; user_name: string }[] } };

describe('the seeded past trips', () => {
  it("put the past-trip message on the newest completed trip, the first row of the captain's history", async () => {
    const driver = apiAs(backend.current, (await signIn(backend.current, 'driver')).token);
    const rows = ((await driver('GET', '/driver/trips/history?page=1')) as { body: Page }).body.data.data;
    const newestCompleted = rows.find((row) => row.status === 'completed');

    // `toBe` compares identity, so this holds only when the first listed row is itself the
    // completed one, with no cancelled or running trip above it.
    expect(newestCompleted).toBe(rows[0]);
    const chat = ((await driver('GET', `/trips/${newestCompleted?.id}/chat/messages`)) as { body: Chat }).body.data;
    expect(chat.messages).toEqual([expect.objectContaining({ message: 'وصلنا بحمد الله، يومكن سعيد.' })]);

    const lastPage = ((await driver('GET', '/driver/trips/history?page=2')) as { body: Page }).body.data.data;
    // Past ids grow backwards in time, so picking the highest id would put the message near this
    // end of the list; its chat must be empty.
    const oldest = lastPage.at(-1);
    expect(((await driver('GET', `/trips/${oldest?.id}/chat/messages`)) as { body: Chat }).body.data.messages).toEqual([]);
  });
});
