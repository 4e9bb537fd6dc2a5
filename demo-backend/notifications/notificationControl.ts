/*
 * Checks the body of a test request, works out whose inbox the item belongs to, and adds it to the
 * notifications state that the rest of the backend reads. Field errors are collected and answered
 * together, so no user is looked up and nothing is stored until the whole body has passed.
 */
import { fail, ok, validationFailed, type Reply, type ValidationErrors } from '../envelope';
import type { RequestContext } from '../router';
import { asRecord } from '../auth/rules';

const optionalText = (value: unknown): value is string | undefined => value === undefined || typeof value === 'string';

/**
 * Test-only: adds an unread item to a user's inbox, as the backend does when something happens.
 * The user is named by "userId" or by "email" (which must be a known account).
 */
export function addDemoNotification(ctx: RequestContext): Reply {
  const body = asRecord(ctx.body);
  const { userId, email, title_ar, title_en, body_ar, body_en, type, category, data } = body;
  const errors: ValidationErrors = {};
  // Only undefined counts as absent; a null userId or email is refused by the type checks below.
  if (userId === undefined && email === undefined) errors['userId'] = ['The userId or email field is required.'];
  // The id must be a JSON number: 5 passes, while "5", 0 and 1.5 are refused.
  if (userId !== undefined && !(typeof userId === 'number' && Number.isInteger(userId) && userId > 0)) {
    errors['userId'] = ['The userId must be a positive whole number.'];
  }
  if (email !== undefined && typeof email !== 'string') errors['email'] = ['The email must be text.'];
  // Trimming serves the test only; the title is passed on as it was sent.
  if (typeof title_ar !== 'string' || title_ar.trim() === '') errors['title_ar'] = ['The title_ar field is required.'];
  // The object's keys double as the field names in the errors.
  for (const [field, value] of Object.entries({ title_en, body_ar, body_en, type, category })) {
    if (!optionalText(value)) errors[field] = [`The ${field} must be text.`];
  }
  if (data !== undefined && (typeof data !== 'object' || data === null || Array.isArray(data))) {
    errors['data'] = ['The data must be an object.'];
  }
  if (Object.keys(errors).length > 0) return validationFailed(errors);

  // When both are given, userId wins and the email is not looked up.
  let owner = typeof userId === 'number' ? userId : undefined;
  if (owner === undefined) {
    // The cast holds because a missing userId means the checks above have required email and found
    // it to be text.
    const user = ctx.state.userByEmail(email as string);
    if (!user) return fail(404, 'No user has that email address.');
    owner = user.id;
  }
  const row = ctx.state.notifications.add(owner, {
    title_ar: title_ar as string,
    title_en: title_en as string | undefined,
    body_ar: body_ar as string | undefined,
    body_en: body_en as string | undefined,
    type: type as string | undefined,
    category: category as string | undefined,
    data: data as Record<string, unknown> | undefined,
  });
  return ok(row);
}
