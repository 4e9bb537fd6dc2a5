/*
 * Keeps sign-in sessions and preferences readable without awaiting: preferences sit in one
 * in-memory map and tokens in another. `getString`, `setString` and `remove` pick the store by
 * key, and the session methods are built on them; a write reaches memory only after the backing
 * store has accepted it. `init` has to finish first, since until it fills the preference map,
 * preference reads give null and session saves return false. Reads of the active session go
 * through `_activePartition`, which pairs the token with its user-record key.
 */
import { preferencesSlot } from '@/platform/preferences';
import { secureStorageSlot } from '@/platform/secureStorage';
import { asUserRole, normalizeRoleText, readRoleExactFromJson, UserRole } from '@/core/models/userRole';

/**
 * Data is persisted under these exact texts, so changing a value makes what was stored under the
 * old one unreachable unless a migration moves it.
 */
export const StorageKeys = {
  authTokenDriver: 'auth_token_driver',
  authTokenStudent: 'auth_token_student',
  authToken: 'auth_token',
  userDataDriver: 'user_data_driver',
  userDataStudent: 'user_data_student',
  userData: 'user_data',
  activeSessionKind: 'active_session_kind',
  theme: 'qorla.theme',
  homeLat: 'home_lat',
  homeLng: 'home_lng',
} as const;

const K = StorageKeys;

/** In the order the start-up migrations visit them. */
const TOKEN_KEYS: readonly string[] = [K.authToken, K.authTokenDriver, K.authTokenStudent];

/**
 * Routes a key to the encrypted store or to the preferences. A token key missing from `TOKEN_KEYS`
 * would be kept as a plain preference.
 */
const isTokenKey = (key: string): boolean => TOKEN_KEYS.includes(key);

/**
 * Indexed directly with a `UserRole`, so the property names must equal the role values.
 */
const PARTITIONS = {
  driver: { token: K.authTokenDriver, userData: K.userDataDriver },
  student: { token: K.authTokenStudent, userData: K.userDataStudent },
} as const;


/**
 * A token as the API expects it: trimmed, without a byte-order mark, a "Bearer " prefix or one
 * pair of surrounding quotes; none when nothing is left.
 */
export function normalizeTokenString(raw: string | null): string | null {
  if (raw === null) return null;
  // String.prototype.trim also strips U+FEFF.
  let token = raw.trim();
  // The prefix goes before the quotes are looked at: `Bearer "abc"` loses seven characters,
  // leaving `"abc"`, and then its quotes, leaving `abc`.
  if (token.slice(0, 7).toLowerCase() === 'bearer ') token = token.slice(7).trim();
  const first = token[0];
  // The length test keeps a lone quote character from counting as its own pair.
  if (token.length >= 2 && (first === '"' || first === "'") && token.endsWith(first)) {
    token = token.slice(1, -1).trim();
  }
  return token === '' ? null : token;
}

/**
 * Sessions per role (tokens in the encrypted store, mirrored in memory) and preferences
 * (loaded into memory by `init`). Every read is synchronous so the API client can take the
 * active token on each request without touching storage.
 */
export class StorageService {
  /**
   * Null until `init` has loaded the preferences; preference and session writers take null as not
   * ready and change nothing.
   */
  private static _prefs: Map<string, string> | null = null;
  /**
   * Holds non-empty tokens as they were written; normalizing happens on reading, in
   * `_normalizedToken`.
   */
  private static readonly _secureCache = new Map<string, string>();

  /**
   * The order matters. Tokens leave the preferences before the cache is filled, so one moved in
   * this run is already cached. The session migration reads that cache and may record an active
   * kind, which the stray cleanup then tests. Reconciling comes last, on the tokens that remain.
   */
  static async init(): Promise<void> {
    StorageService._prefs = new Map(Object.entries(await preferencesSlot.get().load()));
    await StorageService._migrateLegacyTokensToSecureStorage();
    await StorageService._loadSecureCache();
    await StorageService._migrateLegacySessionIfNeeded();
    await StorageService._clearStrayLegacyIfPartitioned();
    await StorageService.reconcileActiveSessionKindWithTokens();
  }

  static getString(key: string): string | null {
    if (isTokenKey(key)) return StorageService._secureCache.get(key) ?? null;
    return StorageService._prefs?.get(key) ?? null;
  }

  static async setString(key: string, value: string): Promise<boolean> {
    return isTokenKey(key)
      ? StorageService._writeToken(key, value)
      : StorageService._setPreference(key, value);
  }

  /**
   * For a token key the result is true even when the store refused, because the token is gone from
   * memory; a preference that could not be deleted gives false and stays in memory.
   */
  static async remove(key: string): Promise<boolean> {
    if (!isTokenKey(key)) return StorageService._removePreference(key);
    try {
      await secureStorageSlot.get().remove(key);
    } catch {
      // The token must stop being used even when the encrypted store refuses the delete.
    }
    StorageService._secureCache.delete(key);
    return true;
  }

