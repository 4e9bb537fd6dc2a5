/*
 * Checks how the storage service divides a session between an encrypted store for tokens and a
 * preference store for the rest, using in-memory fakes for both. A session lives in one of three
 * partitions, driver, student or legacy, each with a token key and a user record key, and
 * `active_session_kind` names the preferred one. Each test loads its own copy of the service,
 * fills the fakes, usually runs `init`, and then compares what the service reads from memory with
 * what the fakes hold. Values given before `init` go through the start-up migrations, while values
 * written afterwards stay where they were put, and many tests depend on that difference.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeSecureStorage } from '@/platform/secureStorage/fake';

/**
 * A type-only import loads nothing at run time, so the module is first evaluated inside `load`.
 */
type Storage = typeof import('./storageService').StorageService;

/**
 * The fakes are handed out beside the service, so a test can tell what reached a store from what
 * the service merely remembers.
 */
interface Setup {
  storage: Storage;
  prefs: FakePreferences;
  secure: FakeSecureStorage;
}

/** A fresh module graph per test: the service's static state starts empty. */
async function load(
  prefValues: Record<string, string> = {},
  secureValues: Record<string, string> = {},
  configure?: (fakes: { prefs: FakePreferences; secure: FakeSecureStorage }) => void,
): Promise<Setup> {
  vi.resetModules();
  const prefs = new FakePreferences(prefValues);
  const secure = new FakeSecureStorage(secureValues);
  // Runs before `init`, so a failure switched on here already affects the start-up reads and
  // writes.
  configure?.({ prefs, secure });
  // The slots are imported after the reset, too. A static import at the top would give the slot of
  // an earlier module graph, which the newly loaded service does not read.
  (await import('@/platform/preferences')).preferencesSlot.set(prefs);
  (await import('@/platform/secureStorage')).secureStorageSlot.set(secure);
  const { StorageService } = await import('./storageService');
  return { storage: StorageService, prefs, secure };
}

/**
 * For tests that begin with a running service. Those that check the state before start-up, or need
 * a store that fails during it, call `load` themselves.
 */
async function started(
  prefValues: Record<string, string> = {},
  secureValues: Record<string, string> = {},
): Promise<Setup> {
  const setup = await load(prefValues, secureValues);
  await setup.storage.init();
  return setup;
}

// The rows fix an order: outer blanks go first, then a bearer prefix, then one matching pair of
// quotes, then the blanks inside. `BEARER "abc123"` becomes `"abc123"` and then `abc123`. If
// nothing remains, the token counts as absent and reads as null, not as an empty text.
describe('token normalisation', () => {
  it.each([
    ['plain', 'abc123', 'abc123'],
    ['surrounding blanks', '  abc123 \n', 'abc123'],
    ['a byte-order mark', '\uFEFFabc123', 'abc123'],
    ['a bearer prefix', 'Bearer abc123', 'abc123'],
    ['a bearer prefix in any case', 'bEaReR   abc123', 'abc123'],
    ['double quotes', '"abc123"', 'abc123'],
    ['apostrophes', "'abc123'", 'abc123'],
    ['quotes with blanks inside', '" abc123 "', 'abc123'],
    ['a bearer prefix and quotes', 'BEARER "abc123"', 'abc123'],
    ['two pairs of quotes, only one removed', '""abc""', '"abc"'],
    ['mismatched quotes, kept', '"abc\'', '"abc\''],
    ['a lone quote, kept', '"', '"'],
    ['only a pair of quotes', '""', null],
    ['only blanks', '   ', null],
    ['a bearer prefix before empty quotes', 'Bearer ""', null],
    ['the word bearer without a space', 'Bearerabc', 'Bearerabc'],
  ])('a token with %s reads as expected', async (_case, stored, expected) => {
    // The kind is driver and only that token is stored, so the result can come from no other
    // partition.
    const { storage } = await started({ active_session_kind: 'driver' }, { auth_token_driver: stored });
    expect(storage.getToken()).toBe(expected);
  });

  // Clean-up belongs to `getToken`; reading by key shows the text exactly as it was stored.
  it('getString returns the stored token unchanged', async () => {
    const { storage } = await started({ active_session_kind: 'driver' }, { auth_token_driver: 'Bearer "x"' });
    expect(storage.getString('auth_token_driver')).toBe('Bearer "x"');
  });
});

