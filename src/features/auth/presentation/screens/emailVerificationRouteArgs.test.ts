/*
 * Covers how the verification screen's inputs are read from an untyped route argument. Plain text
 * gives only an e-mail, the arguments object also carries the company and branch, and other values
 * fall back to an empty e-mail.
 */
import { describe, expect, it } from 'vitest';
import { EmailVerificationRouteArgs } from '@/core/navigation/routeNames';
import { emailVerificationPropsFromRouteArgs, verifyEmailFromRouteArgs } from './emailVerificationRouteArgs';

describe('verify-email route argument', () => {
  it.each([
    [undefined, ''],
    [12, ''],
    ['a@b.co', 'a@b.co'],
  ])('%j shows the e-mail %j', (args, expected) => {
    expect(verifyEmailFromRouteArgs(args)).toBe(expected);
  });

  // The map case shows that matching keys are not enough: only a real EmailVerificationRouteArgs
  // instance passes its company on. Leaving out the branch yields null.
  it.each<[string, unknown, unknown]>([
    ['the e-mail text, without a company', 'a@b.co', { email: 'a@b.co' }],
    ['a map, as an empty e-mail', { email: 'a@b.co', resumeCompanyId: 3 }, { email: '' }],
    ['the arguments object, with its company', new EmailVerificationRouteArgs('a@b.co', 3), { email: 'a@b.co', resumeCompanyId: 3, resumeBranchId: null }],
    [
      'the arguments object, with its company and branch',
      new EmailVerificationRouteArgs('a@b.co', 3, 31),
      { email: 'a@b.co', resumeCompanyId: 3, resumeBranchId: 31 },
    ],
  ])('opens the screen from %s', (_case, args, props) => {
    expect(emailVerificationPropsFromRouteArgs(args)).toEqual(props);
  });
});
