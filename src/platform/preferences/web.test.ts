/*
 * Checks the web preference store against the localStorage shared by these tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createWebPreferences } from './web';

describe('web preferences', () => {
  // Without this, values written by one test would show up in the next one's load.
  beforeEach(() => localStorage.clear());

  it('loads back what was set, under the original keys', async () => {
    const prefs = createWebPreferences();
    await prefs.set('qorla.theme', 'dark');
    await prefs.set('user_data', '{"id":1}');
    // A second instance does the loading, which shows that the values live in storage and not in
    // the first object.
    expect(await createWebPreferences().load()).toEqual({ 'qorla.theme': 'dark', user_data: '{"id":1}' });
  });

  it('ignores entries of the same origin that it did not write', async () => {
    localStorage.setItem('qorla.theme', 'light');
    expect(await createWebPreferences().load()).toEqual({});
  });

  it('removes a value', async () => {
    const prefs = createWebPreferences();
    await prefs.set('active_session_kind', 'driver');
    await prefs.remove('active_session_kind');
    expect(await prefs.load()).toEqual({});
  });
});