  static getActiveSessionKind(): UserRole | null {
    return asUserRole(StorageService._prefs?.get(K.activeSessionKind)?.trim());
  }

  /**
   * Gives the normalized token, whereas `getString` with a token key gives the text as stored.
   */
  static getToken(): string | null {
    return StorageService._activePartition().token;
  }

  static getUserData(): string | null {
    return StorageService.getString(StorageService._activePartition().userDataKey);
  }

  static async saveUserData(userJson: string): Promise<boolean> {
    return StorageService.setString(StorageService._activePartition().userDataKey, userJson);
  }

  /**
   * A blank token is refused before anything is removed, so the session already stored survives.
   */
  static async saveSessionForRole(role: string, token: string, userJson: string): Promise<boolean> {
    const trimmedToken = token.trim();
    if (trimmedToken === '' || StorageService._prefs === null) return false;
    const kind = asUserRole(normalizeRoleText(role));
    // A role that is neither driver nor student is kept in the unpartitioned keys instead, without
    // an active kind.
    if (kind === null) return StorageService.saveLegacySession(token, userJson);
    const own = PARTITIONS[kind];
    const other = PARTITIONS[kind === UserRole.driver ? UserRole.student : UserRole.driver];
    // The other role's pair and the unpartitioned pair go first: `_activePartition` falls back to
    // any token it finds, so a leftover could stand in for the new session.
    await StorageService.remove(other.token);
    await StorageService.remove(other.userData);
    await StorageService.remove(K.authToken);
    await StorageService.remove(K.userData);
    await StorageService.setString(own.token, trimmedToken);
    await StorageService.setString(own.userData, userJson);
    await StorageService.setString(K.activeSessionKind, kind);
    await StorageService._reloadPrefs();
    return true;
  }

  static async saveLegacySession(token: string, userJson: string): Promise<boolean> {
    if (StorageService._prefs === null) return false;
    await StorageService.remove(K.authTokenDriver);
    await StorageService.remove(K.userDataDriver);
    await StorageService.remove(K.authTokenStudent);
    await StorageService.remove(K.userDataStudent);
    await StorageService.setString(K.authToken, token.trim());
    await StorageService.setString(K.userData, userJson);
    // With no kind recorded, reads fall through the emptied role partitions to the unpartitioned
    // pair.
    await StorageService.remove(K.activeSessionKind);
    await StorageService._reloadPrefs();
    return true;
  }

  static async clearActiveAuthSession(): Promise<void> {
    if (StorageService._prefs === null) return;
    const kind = StorageService.getActiveSessionKind();
    // A recorded kind limits the clearing to that role's pair; without one there is no telling
    // which pair was in use, so all three go.
    const keys =
      kind === null
        ? [K.authToken, K.userData, K.authTokenDriver, K.userDataDriver, K.authTokenStudent, K.userDataStudent]
        : [PARTITIONS[kind].token, PARTITIONS[kind].userData];
    for (const key of keys) await StorageService.remove(key);
    await StorageService.remove(K.activeSessionKind);
    await StorageService._reloadPrefs();
  }

  /**
   * Removes the seven session keys whatever kind is active; the theme and home coordinates stay.
   */
  static async clearAllAuthPartitions(): Promise<void> {
    if (StorageService._prefs === null) return;
    for (const key of [
      K.authTokenDriver,
      K.userDataDriver,
      K.authTokenStudent,
      K.userDataStudent,
      K.authToken,
      K.userData,
      K.activeSessionKind,
    ]) {
      await StorageService.remove(key);
    }
  }

  /**
   * Moves the active kind to the role that holds a token when the recorded role has none: kind
   * student with only a driver token becomes driver. With no kind recorded, both tokens present or
   * neither, nothing changes.
   */
  static async reconcileActiveSessionKindWithTokens(): Promise<void> {
    if (StorageService._prefs === null) return;
    const kind = StorageService.getActiveSessionKind();
    const driver = StorageService._normalizedToken(K.authTokenDriver);
    const student = StorageService._normalizedToken(K.authTokenStudent);
    let target: UserRole | null = null;
    if (kind === UserRole.student && student === null && driver !== null) target = UserRole.driver;
    if (kind === UserRole.driver && driver === null && student !== null) target = UserRole.student;
    if (target === null) return;
    await StorageService.setString(K.activeSessionKind, target);
    await StorageService._reloadPrefs();
  }

  private static _normalizeTokenString(raw: string | null): string | null {
    return normalizeTokenString(raw);
  }

