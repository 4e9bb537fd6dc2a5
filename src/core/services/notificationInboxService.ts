import type { ApiClient } from '@/core/api/apiClient';
import { ApiEndpoints } from '@/core/api/apiEndpoints';
import { AppNotification } from '@/core/models/appNotification';
import { BaseResponse } from '@/core/models/baseResponse';
import {
  asInt,
  asStringKeyedMap,
  isJsonObject,
  jsonTextForm,
  listInnerFirst,
  listOfObjects,
  objectInnerFirst,
  type JsonObject,
} from '@/core/utils/jsonReaders';
import { failureText } from '@/core/utils/failureText';

/** The one category the app ever marks read as a whole. */
const TRIPS_CATEGORY = 'trips';

// "." and ".." stay as they are under encodeURIComponent, and every URL parser folds them away
const DOT_SEGMENT = /^\.{1,2}$/;

/**
 * The path that marks one item read, with the id as exactly one path segment; none for an id that
 * cannot be one (empty, "." or ".."), so that no id can reach another path.
 */
export function notificationReadPath(id: string): string | null {
  if (id === '' || DOT_SEGMENT.test(id)) return null;
  return ApiEndpoints.notificationRead(id);
}

/** An integer part of a number, or the integer its text spells; 0 for anything else. */
function _countOf(value: unknown): number {
  return asInt(value) ?? 0;
}

class MalformedCountError extends Error {
  override readonly name = 'MalformedCountError';
}

/**
 * The client of the user's notification inbox and notification settings. None of its
 * operations raises for a refused or unreachable request: each answers its neutral value
 * (`badgeCounts` answers none).
 */
export class NotificationInboxService {
  constructor(private readonly client: ApiClient) {}

  /**
   * The latest items in the server's order; empty when the answer is unsuccessful or has no list.
   * A caller that must tell a failed request from an empty inbox reads `fetchListEnvelope`.
   */
  async fetchList(perPage: number, options: { unreadOnly?: boolean } = {}): Promise<AppNotification[]> {
    return (await this.fetchListEnvelope(perPage, options)).data ?? [];
  }

  /** The items as a successful envelope, or the refused or failed answer's envelope without data. */
  async fetchListEnvelope(
    perPage: number,
    { unreadOnly = false }: { unreadOnly?: boolean } = {},
  ): Promise<BaseResponse<AppNotification[]>> {
    const query: Record<string, unknown> = { per_page: perPage };
    if (unreadOnly) query['unread_only'] = 1;
    const reply = await this.client.get('/notifications', { query });
    if (!reply.success) {
      return new BaseResponse<AppNotification[]>({
        success: false,
        message: reply.message,
        errors: reply.errors,
        isUnauthorized: reply.isUnauthorized,
        httpStatus: reply.httpStatus,
        meta: reply.meta,
      });
    }
    // a bare list, or one under "data", or under "data" of a "data" map
    const items = listOfObjects(listInnerFirst(reply.data, 2)).map((item) => AppNotification.fromJson({ ...item }));
    return new BaseResponse({ success: true, message: reply.message, data: items });
  }

  /**
   * The number of unread items; 0 when unsuccessful or without a count. Raises when the count is
   * missing at the top and the nested "data" is something other than a map.
   */
  async unreadCount(): Promise<number> {
    const reply = await this.client.get('/notifications/unread-count');
    if (!reply.success || !isJsonObject(reply.data)) return 0;
    const data = reply.data;
    let count = data['unread_count'];
    if (count === undefined || count === null) {
      const inner = data['data'];
      if (isJsonObject(inner)) count = inner['unread_count'];
      else if (inner !== undefined && inner !== null) {
        throw new MalformedCountError('unread count answer has a "data" that is not a map');
      }
    }
    return _countOf(count);
  }

  /**
   * Unread items by category name; empty when the answer holds no counts, and none when the
   * request failed or was refused, so that a caller keeps the counts it shows.
   */
  async badgeCounts(): Promise<Record<string, number> | null> {
    const reply = await this.client.get('/notifications/unread-count');
    if (!reply.success) return null;
    if (!isJsonObject(reply.data)) return {};
    const byCategory = asStringKeyedMap(objectInnerFirst(reply.data)['by_category']);
    if (byCategory === null) return {};
    const counts: Record<string, number> = {};
    for (const [category, value] of Object.entries(byCategory)) {
      if (value === undefined || value === null) continue;
      counts[jsonTextForm(category)] = _countOf(value);
    }
    return counts;
  }

  async markAsRead(id: string): Promise<boolean> {
    const path = notificationReadPath(id);
    if (path === null) return false;
    return (await this.client.post(path, { data: {} })).success;
  }

  async markAllAsRead(): Promise<boolean> {
    return (await this.client.post('/notifications/mark-all-read', { data: {} })).success;
  }

  async markCategoryAsRead(): Promise<boolean> {
    return (await this.client.post('/notifications/mark-category-read', { data: { category: TRIPS_CATEGORY } })).success;
  }

  /** The settings record as a map, or none when the answer holds no map. */
  async getSettings(): Promise<BaseResponse<JsonObject>> {
    try {
      const reply = await this.client.get('/notifications/settings');
      const settings = asStringKeyedMap(reply.data);
      return new BaseResponse<JsonObject>({
        success: reply.success,
        message: reply.message,
        data: settings === null ? undefined : { ...settings },
        isUnauthorized: reply.isUnauthorized,
        httpStatus: reply.httpStatus,
      });
    } catch (error) {
      return BaseResponse.failure(failureText(error));
    }
  }

  async updateSettings(settings: JsonObject): Promise<boolean> {
    return (await this.client.put('/notifications/settings', { data: settings })).success;
  }
}
