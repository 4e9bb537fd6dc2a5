import { isJsonObject, jsonTextForm, type JsonObject } from '@/core/utils/jsonReaders';

/** Turns a reply's data into the caller's kind; it may throw when the data does not fit. */
export type DataConverter<T> = (data: unknown) => T;

export interface BaseResponseFields<T> {
  success: boolean;
  message?: string;
  data?: T;
  errors?: JsonObject;
  isUnauthorized?: boolean;
  httpStatus?: number;
  meta?: JsonObject;
}

/** A reply that cannot be read as an envelope; its message is shown to the user as it is. */
export class UnreadableReplyError extends Error {
  override readonly name = 'UnreadableReplyError';
}

const UNREADABLE_DATA_TEXT = 'تعذّرت قراءة بيانات الرد من الخادم.';
const UNREADABLE_SUCCESS_TEXT = 'تعذّرت قراءة رد الخادم: قيمة «success» غير صالحة.';
export const UNREADABLE_ERRORS_TEXT = 'تعذّرت قراءة رد الخادم: قيمة «errors» غير صالحة.';

/** The response envelope of every backend call. */
export class BaseResponse<T = unknown> {
  readonly success: boolean;
  readonly message?: string;
  readonly data?: T;
  /** Validation errors as sent: field name to messages. */
  readonly errors?: JsonObject;
  /** True only on a failure built for HTTP status 401 or 403. */
  readonly isUnauthorized: boolean;
  /** The HTTP status of a failure built from a reply; unset on success. */
  readonly httpStatus?: number;
  readonly meta?: JsonObject;

  constructor(fields: BaseResponseFields<T>) {
    this.success = fields.success;
    this.message = fields.message;
    this.data = fields.data;
    this.errors = fields.errors;
    this.isUnauthorized = fields.isUnauthorized ?? false;
    this.httpStatus = fields.httpStatus;
    this.meta = fields.meta;
  }

  /** An unsuccessful envelope carrying `message` and whatever else is given. */
  static failure<T = never>(
    message: string,
    fields: Omit<BaseResponseFields<T>, 'success' | 'message' | 'data'> = {},
  ): BaseResponse<T> {
    return new BaseResponse<T>({ ...fields, success: false, message });
  }

  /**
   * The envelope of a reply object. Throws `UnreadableReplyError` when the object is not an
   * envelope. Without a converter the data is taken as it came: its kind cannot be checked here.
   */
  static fromJson<T = unknown>(json: JsonObject, fromJson?: DataConverter<T>): BaseResponse<T> {
    const data = readData(json.data, fromJson);

    const success = json.success ?? false;
    if (typeof success !== 'boolean') throw new UnreadableReplyError(UNREADABLE_SUCCESS_TEXT);

    const errors = json.errors ?? undefined;
    if (errors !== undefined && !isJsonObject(errors)) throw new UnreadableReplyError(UNREADABLE_ERRORS_TEXT);

    return new BaseResponse<T>({
      success,
      message: _coerceMessage(json.message),
      data,
      errors,
      meta: isJsonObject(json.meta) ? json.meta : undefined,
    });
  }

  toJson(): JsonObject {
    return {
      success: this.success,
      message: this.message ?? null,
      data: this.data ?? null,
      errors: this.errors ?? null,
      ...(this.httpStatus !== undefined && { httpStatus: this.httpStatus }),
    };
  }
}

function readData<T>(raw: unknown, fromJson: DataConverter<T> | undefined): T | undefined {
  if (raw === undefined || raw === null) return undefined;
  if (!fromJson) return raw as T;
  return convertData(raw, fromJson);
}

/** The converter's result; a converter that fails makes the reply unreadable. */
export function convertData<T>(raw: unknown, fromJson: DataConverter<T>): T {
  try {
    return fromJson(raw);
  } catch (failure) {
    throw new UnreadableReplyError(UNREADABLE_DATA_TEXT, { cause: failure });
  }
}

function _coerceMessage(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    const first: unknown = value[0];
    return first === undefined || first === null ? undefined : jsonTextForm(first);
  }
  return jsonTextForm(value);
}
