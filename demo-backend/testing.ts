/*
 * Gives a Vitest file a running demo backend and a small JSON client for it.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDemoBackend, type DemoBackend } from './server';

export interface JsonResponse {
  status: number;
  headers: Headers;
  body: unknown;
}

/** One demo backend for the file, reset to the seed before each test. */
export function demoBackendPerFile(): { readonly current: DemoBackend } {
  const holder: { current?: DemoBackend } = {};
  beforeAll(async () => {
    holder.current = await startDemoBackend();
  });
  // The state is reset in place while the server keeps running, so its URL stays the same across
  // the file's tests.
  beforeEach(() => holder.current?.state.reset());
  afterAll(() => holder.current?.close());
  return {
    // Read through a getter because the backend exists only after beforeAll; reading it while the
    // file is still being collected throws.
    get current(): DemoBackend {
      if (!holder.current) throw new Error('The demo backend is not running.');
      return holder.current;
    },
  };
}

export async function requestJson(url: string, init: RequestInit & { json?: unknown } = {}): Promise<JsonResponse> {
  const { json, headers, ...rest } = init;
  const response = await fetch(url, {
    ...rest,
    headers: { Accept: 'application/json', ...(json === undefined ? {} : { 'Content-Type': 'application/json' }), ...headers },
    ...(json === undefined ? {} : { body: JSON.stringify(json) }),
  });
  const text = await response.text();
  const isJson = response.headers.get('content-type')?.includes('json') ?? false;
  // An empty body or another content type is returned as text, so JSON.parse never sees an empty
  // string.
  return { status: response.status, headers: response.headers, body: isJson && text ? (JSON.parse(text) as unknown) : text };
}