  private static _parseRoleFromUserJson(userJson: string): string | null {
    return readRoleExactFromJson(userJson);
  }

  /**
   * Swaps in a whole new map, so memory follows what the store really holds. Before `init` it does
   * nothing, so it cannot stand in for the first load.
   */
  private static async _reloadPrefs(): Promise<void> {
    if (StorageService._prefs === null) return;
    try {
      StorageService._prefs = new Map(Object.entries(await preferencesSlot.get().load()));
    } catch {
      // The values in memory stay in use.
    }
  }

  private static _normalizedToken(key: string): string | null {
    return StorageService._normalizeTokenString(StorageService.getString(key));
  }

  /** The user-record key follows which tokens exist, not which records exist. */
  private static _activePartition(): { token: string | null; userDataKey: string } {
    const driver = StorageService._normalizedToken(K.authTokenDriver);
    const student = StorageService._normalizedToken(K.authTokenStudent);
    const legacy = StorageService._normalizedToken(K.authToken);
    // Token and key must test the partitions in the same order, or one role's token would be
    // paired with another's record. With kind student and only a driver token, both come from the
    // driver partition.
    if (StorageService.getActiveSessionKind() === UserRole.student) {
      return {
        token: student ?? driver ?? legacy,
        userDataKey: student !== null ? K.userDataStudent : driver !== null ? K.userDataDriver : K.userData,
      };
    }
    // Driver comes first here, both for kind driver and when no kind is recorded.
    return {
      token: driver ?? student ?? legacy,
      userDataKey: driver !== null ? K.userDataDriver : student !== null ? K.userDataStudent : K.userData,
    };
  }

  private static async _writeToken(key: string, value: string): Promise<boolean> {
    try {
      await secureStorageSlot.get().set(key, value);
    } catch {
      // The cache is untouched, so the previous token stays in use after a failed write.
      return false;
    }
    // Empty text counts as no token, as it does in `_loadSecureCache`.
    if (value === '') StorageService._secureCache.delete(key);
    else StorageService._secureCache.set(key, value);
    return true;
  }

  private static async _setPreference(key: string, value: string): Promise<boolean> {
    if (StorageService._prefs === null) return false;
    try {
      await preferencesSlot.get().set(key, value);
    } catch {
      return false;
    }
    StorageService._prefs.set(key, value);
    return true;
  }

  private static async _removePreference(key: string): Promise<boolean> {
    if (StorageService._prefs === null) return false;
    try {
      await preferencesSlot.get().remove(key);
    } catch {
      return false;
    }
    StorageService._prefs.delete(key);
    return true;
  }

  private static async _migrateLegacyTokensToSecureStorage(): Promise<void> {
    const secure = secureStorageSlot.get();
    for (const key of TOKEN_KEYS) {
      const value = StorageService._prefs?.get(key);
      if (value === undefined || value.trim() === '') continue;
      try {
        const existing = await secure.get(key);
        // A value already in the encrypted store wins over the old preference.
        if (existing === null || existing === '') await secure.set(key, value);
      } catch {
        // The preference is kept, so the next `init` can try this key again.
        continue;
      }
      // Reached only once the encrypted store holds a value for the key, so deleting the
      // preference loses no token.
      await StorageService._removePreference(key);
    }
  }

  private static async _loadSecureCache(): Promise<void> {
    const secure = secureStorageSlot.get();
    // Clearing first keeps a repeated `init` from holding on to tokens the store no longer has.
    StorageService._secureCache.clear();
    for (const key of TOKEN_KEYS) {
      try {
        const value = await secure.get(key);
        if (value !== null && value !== '') StorageService._secureCache.set(key, value);
      } catch {
        // Without a readable token the session counts as absent.
      }
    }
  }

  /**
   * Moves an unpartitioned session into the partition of the role named in its user record. When
   * no role can be read, the session stays where it is and is still found through the fallback in
   * `_activePartition`.
   */
  private static async _migrateLegacySessionIfNeeded(): Promise<void> {
    if (StorageService.getActiveSessionKind() !== null) return;
    const legacyToken = StorageService.getString(K.authToken)?.trim() ?? '';
    if (legacyToken === '') return;
    const userJson = StorageService.getString(K.userData) ?? '{}';
    const role = asUserRole(normalizeRoleText(StorageService._parseRoleFromUserJson(userJson)));
    if (role !== null) {
      // Token and record were read into locals beforehand because this call deletes the
      // unpartitioned pair.
      await StorageService.saveSessionForRole(role, legacyToken, userJson);
    }
  }

  private static async _clearStrayLegacyIfPartitioned(): Promise<void> {
    if (StorageService.getActiveSessionKind() === null) return;
    await StorageService.remove(K.authToken);
    await StorageService.remove(K.userData);
  }
}