// Blanks around the stored kind are ignored but its case is not, so `Driver` counts as no kind.
// This is stricter than the role given to `saveSessionForRole`, which may be in capitals.
describe('active session kind', () => {
  it.each([
    ['driver', 'driver'],
    ['student', 'student'],
    [' driver ', 'driver'],
    ['Driver', null],
    ['admin', null],
    ['', null],
  ])('"%s" is read as %s', async (stored, expected) => {
    const { storage } = await load({ active_session_kind: stored });
    await storage.init();
    // init may reconcile; with no tokens stored the kind stays as it was written.
    expect(storage.getActiveSessionKind()).toBe(expected);
  });
});

// The kind only sets the order of search. Its own token comes first, then the other role's, then
// the legacy one, and the user record follows the token that was found and not the kind. With kind
// student, D stored and S missing, the token is `D` and the record is `user_data_driver`. Without
// a kind the driver comes before the student, and without any token the legacy record is used.
describe('partition choice', () => {
  it.each([
    // kind, driver token, student token, legacy token, expected token, expected user record
    ['student', 'D', 'S', 'L', 'S', 'user_data_student'],
    ['student', 'D', null, 'L', 'D', 'user_data_driver'],
    ['student', null, null, 'L', 'L', 'user_data'],
    ['driver', 'D', 'S', 'L', 'D', 'user_data_driver'],
    ['driver', null, 'S', 'L', 'S', 'user_data_student'],
    ['driver', null, null, 'L', 'L', 'user_data'],
    [null, 'D', 'S', null, 'D', 'user_data_driver'],
    [null, null, 'S', null, 'S', 'user_data_student'],
    [null, null, null, null, null, 'user_data'],
  ])(
    'kind %s with tokens D=%s S=%s L=%s gives token %s and record %s',
    async (kind, driver, student, legacy, token, userKey) => {
      const { storage } = await load();
      await storage.init();
      // Written after start-up so the migrations do not rearrange the partitions.
      if (kind) await storage.setString('active_session_kind', kind);
      // A null in the row leaves the key unwritten, which is different from storing a blank token.
      if (driver) await storage.setString('auth_token_driver', driver);
      if (student) await storage.setString('auth_token_student', student);
      if (legacy) await storage.setString('auth_token', legacy);
      for (const key of ['user_data_driver', 'user_data_student', 'user_data']) {
        // Each record names its own key, so the text read back tells which partition was chosen.
        await storage.setString(key, `{"from":"${key}"}`);
      }
      expect(storage.getToken()).toBe(token);
      expect(storage.getUserData()).toBe(`{"from":"${userKey}"}`);
      // Saving must choose the same partition as reading. Otherwise an updated record would land
      // beside another session's token and not be read again.
      expect(await storage.saveUserData('{"saved":true}')).toBe(true);
      expect(storage.getString(userKey)).toBe('{"saved":true}');
    },
  );

  it('a blank driver token does not count when choosing the partition', async () => {
    const { storage } = await started();
    await storage.setString('active_session_kind', 'driver');
    // The text is not empty, but it normalises to nothing: the blanks go, then the quotes. The
    // search must therefore test the cleaned token, or it would stop at the driver partition and
    // give null.
    await storage.setString('auth_token_driver', ' "" ');
    await storage.setString('auth_token_student', 'S');
    expect(storage.getToken()).toBe('S');
    await storage.setString('user_data_student', '{"id":2}');
    expect(storage.getUserData()).toBe('{"id":2}');
  });
});

