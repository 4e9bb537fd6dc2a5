/*
 * Answers the account requests of the demo backend: signing in and out, registration, password and
 * profile changes, profile pictures and account deletion. A handler typically turns the body into
 * a record, runs it through FieldChecks, returns the collected errors, and only then changes
 * ctx.state, which holds users, tokens, mails and pictures. Handlers wrapped in withUser receive
 * the record found through the request's token. That record is the live object of the state, so
 * updateUser changes it in place and comparisons with the old values must come first.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { fail, forbidden, ok, unauthenticated, validationFailed, type Reply } from '../envelope';
import { MultipartForm } from '../http';
import type { RequestContext, Router } from '../router';
import type { DemoStudentProfile, DemoUserRecord } from '../seed';
import { asRecord, EMAIL_TAKEN_TEXT, FieldChecks, type Body } from './rules';
import { checkRegistrationPlaces, registrationProfileExtras } from './registrationPlaces';
import { REFUND_PERIOD_DAYS as STUDENT_REFUND_PERIOD_DAYS } from '../payments/seed';

/**
 * Must be finite numbers when present. The three lists below choose the check a field gets, in
 * registration as well as in the profile update, so a new field belongs in the list of its type.
 */
const STUDENT_PROFILE_NUMBERS = ['home_location_lat', 'home_location_lng', 'location_lat', 'location_lng'] as const;
const STUDENT_PROFILE_IDS = ['university_id', 'faculty_id', 'city_id', 'area_id'] as const;
const STUDENT_PROFILE_TEXTS = ['home_address', 'home_location_url', 'location_url'] as const;
/**
 * The complete set of keys a client may write into a student profile; studentProfileChange copies
 * nothing outside it.
 */
const STUDENT_PROFILE_KEYS = [...STUDENT_PROFILE_IDS, ...STUDENT_PROFILE_TEXTS, ...STUDENT_PROFILE_NUMBERS];

/**
 * Node's header type allows a list of values for a header; the first one counts.
 */
function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The token of a request: the bearer header first, then the two token headers the app also sends. */
export function requestToken(headers: IncomingHttpHeaders): string | undefined {
  const authorization = headerText(headers.authorization)?.trim();
  // The scheme matches in any case. "Bearer" with nothing behind it does not match, which leaves
  // undefined and lets the token headers be tried.
  const bearer = authorization?.match(/^Bearer\s+(.+)$/i)?.[1]?.trim();
  const token = bearer ?? headerText(headers['x-api-token'])?.trim() ?? headerText(headers['x-auth-token'])?.trim();
  return token === '' ? undefined : token;
}

/**
 * Undefined covers both a request without a token and a token the state does not know, for
 * instance one that was revoked or whose account was deleted.
 */
export function authenticatedUser(ctx: RequestContext): DemoUserRecord | undefined {
  const token = requestToken(ctx.headers);
  return token === undefined ? undefined : ctx.state.userForToken(token);
}

/** Runs the handler for a signed-in user, answers 401 like the framework's guard otherwise. */
export function withUser(handler: (ctx: RequestContext, user: DemoUserRecord) => Reply | Promise<Reply>) {
  // The user is looked up on each request, so a revoked token stops working with the next call.
  return (ctx: RequestContext): Reply | Promise<Reply> => {
    const user = authenticatedUser(ctx);
    return user ? handler(ctx, user) : unauthenticated();
  };
}

/**
 * Anything but a string becomes an empty text, so call it on fields that have already passed their
 * checks if blank is not acceptable.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * Without userId any owner counts as another, as registration needs. With it, a user may send her
 * own address again without a conflict.
 */
function isEmailTakenByAnother(ctx: RequestContext, email: string, userId?: number): boolean {
  const owner = ctx.state.userByEmail(email);
  return owner !== undefined && owner.id !== userId;
}

/**
 * The lockout is looked up before the password, so during a lockout even the right password gets
 * 429. The fifth failure within 60 seconds is itself still answered with 401 and starts the
 * lockout; the next attempt gets 429 with up to 60 seconds to wait.
 */
function login(ctx: RequestContext): Reply {
  const body = asRecord(ctx.body);
  const checks = new FieldChecks(body).required('email').email().required('password').text('password');
  if (checks.failed) return validationFailed(checks.errors);
  const email = text(body.email);
  const lockedFor = ctx.state.loginLockoutSeconds(email);
  if (lockedFor > 0) {
    return {
      ...fail(429, `Too many attempts. Please try again in ${lockedFor} seconds.`, undefined, {
        retry_after_seconds: lockedFor,
      }),
      headers: { 'Retry-After': String(lockedFor) },
    };
  }
  // The checks have proved the password to be a non-blank string. It is passed on untrimmed,
  // unlike the e-mail, because spaces around it are part of the password.
  const user = ctx.state.authenticate(email, String(body.password));
  if (!user) {
    ctx.state.recordFailedLogin(email);
    return fail(401, 'These credentials do not match our records.');
  }
  // A success wipes the earlier failures: after four wrong attempts and a right one, counting
  // starts again from zero.
  ctx.state.clearFailedLogins(email);
  return ok({ token: ctx.state.issueToken(user.id), user }, 'تم تسجيل الدخول بنجاح.');
}

