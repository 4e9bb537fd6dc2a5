/*
 * Turns HTTP requests on the notification endpoints into calls on `ctx.state.notifications` and
 * wraps the results in reply envelopes. Each route goes through `withUser`, which supplies the
 * user whose id scopes the state calls. Query values fall back to defaults when malformed, while
 * body values are checked and collected into a `ValidationErrors` map. A handler reads that map
 * before it touches the state, so a request that fails validation changes nothing. Storage,
 * ordering and copying belong to the state object.
 */
import { fail, ok, validationFailed, type Reply, type ValidationErrors } from '../envelope';
import type { RequestContext, Router } from '../router';
import type { DemoUserRecord } from '../seed';
import { withUser } from '../auth/routes';
import { asRecord, type Body } from '../auth/rules';
import { notificationKinds, type SettingsChange } from './state';

const DEFAULT_PER_PAGE = 15;
const MAX_PER_PAGE = 100;
const DEVICE_TYPES = ['android', 'ios', 'web'];
/**
 * Compared with the token as sent, before trimming, so surrounding spaces count towards the limit.
 */
const MAX_TOKEN_LENGTH = 4096;

/**
 * Lenient by design of the return value: bad input yields the fallback, not an error. ' 20 ' gives
 * 20, while null, '', '-3', '1.5' and '0' give the fallback. The regex admits digits only, so
 * `Number` can't produce NaN here.
 */
function positiveInteger(value: string | null, fallback: number): number {
  if (value === null || !/^\d+$/.test(value.trim())) return fallback;
  const number = Number(value.trim());
  return number >= 1 ? number : fallback;
}

/** The framework's boolean query forms. */
function queryFlag(value: string | null): boolean {
  // An absent parameter and any unlisted word both count as false, so `unread_only=0` lists
  // everything.
  return value !== null && ['1', 'true', 'on', 'yes'].includes(value.trim().toLowerCase());
}

function list(ctx: RequestContext, user: DemoUserRecord): Reply {
  // The cap applies after the fallback: `per_page=500` becomes 100, `per_page=0` becomes 15.
  const perPage = Math.min(MAX_PER_PAGE, positiveInteger(ctx.query.get('per_page'), DEFAULT_PER_PAGE));
  const page = positiveInteger(ctx.query.get('page'), 1);
  const { items, total } = ctx.state.notifications.page(user.id, {
    page,
    perPage,
    unreadOnly: queryFlag(ctx.query.get('unread_only')),
  });
  // Row positions count from 1 and are null on an empty page. With 20 items, 15 per page and page
  // 2, five items come back: `from` is 16, `to` is 20 and `last_page` is 2. An empty inbox still
  // reports a `last_page` of 1.
  const from = items.length === 0 ? null : (page - 1) * perPage + 1;
  return ok({
    current_page: page,
    data: items,
    from,
    last_page: Math.max(1, Math.ceil(total / perPage)),
    per_page: perPage,
    to: from === null ? null : from + items.length - 1,
    total,
  });
}

function markRead(ctx: RequestContext, user: DemoUserRecord): Reply {
  const param = ctx.params['id'] ?? '';
  // The state looks up id and owner together, so another user's item, an unknown id and a
  // non-numeric id all end in the same 404.
  const row = /^\d+$/.test(param) ? ctx.state.notifications.markRead(user.id, Number(param)) : undefined;
  return row ? ok(row, 'تم تعليم الإشعار كمقروء') : fail(404, 'No query results for model [App\\Models\\Notification].');
}

function markCategoryRead(ctx: RequestContext, user: DemoUserRecord): Reply {
  const { category } = asRecord(ctx.body);
  if (typeof category !== 'string' || category.trim() === '') {
    return validationFailed({ category: ['The category field is required.'] });
  }
  // A category that matches nothing is not an error; the reply then has a `marked_count` of 0.
  const marked = ctx.state.notifications.markAllRead(user.id, category.trim());
  return ok({ category: category.trim(), marked_count: marked });
}

/**
 * Reports problems through `errors` and returns undefined both for a bad value and for an absent
 * or null one, so the caller must look at `errors` to tell them apart. There is no coercion:
 * 'true' and 1 are rejected.
 */
function booleanField(body: Body, field: string, errors: ValidationErrors): boolean | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  errors[field] = [`The ${field.replaceAll('_', ' ')} field must be true or false.`];
  return undefined;
}

