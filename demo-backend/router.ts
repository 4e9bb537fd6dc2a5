import type { IncomingHttpHeaders } from 'node:http';
import type { Reply } from './envelope';
import type { DemoState } from './state';

/** Where the API is mounted; the app's base address ends in it. */
export const API_PREFIX = '/api';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestContext {
  method: Method;
  /** The path relative to the router's mount point, e.g. "/auth/login" under "/api". */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The decoded JSON body; undefined when the body is empty or not JSON. */
  body: unknown;
  state: DemoState;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

interface Route {
  method: Method;
  segments: string[];
  handler: Handler;
}

export type RouteMatch =
  | { found: true; handler: Handler; params: Record<string, string> }
  | { found: false; pathExists: boolean };

function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (const [index, part] of pattern.entries()) {
    const value = actual[index] ?? '';
    if (part.startsWith(':')) params[part.slice(1)] = decodeURIComponent(value);
    else if (part !== value) return null;
  }
  return params;
}

/** Routes by method and path; ":name" segments become params. */
export class Router {
  private routes: Route[] = [];

  add(method: Method, path: string, handler: Handler): this {
    this.routes.push({ method, segments: splitPath(path), handler });
    return this;
  }

  match(method: string, path: string): RouteMatch {
    const actual = splitPath(path);
    let pathExists = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, actual);
      if (!params) continue;
      if (route.method === method) return { found: true, handler: route.handler, params };
      pathExists = true;
    }
    return { found: false, pathExists };
  }
}