/**
 * Validates everything before anything is stored, so a refused registration uses up no user id and
 * sends no mail. The role may be left out, but when sent it must be "student". createStudent
 * queues the verification mail itself, and the new user is signed in at once by the token in the
 * reply.
 */
function register(ctx: RequestContext): Reply {
  const body = asRecord(ctx.body);
  const checks = new FieldChecks(body)
    .required('name')
    .text('name')
    .required('email')
    .email()
    .required('phone')
    .text('phone')
    .newPassword()
    .accepted('terms_accepted')
    .oneOf('role', ['student']);
  for (const field of STUDENT_PROFILE_IDS) checks.integer(field);
  for (const field of STUDENT_PROFILE_NUMBERS) checks.number(field);
  for (const field of STUDENT_PROFILE_TEXTS) checks.text(field);
  // The lookup makes sense only for a well-formed address, so it waits for the e-mail rules to
  // pass.
  if (!checks.errors.email && isEmailTakenByAnother(ctx, text(body.email))) checks.add('email', EMAIL_TAKEN_TEXT);
  checkRegistrationPlaces(ctx, body, checks);
  if (checks.failed) return validationFailed(checks.errors);

  // The extras are spread last and win where both objects carry the same key.
  const profile = { ...studentProfileChange(body), ...registrationProfileExtras(ctx, body) };
  const user = ctx.state.createStudent(
    { name: text(body.name), email: text(body.email), phone: text(body.phone), profile },
    String(body.password),
  );
  const token = ctx.state.issueToken(user.id);
  return {
    ...ok({ token, user, email_verified: false }, 'تم إنشاء الحساب. أرسلنا رابط التحقق إلى بريدك الإلكتروني.'),
    status: 201,
  };
}

/**
 * Reads the token itself instead of using withUser, because it needs the token to revoke and not
 * the user. Only this one session ends; other tokens of the same user stay valid.
 */
function logout(ctx: RequestContext): Reply {
  const token = requestToken(ctx.headers);
  if (token === undefined || !ctx.state.userForToken(token)) return unauthenticated();
  ctx.state.revokeToken(token);
  return ok(undefined, 'تم تسجيل الخروج بنجاح.');
}

/**
 * An address that is already verified gets a success reply, but no further mail is queued.
 */
function resendVerification(ctx: RequestContext, user: DemoUserRecord): Reply {
  if (user.email_verified_at !== null) return ok(undefined, 'البريد الإلكتروني مُحقَّق مسبقاً.');
  ctx.state.sendMail('email-verification', user.email);
  return ok(undefined, 'تم إرسال رابط التحقق إلى بريدك الإلكتروني.');
}

/** Like the framework's password broker, an unknown address is reported as such. */
function forgotPassword(ctx: RequestContext): Reply {
  const body = asRecord(ctx.body);
  const checks = new FieldChecks(body).required('email').email();
  if (checks.failed) return validationFailed(checks.errors);
  const user = ctx.state.userByEmail(text(body.email));
  if (!user) {
    const message = "This email was not found.";
    return fail(422, message, { email: [message] });
  }
  ctx.state.sendMail('password-reset', user.email);
  return ok(undefined, 'أرسلنا رابط إعادة تعيين كلمة المرور إلى بريدك الإلكتروني.');
}

/** Ends the sessions on the other devices; the requesting one stays valid until the app logs out. */
function changePassword(ctx: RequestContext, user: DemoUserRecord): Reply {
  const body = asRecord(ctx.body);
  const checks = new FieldChecks(body).required('current_password').text('current_password').newPassword();
  // The stored hash is compared only when the current password is present and a valid text. A
  // mismatch is added to the same error list, so the client sees it together with faults in the
  // new password.
  if (!checks.errors.current_password && !ctx.state.passwordMatches(user.id, String(body.current_password))) {
    checks.add('current_password', 'The current password is incorrect.');
  }
  if (checks.failed) return validationFailed(checks.errors);
  ctx.state.setPassword(user.id, String(body.password));
  // Runs after the new password is stored. withUser has already resolved this same token, so it is
  // the one to keep while the user's others are revoked.
  const token = requestToken(ctx.headers);
  if (token !== undefined) ctx.state.revokeOtherTokens(user.id, token);
  return ok(undefined, 'تم تغيير كلمة المرور بنجاح.');
}

