import axios, {
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type AxiosResponseHeaders,
} from 'axios';
import { AppConfig } from '@/config/appConfig';
import {
  DEFAULT_REQUEST_TIMEOUTS,
  ExchangeDeadline,
  type ExchangePhase,
  type RequestTimeouts,
} from '@/core/api/exchangeDeadline';
import { AuthInterceptor, LoggingInterceptor } from '@/core/api/interceptors';
import {
  BaseResponse,
  convertData,
  UNREADABLE_ERRORS_TEXT,
  UnreadableReplyError,
  type DataConverter,
} from '@/core/models/baseResponse';
import { asStringKeyedMap, isJsonObject, jsonTextForm, type JsonObject } from '@/core/utils/jsonReaders';
import { localizeApiErrorMessage } from '@/core/utils/localizeApiErrorMessage';

export interface RequestOptions<T> {
  fromJson?: DataConverter<T>;
  /** Aborting it cancels the call. */
  signal?: AbortSignal;
}

/** Which bodies other than a JSON object a verb can turn into an envelope. */
type ReplyShape = 'objectOrList' | 'objectOnly' | 'deletion';

const MAX_REDIRECTS = 5;
const DELETE_LIST_REPLY_TEXT = 'ردّ الخادم على طلب الحذف بقائمة بدل النتيجة المتوقعة.';
const UNREADABLE_REPLY_TEXT = 'تعذّرت قراءة رد الخادم.';
const MALFORMED_REPLY_TEXT = 'وصل من الخادم رد غير متوقع. حاول مرة أخرى.';

/**
 * The one way to the backend: adds the headers and the session token, and turns every reply
 * and every failure into a `BaseResponse`. No operation ever throws.
 */
export class ApiClient {
  private readonly http: AxiosInstance;
  private readonly timeouts: RequestTimeouts;

  /** `baseUrl` defaults to the compiled-in API address; a client for another server passes its own. */
  constructor(baseUrl: string = AppConfig.baseUrl, timeouts: Partial<RequestTimeouts> = {}) {
    this.timeouts = { ...DEFAULT_REQUEST_TIMEOUTS, ...timeouts };
    const baseURL = baseUrl;
    const tunnelDomain = AppConfig.devTunnelDomain;
    this.http = axios.create({
      baseURL,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        ...(tunnelDomain !== null && baseURL.includes(tunnelDomain) && { 'Bypass-Tunnel-Reminder': 'true' }),
      },
      // one limit per phase, restarted on progress: see ExchangeDeadline
      timeout: 0,
      // every status below 600 is a reply for the verbs to read, including 4xx and 5xx
      validateStatus: (status) => status < 600,
      // bodies are decoded here by their content type, not by axios's guess
      responseType: 'arraybuffer',
      transformResponse: [decodeReplyBody],
      // binds the native transport; a web view follows redirects itself and keeps its own limit
      maxRedirects: MAX_REDIRECTS,
      paramsSerializer: { indexes: null },
    });

    const auth = new AuthInterceptor();
    const logging = new LoggingInterceptor();
    // axios runs request interceptors from the last registered to the first
    this.http.interceptors.request.use((config) => logging.onRequest(config));
    this.http.interceptors.request.use((config) => auth.onRequest(config));
    this.http.interceptors.response.use(
      (response) => auth.onResponse(response),
      (failure: unknown) => auth.onError(failure),
    );
    this.http.interceptors.response.use(
      (response) => logging.onResponse(response),
      (failure: unknown) => logging.onError(failure),
    );
  }

  /** GET; list values in `query` repeat their key for each item. */
  get<T = unknown>(
    path: string,
    options: RequestOptions<T> & { query?: Record<string, unknown> } = {},
  ): Promise<BaseResponse<T>> {
    return this.send({ method: 'GET', url: path, params: options.query }, 'objectOrList', options);
  }

  post<T = unknown>(path: string, options: RequestOptions<T> & { data?: unknown } = {}): Promise<BaseResponse<T>> {
    return this.send({ method: 'POST', url: path, data: options.data }, 'objectOrList', options);
  }

  put<T = unknown>(path: string, options: RequestOptions<T> & { data: unknown }): Promise<BaseResponse<T>> {
    return this.send({ method: 'PUT', url: path, data: options.data }, 'objectOrList', options);
  }

  delete<T = unknown>(path: string, options: RequestOptions<T> = {}): Promise<BaseResponse<T>> {
    return this.send({ method: 'DELETE', url: path }, 'deletion', options);
  }

  /**
   * POST of a multipart form: `Blob` and `File` values become file parts, other values form
   * fields in their text form; a list repeats its key for each item, null and undefined are left out.
   */
  postMultipart<T = unknown>(
    path: string,
    fields: Record<string, unknown>,
    options: RequestOptions<T> = {},
  ): Promise<BaseResponse<T>> {
    return this.send(
      { method: 'POST', url: path, data: toMultipartForm(fields), headers: { Accept: 'application/json' } },
      'objectOnly',
      options,
    );
  }

  private async send<T>(
    request: AxiosRequestConfig,
    shape: ReplyShape,
    { fromJson, signal }: RequestOptions<T>,
  ): Promise<BaseResponse<T>> {
    const deadline = new ExchangeDeadline(this.timeouts, signal);
    let reply: AxiosResponse<unknown>;
    try {
      reply = await this.http.request<unknown>({
        ...request,
        signal: deadline.signal,
        onUploadProgress: deadline.onUploadProgress,
        onDownloadProgress: deadline.onDownloadProgress,
      });
    } catch (failure) {
      const expired = deadline.expiredPhase;
      return readSafely(() => (expired === null ? _handleError(failure) : failureOfTimeout(expired)));
    } finally {
      deadline.stop();
    }
    return readSafely(() => envelopeOfReply(reply, shape, fromJson));
  }
}

