import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Reply } from './envelope';

export const MAX_BODY_BYTES = 1024 * 1024;

export class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function tooLarge(req: IncomingMessage): BodyError {
  // Discard the rest unbuffered so the client can read the 413 instead of a reset connection.
  req.resume();
  return new BodyError(413, 'Payload Too Large.');
}

export async function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) throw tooLarge(req);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw tooLarge(req);
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

function isJsonContentType(contentType: string | undefined): boolean {
  return contentType === undefined || /^application\/(?:[\w.+-]+\+)?json\b/i.test(contentType);
}

/** JSON bodies as `unknown`; other content types (forms, uploads) are left to their routes. */
export function decodeJsonBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0 || !isJsonContentType(contentType)) return undefined;
  try {
    return JSON.parse(raw.toString('utf8')) as unknown;
  } catch {
    throw new BodyError(400, 'Malformed JSON body.');
  }
}

export function writeReply(res: ServerResponse, reply: Reply, extraHeaders: Record<string, string>): void {
  const headers: Record<string, string> = { ...extraHeaders, ...reply.headers, 'Cache-Control': 'no-store' };
  if ('json' in reply) {
    const body = JSON.stringify(reply.json);
    res.writeHead(reply.status, { ...headers, 'Content-Type': 'application/json' });
    res.end(body);
  } else if ('bytes' in reply) {
    res.writeHead(reply.status, { ...headers, 'Content-Type': reply.contentType, 'Content-Length': String(reply.bytes.length) });
    res.end(reply.bytes);
  } else {
    res.writeHead(reply.status, { ...headers, 'Content-Type': reply.contentType });
    res.end(reply.text);
  }
}

/** Uploads are larger than JSON bodies: a phone photo of a receipt runs to a few megabytes. */
export const MAX_UPLOAD_BYTES = 8 * 1024 * 1024;

const MULTIPART_TYPE = /^multipart\/form-data\b/i;

export function bodyLimitFor(contentType: string | undefined): number {
  return contentType !== undefined && MULTIPART_TYPE.test(contentType) ? MAX_UPLOAD_BYTES : MAX_BODY_BYTES;
}

/** One file part of a multipart form, as the client sent it. */
export interface UploadedFile {
  name: string;
  contentType: string;
  bytes: Buffer;
}

/** One part of a multipart form, in the order it was sent. */
export type FormPart = { name: string; value: string; file?: undefined } | { name: string; file: UploadedFile; value?: undefined };

/**
 * A decoded multipart form: its text fields and its files, by field name (a repeated name keeps
 * its last part), and every part in the order it was sent (repeated names included).
 */
export class MultipartForm {
  constructor(
    readonly fields: ReadonlyMap<string, string>,
    readonly files: ReadonlyMap<string, UploadedFile>,
    readonly parts: readonly FormPart[] = [],
  ) {}
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

function malformedForm(): BodyError {
  return new BodyError(400, 'Malformed multipart body.');
}

function boundaryOf(contentType: string): string {
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw malformedForm();
  return boundary;
}

/** The parameter of a Content-Disposition header; browsers send names as UTF-8 with `"` written %22. */
function dispositionParam(disposition: string, name: string): string | undefined {
  const match = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(disposition);
  return match?.[1]?.replaceAll('%22', '"');
}

/** Splits a multipart/form-data body into its fields and files; undefined for any other content type. */
export function decodeMultipartBody(raw: Buffer, contentType: string | undefined): MultipartForm | undefined {
  if (contentType === undefined || !MULTIPART_TYPE.test(contentType)) return undefined;
  const delimiter = Buffer.from(`\r\n--${boundaryOf(contentType)}`);
  // a leading line break lets the first delimiter be found like every later one
  const body = Buffer.concat([CRLF, raw]);
  const fields = new Map<string, string>();
  const files = new Map<string, UploadedFile>();
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw malformedForm();
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString('latin1') === '--') break;
    const headersStart = body.indexOf(CRLF, at);
    const next = body.indexOf(delimiter, headersStart);
    if (headersStart < 0 || next < 0) throw malformedForm();
    const part = body.subarray(headersStart + CRLF.length, next);
    const headerEnd = part.indexOf(HEADER_END);
    if (headerEnd < 0) throw malformedForm();
    const headers = new Map(
      part
        .subarray(0, headerEnd)
        .toString('utf8')
        .split('\r\n')
        .map((line) => {
          const colon = line.indexOf(':');
          return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()] as const;
        }),
    );
    const disposition = headers.get('content-disposition') ?? '';
    const name = dispositionParam(disposition, 'name');
    if (!/^form-data\b/i.test(disposition) || name === undefined) throw malformedForm();
    const content = part.subarray(headerEnd + HEADER_END.length);
    const fileName = dispositionParam(disposition, 'filename');
    if (fileName === undefined) {
      const value = content.toString('utf8');
      fields.set(name, value);
      parts.push({ name, value });
    } else {
      const file = { name: fileName, contentType: headers.get('content-type') ?? 'application/octet-stream', bytes: Buffer.from(content) };
      files.set(name, file);
      parts.push({ name, file });
    }
    at = next;
  }
  return new MultipartForm(fields, files, parts);
}