/** A changed e-mail address has to be verified again. */
function updateProfile(ctx: RequestContext, user: DemoUserRecord): Reply {
  const body = asRecord(ctx.body);
  const checks = new FieldChecks(body).text('name').text('phone');
  // A partial update: a name or e-mail left out stays as it is, but one that is sent must not be
  // blank.
  if (body.name !== undefined) checks.required('name');
  if (body.email !== undefined) checks.required('email').email();
  if (!checks.errors.email && body.email !== undefined && isEmailTakenByAnother(ctx, text(body.email), user.id)) {
    checks.add('email', EMAIL_TAKEN_TEXT);
  }
  if (checks.failed) return validationFailed(checks.errors);

  const email = body.email === undefined ? undefined : text(body.email);
  const emailChanged = email !== undefined && email.toLowerCase() !== user.email.toLowerCase();
  const updated = ctx.state.updateUser(user.id, (record) => {
    if (body.name !== undefined) record.name = text(body.name);
    if (body.phone !== undefined) record.phone = text(body.phone);
    if (email !== undefined) record.email = email;
    if (emailChanged) record.email_verified_at = null;
  });
  if (emailChanged) ctx.state.sendMail('email-verification', email);
  return ok(updated, 'تم تحديث الملف الشخصي بنجاح.');
}

/**
 * Tried from top to bottom, and the first match supplies both the content type and the file
 * extension. A file shorter than its signature simply fails to match.
 */
const AVATAR_SIGNATURES: readonly { matches: (bytes: Uint8Array) => boolean; contentType: string; extension: string }[] = [
  { matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff, contentType: 'image/jpeg', extension: 'jpg' },
  {
    // `subarray` stops at the end of a short file, and buffers of unequal length are never equal,
    // so no length check is needed.
    matches: (b) => Buffer.from(b.subarray(0, 8)).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
    contentType: 'image/png',
    extension: 'png',
  },
  { matches: (b) => Buffer.from(b.subarray(0, 4)).toString('latin1') === 'GIF8', contentType: 'image/gif', extension: 'gif' },
  {
    // Bytes 4 to 7 are left out of the comparison because they hold the RIFF size, which differs
    // from file to file.
    matches: (b) =>
      Buffer.from(b.subarray(0, 4)).toString('latin1') === 'RIFF' && Buffer.from(b.subarray(8, 12)).toString('latin1') === 'WEBP',
    contentType: 'image/webp',
    extension: 'webp',
  },
];

/** Where uploaded pictures live under "/storage/"; three segments, apart from the catalogue's pictures. */
export const AVATAR_FOLDER = 'avatars/users';

/**
 * Keeps the picture and serves it under "/storage/" + the new "avatar" path; like the framework's
 * image rule, the first bytes decide whether it is an image, not its name or declared type.
 */
function updateAvatar(ctx: RequestContext, user: DemoUserRecord): Reply {
  // A body that is not a multipart form counts as having no file, and so does an empty upload;
  // both get the "required" error.
  const file = ctx.body instanceof MultipartForm ? ctx.body.files.get('avatar') : undefined;
  if (!file || file.bytes.length === 0) return validationFailed({ avatar: ['The avatar field is required.'] });
  const kind = AVATAR_SIGNATURES.find((signature) => signature.matches(file.bytes));
  if (!kind) return validationFailed({ avatar: ['The avatar must be an image.'] });
  // The random part gives each upload its own path, so a client that cached the old picture asks
  // for the new one. User 5001 sending a PNG gets "avatars/users/5001-", 16 hex digits and ".png".
  const path = `${AVATAR_FOLDER}/${user.id}-${randomBytes(8).toString('hex')}.${kind.extension}`;
  // Stores a copy of the bytes, so the kept picture does not depend on the request's buffer.
  ctx.state.storeAvatar(path, { bytes: new Uint8Array(file.bytes), contentType: kind.contentType });
  const updated = ctx.state.updateUser(user.id, (record) => {
    record.avatar = path;
  });
  return ok(updated, 'تم تحديث الصورة الشخصية بنجاح.');
}

/** The uploaded profile pictures, served beside "/api" as the backend's public storage. */
export function registerAvatarStorageRoutes(router: Router): void {
  router.add('GET', `/storage/${AVATAR_FOLDER}/:file`, (ctx) => {
    // The key must be put together exactly as updateAvatar builds it, folder included, or the
    // lookup finds nothing and the answer is 404.
    const avatar = ctx.state.avatarFile(`${AVATAR_FOLDER}/${ctx.params.file ?? ''}`);
    return avatar ? { status: 200, bytes: avatar.bytes, contentType: avatar.contentType } : fail(404, 'Not Found.');
  });
}

/**
 * Asks for the password again although the user is signed in. deleteUser also drops her tokens,
 * including the one used for this request.
 */