describe('getString, setString and remove', () => {
  it('token keys go to the encrypted store and preferences to the preference store', async () => {
    const { storage, prefs, secure } = await started();
    expect(await storage.setString('auth_token_student', 'tok')).toBe(true);
    expect(await storage.setString('qorla.theme', 'dark')).toBe(true);
    expect(secure.values.get('auth_token_student')).toBe('tok');
    // The token must be absent from the preferences as well as present in the encrypted store.
    expect(prefs.values.has('auth_token_student')).toBe(false);
    expect(prefs.values.get('qorla.theme')).toBe('dark');
    expect(storage.getString('qorla.theme')).toBe('dark');
  });

  it('a failed token write returns false and keeps the cached token', async () => {
    const { storage, secure } = await started({}, { auth_token_driver: 'old' });
    // Switched on after start-up, so `old` is already in memory. Memory may change only once the
    // store has accepted the write, or the session would seem saved until the next start.
    secure.failWrite = true;
    expect(await storage.setString('auth_token_driver', 'new')).toBe(false);
    expect(storage.getString('auth_token_driver')).toBe('old');
  });

  it('a failed token delete is ignored and the token is no longer read', async () => {
    const { storage, secure } = await started({}, { auth_token_driver: 'old' });
    secure.failDelete = true;
    // Unlike a failed preference removal, this reports success: once removal has been asked for,
    // the token must stop being used even if the store refuses.
    expect(await storage.remove('auth_token_driver')).toBe(true);
    expect(storage.getString('auth_token_driver')).toBeNull();
  });

  it('a failed preference write or removal returns false and leaves memory as it was', async () => {
    const { storage, prefs } = await started({ 'qorla.theme': 'light' });
    prefs.failWrite = true;
    prefs.failRemove = true;
    expect(await storage.setString('qorla.theme', 'dark')).toBe(false);
    // Memory and store stay in step here: the value remains readable because it is still stored.
    expect(await storage.remove('qorla.theme')).toBe(false);
    expect(storage.getString('qorla.theme')).toBe('light');
  });

  it('reads do not touch storage once started', async () => {
    const { storage, prefs, secure } = await started(
      { active_session_kind: 'driver', user_data_driver: '{}' },
      { auth_token_driver: 'tok' },
    );
    // The spies are set after start-up, so its own loading is not counted. In the rest of this
    // test the name `load` means the spy and not the helper above.
    const load = vi.spyOn(prefs, 'load');
    const get = vi.spyOn(secure, 'get');
    storage.getToken();
    storage.getUserData();
    storage.getActiveSessionKind();
    storage.getString('qorla.theme');
    expect(load).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
  });
});

// These tests use `load` without `init`, so the preference store holds values that the service has
// not read yet.
describe('before init', () => {
  it('preference reads give none and preference writes fail', async () => {
    const { storage, prefs } = await load({ 'qorla.theme': 'dark' });
    expect(storage.getString('qorla.theme')).toBeNull();
    expect(await storage.setString('qorla.theme', 'light')).toBe(false);
    expect(await storage.remove('qorla.theme')).toBe(false);
    // The refused calls must not reach the store either, so the original value is still there.
    expect(prefs.values.get('qorla.theme')).toBe('dark');
  });

  it('whole sessions are refused and clears do nothing', async () => {
    const { storage, secure } = await load({}, { auth_token: 'L' });
    expect(await storage.saveSessionForRole('driver', 'tok', '{}')).toBe(false);
    expect(await storage.saveLegacySession('tok', '{}')).toBe(false);
    await storage.clearActiveAuthSession();
    await storage.clearAllAuthPartitions();
    // The two clears return normally, yet the legacy token is still stored, so an early clear is
    // silent and removes nothing.
    expect([...secure.values]).toEqual([['auth_token', 'L']]);
  });

  // Token keys do not depend on the preferences having been loaded, so this write succeeds where a
  // preference write gives false.
  it('a token can be written', async () => {
    const { storage, secure } = await load();
    expect(await storage.setString('auth_token_driver', 'tok')).toBe(true);
    expect(secure.values.get('auth_token_driver')).toBe('tok');
  });
});

