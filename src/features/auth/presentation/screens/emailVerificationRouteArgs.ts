import { EmailVerificationRouteArgs } from '@/core/navigation/routeNames';
import type { EmailVerificationScreenProps } from './EmailVerificationScreen';

/** The verification screen's e-mail: the argument when it is text, otherwise empty. */
export function verifyEmailFromRouteArgs(args: unknown): string {
  return typeof args === 'string' ? args : '';
}

/** The screen's inputs from "/verify-email": the e-mail text, or a sign-in flow's arguments object with its company. */
export function emailVerificationPropsFromRouteArgs(args: unknown): EmailVerificationScreenProps {
  if (args instanceof EmailVerificationRouteArgs)
    return { email: args.email, resumeCompanyId: args.resumeCompanyId, resumeBranchId: args.resumeBranchId };
  return { email: verifyEmailFromRouteArgs(args) };
}
