import { asDateTime, asStringKeyedMap, asTextOrNull, type JsonObject } from '@/core/utils/jsonReaders';

const DEFAULT_TYPE = 'general';
const DEFAULT_TITLE = 'إشعار';

interface AppNotificationFields {
  id: string;
  type: string;
  title: string;
  titleEn: string | null;
  body: string;
  bodyEn: string | null;
  data: JsonObject;
  readAt: Date | null;
  createdAt: Date | null;
}

/** The first of the keys whose value is present and not null, as text; an empty text counts as present. */
function firstText(json: JsonObject, keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = asTextOrNull(json[key]);
    if (text !== null) return text;
  }
  return null;
}

/** One item of the user's notification inbox. */
export class AppNotification {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly titleEn: string | null;
  readonly body: string;
  readonly bodyEn: string | null;
  readonly data: Readonly<JsonObject>;
  /** None while the item is unread. */
  readonly readAt: Date | null;
  readonly createdAt: Date | null;

  private constructor(fields: AppNotificationFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.title = fields.title;
    this.titleEn = fields.titleEn;
    this.body = fields.body;
    this.bodyEn = fields.bodyEn;
    this.data = fields.data;
    this.readAt = fields.readAt;
    this.createdAt = fields.createdAt;
  }

  /** Reads one list item; a missing or unreadable value takes its default and never fails the record. */
  static fromJson(json: JsonObject): AppNotification {
    const data = asStringKeyedMap(json['data']);
    return new AppNotification({
      id: asTextOrNull(json['id']) ?? '',
      type: asTextOrNull(json['type']) ?? DEFAULT_TYPE,
      title: firstText(json, ['title_ar', 'title']) ?? DEFAULT_TITLE,
      titleEn: asTextOrNull(json['title_en']),
      body: firstText(json, ['body_ar', 'body']) ?? '',
      bodyEn: asTextOrNull(json['body_en']),
      data: data === null ? {} : { ...data },
      readAt: asDateTime(json['read_at']),
      createdAt: asDateTime(json['created_at']),
    });
  }

  get isUnread(): boolean {
    return this.readAt === null;
  }

  /** The trip the item concerns, from its data's "trip_id"; none when absent or null. */
  get tripId(): string | null {
    return asTextOrNull(this.data['trip_id']);
  }

  /** A copy equal in every field but `readAt`. */
  withReadAt(readAt: Date | null): AppNotification {
    return new AppNotification({ ...this, readAt });
  }
}