describe('saving a session', () => {
  it('a driver session replaces every other partition and becomes active', async () => {
    const { storage, prefs, secure } = await started(
      { user_data_student: '{"s":1}', user_data: '{"l":1}', 'qorla.theme': 'dark' },
      { auth_token_student: 'S', auth_token: 'L' },
    );
    expect(await storage.saveSessionForRole('driver', '  tokD  ', '{"d":1}')).toBe(true);
    // The whole store is compared, so a leftover student or legacy token would fail the test. The
    // token is also stored without its surrounding blanks.
    expect(Object.fromEntries(secure.values)).toEqual({ auth_token_driver: 'tokD' });
    // The theme survives because saving a session removes only the keys that belong to sessions.
    expect(Object.fromEntries(prefs.values)).toEqual({
      user_data_driver: '{"d":1}',
      active_session_kind: 'driver',
      'qorla.theme': 'dark',
    });
    expect(storage.getToken()).toBe('tokD');
    expect(storage.getUserData()).toBe('{"d":1}');
  });

  it('a student session given with the role in capitals and a trailing blank is stored as student', async () => {
    const { storage, prefs, secure } = await started(
      { active_session_kind: 'driver', user_data_driver: '{"d":1}' },
      { auth_token_driver: 'D' },
    );
    // The role is trimmed and lowered before it is compared, so `STUDENT ` becomes `student`, and
    // that cleaned form is what is stored as the kind.
    expect(await storage.saveSessionForRole('STUDENT ', 'tokS', '{"s":1}')).toBe(true);
    expect(Object.fromEntries(secure.values)).toEqual({ auth_token_student: 'tokS' });
    expect(Object.fromEntries(prefs.values)).toEqual({
      user_data_student: '{"s":1}',
      active_session_kind: 'student',
    });
    expect(storage.getActiveSessionKind()).toBe('student');
  });

  it.each(['', '   '])('a blank token "%s" is refused and changes nothing', async (token) => {
    const { storage, prefs, secure } = await started(
      { active_session_kind: 'driver', user_data_driver: '{}' },
      { auth_token_driver: 'D' },
    );
    // The token has to be checked before the old partitions are removed. Otherwise a refused
    // sign-in would also end the driver session already there.
    expect(await storage.saveSessionForRole('student', token, '{}')).toBe(false);
    expect(Object.fromEntries(secure.values)).toEqual({ auth_token_driver: 'D' });
    expect(Object.fromEntries(prefs.values)).toEqual({ active_session_kind: 'driver', user_data_driver: '{}' });
  });

  it('another role stores a legacy session with no active kind', async () => {
    const { storage, prefs, secure } = await started(
      { active_session_kind: 'driver', user_data_driver: '{}' },
      { auth_token_driver: 'D' },
    );
    // `admin` has no partition of its own, so the session goes under the legacy keys. The old kind
    // must be removed too, because it would name a partition that is now empty.
    expect(await storage.saveSessionForRole('admin', ' tokL ', '{"a":1}')).toBe(true);
    expect(Object.fromEntries(secure.values)).toEqual({ auth_token: 'tokL' });
    expect(Object.fromEntries(prefs.values)).toEqual({ user_data: '{"a":1}' });
    expect(storage.getActiveSessionKind()).toBeNull();
    expect(storage.getToken()).toBe('tokL');
    expect(storage.getUserData()).toBe('{"a":1}');
  });

  it('a session save picks up values written to the platform store by others', async () => {
    const { storage, prefs } = await started();
    // Put straight into the fake after start-up, behind the service's back. The value can only be
    // read below if saving a session loads the preferences again.
    prefs.values.set('home_lat', '24.7');
    await storage.saveSessionForRole('driver', 'tok', '{}');
    expect(storage.getString('home_lat')).toBe('24.7');
  });
});

describe('clearing sessions', () => {
  // No active kind is included. The legacy record carries no role, so start-up leaves all three
  // partitions as they are.
  const everything = {
    prefs: {
      user_data_driver: '{"d":1}',
      user_data_student: '{"s":1}',
      user_data: '{"l":1}',
      'qorla.theme': 'dark',
    },
    secure: { auth_token_driver: 'D', auth_token_student: 'S', auth_token: 'L' },
  };

  async function withEverything(kind: string | null): Promise<Setup> {
    const setup = await started(everything.prefs, everything.secure);
    // The kind is set after start-up on purpose: with a kind already stored, `init` would remove
    // the legacy pair before the test could clear anything.
    if (kind) await setup.storage.setString('active_session_kind', kind);
    return setup;
  }

  // With a kind, only that partition and the kind itself go. Without one, there is no single
  // partition to name, so all three are cleared.
  it.each([
    ['driver', { auth_token_student: 'S', auth_token: 'L' }, ['user_data_student', 'user_data', 'qorla.theme']],
    ['student', { auth_token_driver: 'D', auth_token: 'L' }, ['user_data_driver', 'user_data', 'qorla.theme']],
    [null, {}, ['qorla.theme']],
  ])('clearing the active session of kind %s leaves only the rest', async (kind, tokensLeft, prefsLeft) => {
    const { storage, prefs, secure } = await withEverything(kind);
    await storage.clearActiveAuthSession();
    expect(Object.fromEntries(secure.values)).toEqual(tokensLeft);
    // Sorted on both sides, since the order in which the keys were stored does not matter here.
    expect([...prefs.values.keys()].sort()).toEqual([...prefsLeft].sort());
    expect(storage.getActiveSessionKind()).toBeNull();
  });

  it('clearing all partitions keeps only the other preferences', async () => {
    const { storage, prefs, secure } = await withEverything('student');
    // Student is the active kind, but unlike the clearing above this must take the driver and
    // legacy partitions as well.
    await storage.clearAllAuthPartitions();
    expect(secure.values.size).toBe(0);
    expect(Object.fromEntries(prefs.values)).toEqual({ 'qorla.theme': 'dark' });
    expect(storage.getToken()).toBeNull();
    expect(storage.getUserData()).toBeNull();
  });
});