function deleteAccount(ctx: RequestContext, user: DemoUserRecord): Reply {
  const body = asRecord(ctx.body);
  const checks = new FieldChecks(body).required('password').text('password');
  if (!checks.errors.password && !ctx.state.passwordMatches(user.id, String(body.password))) {
    checks.add('password', 'The password is incorrect.');
  }
  if (checks.failed) return validationFailed(checks.errors);
  ctx.state.deleteUser(user.id);
  return ok(undefined, 'تم حذف الحساب.');
}

/** The student-profile keys present in the body; every other key is ignored. */
function studentProfileChange(body: Body): Partial<DemoStudentProfile> {
  const change: Partial<Record<(typeof STUDENT_PROFILE_KEYS)[number], unknown>> = {};
  for (const key of STUDENT_PROFILE_KEYS) {
    // An empty text clears the field: { location_url: '' } becomes { location_url: null }, while a
    // missing key stays missing and leaves the stored value alone. Values are copied as they come,
    // so the field checks must have run before.
    if (Object.hasOwn(body, key)) change[key] = body[key] === '' ? null : body[key];
  }
  return change as Partial<DemoStudentProfile>;
}

/** A catalogue row as the user record names it; none for an unknown id. */
function namedRow(row: { id: number; name_ar: string; name_en: string } | undefined): { id: number; name_ar: string; name: string } | null {
  return row === undefined ? null : { id: row.id, name_ar: row.name_ar, name: row.name_en };
}

function updateStudentProfile(ctx: RequestContext, user: DemoUserRecord): Reply {
  if (user.role !== 'student' || !user.student) return forbidden();
  const body = asRecord(ctx.body);
  const checks = new FieldChecks(body);
  for (const field of STUDENT_PROFILE_IDS) checks.integer(field);
  for (const field of STUDENT_PROFILE_NUMBERS) checks.number(field);
  for (const field of STUDENT_PROFILE_TEXTS) checks.text(field);
  if (checks.failed) return validationFailed(checks.errors);

  const change = studentProfileChange(body);
  const updated = ctx.state.updateUser(user.id, (record) => {
    const profile = record.student;
    if (!profile) return;
    // Must precede the name lookups below, which read the new ids from the profile.
    Object.assign(profile, change);
    // the names travel with the ids, as the catalogue knows them
    const catalogue = ctx.state.catalogue;
    // A cleared id is null, not undefined, so the lookup still runs. NaN then stands in for the
    // id, since it equals no number, and the name is cleared along with it.
    if (change.university_id !== undefined) profile.university = namedRow(catalogue.university(profile.university_id ?? NaN));
    if (change.faculty_id !== undefined) {
      profile.faculty = namedRow(catalogue.faculties.find((row) => row.id === profile.faculty_id));
    }
    if (change.city_id !== undefined) profile.city = namedRow(catalogue.city(profile.city_id));
  });
  return ok(updated?.student, 'تم تحديث بيانات الطالبة بنجاح.');
}

/**
 * The student's profile as a registration needs it: the refund window and the contract she rides
 * with (the newest one not cancelled), none when she has none.
 */
function studentProfile(ctx: RequestContext, user: DemoUserRecord): Reply {
  if (user.role !== 'student' || !user.student) return forbidden();
  // Relies on contractsOf listing the oldest contract first. With a cancelled contract last, the
  // one before it is taken; with none left, `at(-1)` gives undefined and the reply carries null.
  const contract = ctx.state.payments
    .contractsOf(user.id)
    .filter((row) => row.status !== 'cancelled')
    .at(-1);
  return ok({
    ...user.student,
    refund_period_days: STUDENT_REFUND_PERIOD_DAYS,
    active_contract:
      contract === undefined
        ? null
        : { id: contract.id, company_id: contract.company_id, status: contract.status, company: { id: contract.company_id } },
  });
}

export function registerAuthRoutes(router: Router): void {
  // Login, registration and the forgotten password must work without a session, and logout checks
  // its token itself; the other routes go through withUser. On "/auth/profile" the method decides:
  // PUT changes the fields, POST takes the picture.
  router
    .add('POST', '/auth/login', login)
    .add('POST', '/auth/register', register)
    .add('GET', '/auth/user', withUser((_ctx, user) => ok(user)))
    .add('POST', '/auth/logout', logout)
    .add('POST', '/auth/resend-verification', withUser(resendVerification))
    .add('POST', '/auth/forgot-password', forgotPassword)
    .add('PUT', '/auth/password', withUser(changePassword))
    .add('PUT', '/auth/profile', withUser(updateProfile))
    .add('POST', '/auth/profile', withUser(updateAvatar))
    .add('POST', '/auth/delete-account', withUser(deleteAccount))
    .add('PUT', '/student/profile', withUser(updateStudentProfile))
    .add('GET', '/student/profile', withUser(studentProfile));
}