function envelopeOfReply<T>(
  reply: AxiosResponse<unknown>,
  shape: ReplyShape,
  fromJson: DataConverter<T> | undefined,
): BaseResponse<T> {
  const { status, data: body } = reply;
  if (!status) return failureOfUnexpectedReply(undefined, body);
  if (status >= 400) return _buildErrorFromResponse(status, body);
  if (isJsonObject(body)) return BaseResponse.fromJson(body, fromJson);
  if (Array.isArray(body) && shape !== 'objectOnly') {
    if (fromJson) return new BaseResponse<T>({ success: true, data: convertData(body, fromJson) });
    if (shape === 'deletion') return BaseResponse.failure(DELETE_LIST_REPLY_TEXT);
  }
  return BaseResponse.failure(MALFORMED_REPLY_TEXT);
}

/** A reply that cannot be read as an envelope becomes a failure carrying why. */
function readSafely<T>(read: () => BaseResponse<T>): BaseResponse<T> {
  try {
    return read();
  } catch (failure) {
    const text = failure instanceof UnreadableReplyError ? failure.message : UNREADABLE_REPLY_TEXT;
    return BaseResponse.failure(text);
  }
}

/** A body with a JSON content type that does not decode; it fails the call like a broken transport. */
class ReplyDecodeError extends Error {
  override readonly name = 'ReplyDecodeError';
}

const utf8 = new TextDecoder('utf-8');

function decodeReplyBody(data: unknown, headers: AxiosResponseHeaders): unknown {
  const text =
    typeof data === 'string' ? data : ArrayBuffer.isView(data) || data instanceof ArrayBuffer ? utf8.decode(data) : '';
  const contentType = headers.get('content-type');
  if (!isJsonContentType(typeof contentType === 'string' ? contentType : '')) return text;
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch (cause) {
    throw new ReplyDecodeError('JSON body does not decode', { cause });
  }
}

function isJsonContentType(contentType: string): boolean {
  const mediaType = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  const [type, subtype = ''] = mediaType.split('/');
  return type === 'application' && (subtype === 'json' || subtype.endsWith('+json'));
}

function toMultipartForm(fields: Record<string, unknown>): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    for (const item of Array.isArray(value) ? (value as unknown[]) : [value]) {
      if (item === undefined || item === null) continue;
      if (item instanceof Blob) form.append(key, item);
      else form.append(key, jsonTextForm(item));
    }
  }
  return form;
}

const UNAUTHORIZED_TEXT = 'غير مصرح لك بالوصول. يرجى التحقق من بيانات الدخول.';
const BAD_REQUEST_TEXT = 'طلب غير صحيح. يرجى التحقق من البيانات المرسلة.';
const SERVER_ERROR_TEXT = 'تعذّر إرسال الطلب. حاولي لاحقاً أو تواصلي مع الدعم.';
const UNEXPECTED_REPLY_TEXT = 'حدث خطأ غير متوقع';

const TIMEOUT_TEXTS: Readonly<Record<ExchangePhase, string>> = {
  connect: 'تعذّر الاتصال بالخادم. تأكد من الإنترنت ثم أعد المحاولة.',
  send: 'انتهت مهلة إرسال البيانات. حاول مرة أخرى.',
  receive: 'تأخّر الخادم في الرد. حاول مرة أخرى.',
};
const CONNECTION_ERROR_TEXT = 'تعذّر الاتصال بالخادم. تأكد من الإنترنت وأعد المحاولة.';
const BAD_RESPONSE_TEXT = 'حدث خطأ من الخادم. حاول لاحقاً.';
const OTHER_FAILURE_TEXT = 'حدث خطأ في الاتصال. حاول مرة أخرى.';