// The kind changes only if its own token is missing and the other role has one. With both tokens,
// or with neither, it stays. A token of `""` normalises to nothing, so in the last row student
// counts as missing and driver takes over.
describe('reconciling the active kind with the tokens', () => {
  it.each([
    ['student', { auth_token_driver: 'D' }, 'driver'],
    ['driver', { auth_token_student: 'S' }, 'student'],
    ['student', { auth_token_driver: 'D', auth_token_student: 'S' }, 'student'],
    ['driver', {}, 'driver'],
    ['student', { auth_token_driver: 'D', auth_token_student: '""' }, 'driver'],
  ])('kind %s with tokens %j becomes %s', async (kind, tokens, expected) => {
    const { storage, prefs } = await started();
    await storage.setString('active_session_kind', kind);
    // Written after start-up, so the mismatch is still there when the method is called; `init`
    // would already have settled it.
    for (const [key, value] of Object.entries(tokens)) await storage.setString(key, value);
    await storage.reconcileActiveSessionKindWithTokens();
    expect(storage.getActiveSessionKind()).toBe(expected);
    // Checked in the store as well as in memory, because a change in memory alone would be lost at
    // the next start.
    expect(prefs.values.get('active_session_kind')).toBe(expected);
  });

  it('kind student with only a driver token reads the driver partition until reconciled', async () => {
    const { storage } = await started();
    await storage.setString('active_session_kind', 'student');
    await storage.setString('auth_token_driver', 'D');
    await storage.setString('user_data_driver', '{"d":1}');
    await storage.setString('user_data_student', '{"s":1}');
    // Reading already falls back to the driver partition while the kind still says student.
    // Reconciling then brings the stored kind into line with what is being read.
    expect(storage.getToken()).toBe('D');
    expect(storage.getUserData()).toBe('{"d":1}');
    await storage.reconcileActiveSessionKindWithTokens();
    expect(storage.getActiveSessionKind()).toBe('driver');
  });
});

