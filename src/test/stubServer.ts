/// <reference types="node" />
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';

export interface StubRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The body read as UTF-8. */
  text: string;
}

export type StubReplyWriter = (request: StubRequest, response: ServerResponse) => void;
/** Takes the request as it arrives, before its body is read. */
export type StubArrivalHandler = (request: IncomingMessage, response: ServerResponse) => void;

export interface StubServer {
  /** "http://127.0.0.1:<port>"; the API base address is `apiBaseUrl`. */
  readonly origin: string;
  readonly apiBaseUrl: string;
  /** Every request of the current test whose body was read, in order. */
  readonly received: StubRequest[];
  lastRequest(): StubRequest;
  /** Answers every request with `status` and `body`: JSON unless it is text or bytes. */
  replyWith(status: number, body: unknown, contentType?: string): void;
  /** Answers each request with the JSON (and status, 200 by default) worked out from it. */
  answerJson(answer: (request: StubRequest) => { status?: number; json: unknown }): void;
  /** As `answerJson`, with the cross-origin headers a page's requests need, and their preflights answered. */
  answerJsonAcrossOrigins(answer: (request: StubRequest) => { status?: number; json: unknown }): void;
  /** Writes each reply itself. */
  reply(writer: StubReplyWriter): void;
  /** Takes each request before its body is read (stalls, half-written replies); null: back to replies. */
  onArrival(handler: StubArrivalHandler | null): void;
}

const CROSS_ORIGIN_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST',
  'Access-Control-Allow-Headers': 'authorization, x-api-token, x-auth-token, content-type, cache-control, pragma, accept, accept-language',
};

/**
 * A local HTTP server for the reply shapes the demo backend never sends, one for the file. Each
 * test starts with no requests seen and the answer 200 `{"success":true}`.
 */
export function stubServerPerFile(): StubServer {
  const received: StubRequest[] = [];
  let writeReply: StubReplyWriter = () => {};
  let handleArrival: StubArrivalHandler | null = null;
  let origin = '';

  const server = createServer((request, response) => {
    if (handleArrival) {
      handleArrival(request, response);
      return;
    }
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks);
      const entry = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body,
        text: body.toString('utf8'),
      };
      received.push(entry);
      writeReply(entry, response);
    });
  });

  const stub: StubServer = {
    get origin() {
      if (origin === '') throw new Error('the stub server is not listening');
      return origin;
    },
    get apiBaseUrl() {
      return `${stub.origin}/api`;
    },
    received,
    lastRequest() {
      const request = received.at(-1);
      if (!request) throw new Error('the server received no request');
      return request;
    },
    replyWith(status, body, contentType = 'application/json; charset=utf-8') {
      writeReply = (_request, response) => {
        response.writeHead(status, { 'Content-Type': contentType });
        response.end(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body));
      };
    },
    answerJson(answer) {
      writeReply = (request, response) => {
        const { status = 200, json } = answer(request);
        response.writeHead(status, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify(json));
      };
    },
    answerJsonAcrossOrigins(answer) {
      writeReply = (request, response) => {
        if (request.method === 'OPTIONS') {
          response.writeHead(204, CROSS_ORIGIN_HEADERS);
          response.end();
          return;
        }
        const { status = 200, json } = answer(request);
        response.writeHead(status, { ...CROSS_ORIGIN_HEADERS, 'Content-Type': 'application/json' });
        response.end(JSON.stringify(json));
      };
    },
    reply(writer) {
      writeReply = writer;
    },
    onArrival(handler) {
      handleArrival = handler;
    },
  };

  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  beforeEach(() => {
    received.length = 0;
    handleArrival = null;
    stub.replyWith(200, { success: true });
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });
  return stub;
}
