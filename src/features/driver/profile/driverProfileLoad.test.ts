/*
 * Tests for loading the captain's profile in two layers. The first table feeds ready-made answers
 * to the pure mapping and checks which text and which access-denied flag come out; the second
 * group runs the whole load against fake storage and checks when the request is made at all.
 * Storage is shared between tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/core/models/baseResponse';
import { StorageService } from '@/core/services/storageService';
import { installFakeStorage, resetFakeStorage } from '@/test/fakeStorage';
import { okReply } from '@/test/replies';
import {
  ACCESS_DENIED_TEXT,
  driverProfileOutcomeOf,
  LOAD_FAILED_TEXT,
  loadDriverProfile,
  NO_SESSION_TEXT,
  SESSION_EXPIRED_TEXT,
  SESSION_UNVERIFIED_TEXT,
} from './driverProfileLoad';

afterEach(() => resetFakeStorage());

/**
 * Builds a refused answer the way the mapping reads it: 401 and 403 set isUnauthorized, 500 does
 * not, so the status alone picks the branch. A null message is passed on as undefined.
 */
const refused = (httpStatus: number, message: string | null) =>
  new BaseResponse<never>({ success: false, message: message ?? undefined, isUnauthorized: httpStatus === 401 || httpStatus === 403, httpStatus });

describe('what a profile answer shows', () => {
  it.each([
    ['403 with a blank message', refused(403, '  '), ACCESS_DENIED_TEXT, true],
    ['403 without a message', refused(403, null), ACCESS_DENIED_TEXT, true],
    ['403 with a message', refused(403, ' الحساب موقوف '), 'الحساب موقوف', true],
    ['401 "Unauthenticated."', refused(401, 'Unauthenticated.'), SESSION_UNVERIFIED_TEXT, false],
    ['401 "UNAUTHENTICATED" in capitals', refused(401, 'UNAUTHENTICATED'), SESSION_UNVERIFIED_TEXT, false],
    ['401 with another message', refused(401, 'Token expired'), 'Token expired', false],
    ['401 without a message', refused(401, ''), SESSION_EXPIRED_TEXT, false],
    ['another failure with its message', refused(500, 'خطأ في الخادم'), 'خطأ في الخادم', false],
    ['another failure without a message', refused(500, null), LOAD_FAILED_TEXT, false],
    ['a success without data', okReply<never>(), LOAD_FAILED_TEXT, false],
  ])('%s', (_name, reply, errorText, accessDenied) => {
    // The full object is compared, so accessDenied is pinned too: only the 403 rows expect true.
    // The padded 403 message is expected trimmed.
    expect(driverProfileOutcomeOf(reply)).toEqual({ kind: 'failed', errorText, accessDenied });
  });

  it('a success with data is the profile', () => {
    const profile = { license_number: '1' };
    expect(driverProfileOutcomeOf(okReply(profile))).toEqual({ kind: 'profile', profile });
  });
});

describe('loadDriverProfile', () => {
  it('without a token asks nothing and reports the missing session', async () => {
    await installFakeStorage();
    const request = vi.fn();
    await expect(loadDriverProfile(request, () => true)).resolves.toEqual({
      kind: 'failed',
      errorText: NO_SESSION_TEXT,
      accessDenied: false,
    });
    // The result alone would not show whether a request went out first, so the spy is checked as
    // well.
    expect(request).not.toHaveBeenCalled();
  });

  it('turns the stored kind "student" with only a driver token into "driver" before asking', async () => {
    await installFakeStorage({ active_session_kind: 'student' }, { auth_token_driver: 'D' });
    const kinds: unknown[] = [];
    const request = vi.fn(async () => {
      // The kind is read inside the request, at the moment it matters. Reading it after the load
      // would also pass if the reconciliation ran too late.
      kinds.push(StorageService.getActiveSessionKind());
      return okReply({});
    });
    await loadDriverProfile(request, () => true);
    expect(kinds).toEqual(['driver']);
  });

  it('a screen closed while the session is read asks nothing', async () => {
    // A driver token is stored here so that the skipped request can only come from the closed
    // screen, not from a missing session.
    await installFakeStorage({}, { auth_token_driver: 'D' });
    const request = vi.fn();
    await expect(loadDriverProfile(request, () => false)).resolves.toEqual({ kind: 'closed' });
    expect(request).not.toHaveBeenCalled();
  });
});