// A cancelled or browser-aborted request (ERR_CANCELED, ECONNABORTED) falls to the other-failure text.
const TRANSPORT_FAILURE_TEXTS: Readonly<Record<string, string>> = {
  // the operating system's own connect time-out
  ETIMEDOUT: TIMEOUT_TEXTS.connect,
  ERR_NETWORK: CONNECTION_ERROR_TEXT,
  ECONNREFUSED: CONNECTION_ERROR_TEXT,
  ENOTFOUND: CONNECTION_ERROR_TEXT,
  EAI_AGAIN: CONNECTION_ERROR_TEXT,
  EHOSTUNREACH: CONNECTION_ERROR_TEXT,
  ENETUNREACH: CONNECTION_ERROR_TEXT,
  ENETDOWN: CONNECTION_ERROR_TEXT,
  ERR_BAD_RESPONSE: BAD_RESPONSE_TEXT,
};

const PREFERRED_VALIDATION_FIELDS = ['email', 'current_password', 'password', 'password_confirmation'];

const isUnauthorizedStatus = (status: number | undefined) => status === 401 || status === 403;

/** The failure envelope of a reply with status 400 or more. */
function _buildErrorFromResponse(status: number, body: unknown): BaseResponse<never> {
  const defaultText = isUnauthorizedStatus(status)
    ? UNAUTHORIZED_TEXT
    : status < 500
      ? BAD_REQUEST_TEXT
      : SERVER_ERROR_TEXT;
  return failureOfBody(defaultText, status, body);
}

/** The failure envelope of a transport failure: no reply, or a reply no status can account for. */
function _handleError(failure: unknown): BaseResponse<never> {
  const reply = isAxiosError(failure) ? failure.response : undefined;
  if (reply) return failureOfUnexpectedReply(reply.status, reply.data);
  const code = isAxiosError(failure) ? failure.code : undefined;
  const text = (code !== undefined && TRANSPORT_FAILURE_TEXTS[code]) || OTHER_FAILURE_TEXT;
  return BaseResponse.failure(localizeApiErrorMessage(text));
}

function failureOfTimeout(phase: ExchangePhase): BaseResponse<never> {
  return BaseResponse.failure(localizeApiErrorMessage(TIMEOUT_TEXTS[phase]));
}

/** A reply without a status, or with one of 600 or more. */
function failureOfUnexpectedReply(status: number | undefined, body: unknown): BaseResponse<never> {
  return failureOfBody(UNEXPECTED_REPLY_TEXT, status || undefined, body);
}

function failureOfBody(defaultText: string, status: number | undefined, body: unknown): BaseResponse<never> {
  const message = applyBodyOverrides(defaultText, body);
  const meta = metaOfBody(body);
  // a server text that no rule knows and that holds no Arabic is read as the status's own text
  return BaseResponse.failure(localizeApiErrorMessage(message, defaultText), {
    errors: errorsOfBody(body),
    isUnauthorized: isUnauthorizedStatus(status),
    httpStatus: status,
    meta,
  });
}

function applyBodyOverrides(message: string, body: unknown): string {
  if (!isJsonObject(body)) return message;
  let result = message;
  const serverMessage = body.message;
  if (serverMessage !== undefined && serverMessage !== null && jsonTextForm(serverMessage) !== '') {
    result = jsonTextForm(serverMessage);
  }
  const validationErrors = _asValidationErrorsMap(body.errors);
  if (validationErrors) result = _firstStringFromValidationErrors(validationErrors) ?? result;
  return result;
}

function metaOfBody(body: unknown): JsonObject | undefined {
  if (!isJsonObject(body)) return undefined;
  let meta = isJsonObject(body.meta) ? { ...body.meta } : undefined;
  const retryAfter = body.retry_after_seconds;
  if (retryAfter !== undefined && retryAfter !== null && !(meta && Object.hasOwn(meta, 'retry_after_seconds'))) {
    meta = { ...meta, retry_after_seconds: retryAfter };
  }
  return meta;
}

function errorsOfBody(body: unknown): JsonObject | undefined {
  if (!isJsonObject(body)) return undefined;
  const errors = body.errors;
  if (errors === undefined || errors === null) return undefined;
  if (!isJsonObject(errors)) throw new UnreadableReplyError(UNREADABLE_ERRORS_TEXT);
  return errors;
}

const _asValidationErrorsMap = asStringKeyedMap;

function _firstStringFromValidationValue(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) {
    for (const item of value) {
      if (item === undefined || item === null) continue;
      const text = jsonTextForm(item).trim();
      if (text !== '') return text;
    }
    return null;
  }
  const text = jsonTextForm(value).trim();
  return text === '' ? null : text;
}

function _firstStringFromValidationErrors(errors: JsonObject): string | null {
  for (const field of PREFERRED_VALIDATION_FIELDS) {
    if (!Object.hasOwn(errors, field)) continue;
    const text = _firstStringFromValidationValue(errors[field]);
    if (text !== null) return text;
  }
  for (const value of Object.values(errors)) {
    const text = _firstStringFromValidationValue(value);
    if (text !== null) return text;
  }
  return null;
}