describe('start-up migrations', () => {
  it('a token kept in the preferences moves into the encrypted store', async () => {
    const { storage, prefs, secure } = await started({
      auth_token_student: 'S',
      active_session_kind: 'student',
      user_data_student: '{}',
    });
    // Three things must hold after the move: the token is in the encrypted store, its preference
    // copy is gone, and the running service can read it.
    expect(secure.values.get('auth_token_student')).toBe('S');
    expect(prefs.values.has('auth_token_student')).toBe(false);
    expect(storage.getToken()).toBe('S');
  });

  it('a value already in the encrypted store wins and the preference copy is removed', async () => {
    const { storage, prefs, secure } = await started(
      { auth_token_driver: 'old', active_session_kind: 'driver' },
      { auth_token_driver: 'current' },
    );
    // The preference copy is not written over an existing encrypted value, so an older token
    // cannot replace the current one. The copy is removed all the same.
    expect(secure.values.get('auth_token_driver')).toBe('current');
    expect(prefs.values.has('auth_token_driver')).toBe(false);
    expect(storage.getToken()).toBe('current');
  });

  it('a blank token preference is left alone', async () => {
    const { prefs, secure } = await started({ auth_token_driver: '  ' });
    // A blank value is no token to move, so it is neither copied nor deleted.
    expect(prefs.values.get('auth_token_driver')).toBe('  ');
    expect(secure.values.has('auth_token_driver')).toBe(false);
  });

  it('a failing encrypted write leaves the token in the preferences and out of the session', async () => {
    const { storage, prefs, secure } = await load(
      { auth_token_driver: 'D', active_session_kind: 'driver', 'qorla.theme': 'dark' },
      {},
      ({ secure }) => (secure.failWrite = true),
    );
    await storage.init();
    // The preference copy may be removed only after the encrypted write has succeeded, or the
    // token would be lost. Until then it is kept but not used, so `getToken` gives null.
    expect(prefs.values.get('auth_token_driver')).toBe('D');
    expect(secure.values.size).toBe(0);
    expect(storage.getToken()).toBeNull();
    // Other preferences are still readable, which shows that start-up went on after the failed
    // move.
    expect(storage.getString('qorla.theme')).toBe('dark');
  });

  it('a failing encrypted read at start-up leaves the tokens out and start-up still completes', async () => {
    const { storage, prefs } = await load(
      { active_session_kind: 'student', user_data_student: '{}', auth_token: 'L' },
      { auth_token_student: 'S' },
      ({ secure }) => (secure.failRead = true),
    );
    await storage.init();
    // The student token is in the store but could not be read, so for this run the user counts as
    // signed out.
    expect(storage.getToken()).toBeNull();
    expect(storage.getString('auth_token_student')).toBeNull();
    // The preference copy could not be moved, so it stays where it was.
    expect(prefs.values.get('auth_token')).toBe('L');
  });

  it.each([
    ['a role object with value "driver"', '{"id":1,"role":{"value":"driver","label":"كابتن"}}', 'driver'],
    ['a role text " Student "', '{"id":2,"role":" Student "}', 'student'],
  ])('a legacy session with %s becomes that role session', async (_case, userJson, kind) => {
    const { storage, prefs, secure } = await started({ user_data: userJson }, { auth_token: ' L ' });
    expect(storage.getActiveSessionKind()).toBe(kind);
    // The legacy token ` L ` is trimmed on its way into the role's partition, and the legacy key
    // is gone. Had both remained, the same session would be stored twice.
    expect(Object.fromEntries(secure.values)).toEqual({ [`auth_token_${kind}`]: 'L' });
    // The record is moved as text and not rebuilt from the parsed JSON, so its fields and spacing
    // stay the same.
    expect(prefs.values.get(`user_data_${kind}`)).toBe(userJson);
    expect(prefs.values.has('user_data')).toBe(false);
    expect(storage.getUserData()).toBe(userJson);
  });

  // Only a role that comes out as driver or student moves the session. Anything else, including a
  // record that does not parse, leaves it legacy and still usable, and start-up must not fail on
  // it.
  it.each([
    ['role "admin"', '{"role":"admin"}'],
    ['a role object without value', '{"role":{"label":"x"}}'],
    ['a role object with value null', '{"role":{"value":null}}'],
    ['a numeric role', '{"role":3}'],
    ['a record that is not JSON', 'not json'],
    ['a record that is an array', '[{"role":"driver"}]'],
  ])('a legacy session with %s stays legacy', async (_case, userJson) => {
    const { storage, prefs, secure } = await started({ user_data: userJson }, { auth_token: 'L' });
    expect(storage.getActiveSessionKind()).toBeNull();
    expect(Object.fromEntries(secure.values)).toEqual({ auth_token: 'L' });
    expect(prefs.values.get('user_data')).toBe(userJson);
    expect(storage.getToken()).toBe('L');
  });

  // Without a record there is no role to read, so the token stays under its legacy key.
  it('a legacy token without a user record stays legacy', async () => {
    const { storage, secure } = await started({}, { auth_token: 'L' });
    expect(storage.getActiveSessionKind()).toBeNull();
    expect(secure.values.get('auth_token')).toBe('L');
  });

  // Two migrations have to follow each other in one `init`: the token leaves the preferences for
  // the encrypted store, and is then filed under the role read from the record.
  it('a legacy token kept in the preferences moves to the encrypted store and then into its role', async () => {
    const { storage, prefs, secure } = await started({
      auth_token: 'L',
      user_data: '{"role":{"value":"student"}}',
    });
    expect(Object.fromEntries(secure.values)).toEqual({ auth_token_student: 'L' });
    expect(prefs.values.has('auth_token')).toBe(false);
    expect(storage.getActiveSessionKind()).toBe('student');
  });

  // The leftover record says student, but an active kind decides before any legacy role is looked
  // at. The legacy pair is dropped and the driver session stays.
  it('with an active kind a leftover legacy pair is removed', async () => {
    const { prefs, secure } = await started(
      { active_session_kind: 'driver', user_data_driver: '{}', user_data: '{"role":"student"}' },
      { auth_token_driver: 'D', auth_token: 'L' },
    );
    expect(Object.fromEntries(secure.values)).toEqual({ auth_token_driver: 'D' });
    expect(prefs.values.has('user_data')).toBe(false);
  });

  it('an active kind pointing at a missing token is reconciled at start-up', async () => {
    // Nothing calls the reconciling method here, so the corrected kind shows that `init` runs that
    // step itself.
    const { storage } = await started({ active_session_kind: 'driver' }, { auth_token_student: 'S' });
    expect(storage.getActiveSessionKind()).toBe('student');
  });
});