/**
 * Gives either a change or errors, never both. Fields left undefined in the change mean "keep the
 * current value" to `NotificationState.updateSettings`.
 */
function parseSettingsChange(body: Body): { change: SettingsChange } | { errors: ValidationErrors } {
  const errors: ValidationErrors = {};
  const change: SettingsChange = {
    push_enabled: booleanField(body, 'push_enabled', errors),
    email_enabled: booleanField(body, 'email_enabled', errors),
    sms_enabled: booleanField(body, 'sms_enabled', errors),
  };
  const types = body['types'];
  if (types !== undefined && types !== null) {
    if (typeof types !== 'object' || Array.isArray(types)) errors['types'] = ['The types field must be an array.'];
    else {
      change.types = {};
      // Walking the known kinds rather than the sent keys means unknown keys are ignored and never
      // reach the stored settings.
      for (const kind of notificationKinds) {
        const entry = (types as Body)[kind];
        if (entry === undefined) continue;
        const push = asRecord(entry)['push'];
        if (typeof push !== 'boolean') errors[`types.${kind}.push`] = [`The types.${kind}.push field must be true or false.`];
        else change.types[kind] = { push };
      }
    }
  }
  return Object.keys(errors).length > 0 ? { errors } : { change };
}

function updateSettings(ctx: RequestContext, user: DemoUserRecord): Reply {
  const parsed = parseSettingsChange(asRecord(ctx.body));
  // One bad field rejects the whole request, so valid fields sent beside it are not saved either.
  if ('errors' in parsed) return validationFailed(parsed.errors);
  return ok(ctx.state.notifications.updateSettings(user.id, parsed.change), 'تم حفظ إعدادات الإشعارات');
}

/**
 * Always returns a string, even after recording an error, so callers must check `errors` before
 * using it. Trimming matters because the token is the key for both registering and unregistering.
 */
function deviceTokenOf(body: Body, errors: ValidationErrors): string {
  const token = body['device_token'];
  if (typeof token !== 'string' || token.trim() === '') errors['device_token'] = ['The device token field is required.'];
  else if (token.length > MAX_TOKEN_LENGTH) {
    errors['device_token'] = [`The device token field must not be greater than ${MAX_TOKEN_LENGTH} characters.`];
  }
  return typeof token === 'string' ? token.trim() : '';
}

function registerDevice(ctx: RequestContext, user: DemoUserRecord): Reply {
  const body = asRecord(ctx.body);
  const errors: ValidationErrors = {};
  const token = deviceTokenOf(body, errors);
  // A missing or null type counts as 'android'; any other value has to be in `DEVICE_TYPES`.
  const deviceType = body['device_type'] ?? 'android';
  if (typeof deviceType !== 'string' || !DEVICE_TYPES.includes(deviceType)) {
    errors['device_type'] = ['The selected device type is invalid.'];
  }
  if (Object.keys(errors).length > 0) return validationFailed(errors);
  return ok(ctx.state.notifications.registerDevice(user.id, token, deviceType as string), 'تم تسجيل الجهاز');
}

function unregisterDevice(ctx: RequestContext, user: DemoUserRecord): Reply {
  const errors: ValidationErrors = {};
  const token = deviceTokenOf(asRecord(ctx.body), errors);
  if (Object.keys(errors).length > 0) return validationFailed(errors);
  return ok({ removed: ctx.state.notifications.unregisterDevice(user.id, token) }, 'تم إلغاء تسجيل الجهاز');
}

/** The inbox, its unread counts, the notification settings and the push device tokens of the signed-in user. */
export function registerNotificationRoutes(router: Router): void {
  router
    .add('GET', '/notifications', withUser(list))
    .add('GET', '/notifications/unread-count', withUser((ctx, user) => ok(ctx.state.notifications.unreadCount(user.id))))
    .add('POST', '/notifications/mark-all-read', withUser((ctx, user) => ok({ marked_count: ctx.state.notifications.markAllRead(user.id) })))
    .add('POST', '/notifications/mark-category-read', withUser(markCategoryRead))
    .add('GET', '/notifications/settings', withUser((ctx, user) => ok(ctx.state.notifications.settingsOf(user.id))))
    .add('PUT', '/notifications/settings', withUser(updateSettings))
    .add('POST', '/notifications/register-device', withUser(registerDevice))
    .add('POST', '/notifications/unregister-device', withUser(unregisterDevice))
    .add('POST', '/notifications/:id/read', withUser(markRead));
}
