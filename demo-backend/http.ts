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
