/**
 * The verification screen opened from a sign-in flow, which also carries the company to resume.
 * An instance, not a map: the "/verify-email" route reads any other argument as the e-mail text.
 */
export class EmailVerificationRouteArgs {
  constructor(
    readonly email: string,
    readonly resumeCompanyId: number | null = null,
  ) {}
}

export const emailVerificationRoute = '/verify-email';
