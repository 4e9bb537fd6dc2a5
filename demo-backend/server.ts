/*
 * Runs the demo backend as one local HTTP server. The start function registers the areas'
 * endpoints on three routers, for the API, the test controls and the web base, which share one
 * DemoState. Each request enters through handle, which answers preflights itself and passes the
 * rest to route. There the mount prefix is stripped, an arranged fault is taken, the body is
 * decoded and the matched handler is called. The reply comes back to handle, which writes it with
 * the CORS headers and logs one line.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as delay } from 'node:timers/promises';
import { corsHeaders, isLoopbackOrigin } from './cors';
import { fail, type Reply } from './envelope';
import { BodyError, bodyLimitFor, decodeJsonBody, decodeMultipartBody, readBody, writeReply } from './http';
import { API_PREFIX, Router, type Method } from './router';
import { registerAuthRoutes, registerAvatarStorageRoutes } from './auth/routes';
import { registerCatalogueRoutes, registerStorageRoutes } from './catalogue/routes';
import { faultReply, registerControlRoutes } from './control/routes';
import { registerGatewayRoutes } from './gateway/routes';
import { registerNotificationRoutes } from './notifications/routes';
import { registerPaymentControlRoutes } from './payments/controlRoutes';
import { registerPaymentRoutes } from './payments/routes';
import { registerBroadcastingRoutes, registerRealtimeControlRoutes } from './realtime/routes';
import { attachRealtimeSocket } from './realtime/socket';
import { registerTileRoutes } from './tiles/routes';
import { registerScheduleRoutes } from './schedule/routes';
import { registerScheduleControlRoutes } from './schedule/controlRoutes';
import { registerComplaintControlRoutes, registerComplaintStorageRoutes, registerComplaintsRoutes } from './complaints/routes';
import { registerRegistrationRoutes } from './registrations/routes';
import { registerTripControlRoutes } from './trips/controlRoutes';
import { registerTripRoutes } from './trips/routes';
import { registerTripPhotoRoutes } from './trips/photos';
import { DemoState } from './state';

const CONTROL_PREFIX = '/__demo';
const METHODS: readonly string[] = ['GET', 'POST', 'PUT', 'DELETE'] satisfies Method[];

export interface DemoBackendOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Loopback only: the demo backend is never reachable from another machine. */
  host?: '127.0.0.1';
  /** One line per request: method, path without query, status, duration. Never headers or bodies. */
  log?: (line: string) => void;
}

export interface DemoBackend {
  url: string;
  apiBaseUrl: string;
  /** In-process access for tests that need to look behind the HTTP surface. */
  state: DemoState;
  close(): Promise<void>;
}

/**
 * Matches the prefix at a segment boundary only: with "/api", "/api/trips" gives "/trips" and
 * "/api" gives "/", while "/apis" gives undefined, so the caller looks for another mount.
 */
function mountedPath(pathname: string, prefix: string): string | undefined {
  if (pathname === prefix) return '/';
  return pathname.startsWith(`${prefix}/`) ? pathname.slice(prefix.length) : undefined;
}

// The framework reads form posts as well as JSON; pusher-js authorises channels with a form, and
// uploads come as multipart forms.
function decodeBody(raw: Buffer, contentType: string | undefined): unknown {
  // The word boundary lets parameters such as "; charset=UTF-8" follow the type. Every value comes
  // out as a string, and of a repeated field only the last one is kept.
  if (contentType !== undefined && /^application\/x-www-form-urlencoded\b/i.test(contentType)) {
    return Object.fromEntries(new URLSearchParams(raw.toString('utf8')));
  }
  // The JSON decoder runs only when the multipart decoder answers null or undefined.
  return decodeMultipartBody(raw, contentType) ?? decodeJsonBody(raw, contentType);
}

export async function startDemoBackend(options: DemoBackendOptions = {}): Promise<DemoBackend> {
  const { port = 0, host = '127.0.0.1', log } = options;
  const state = new DemoState();
  // One folder per area: `<area>/state.ts` holds what it remembers (a field of DemoState, reset
  // with it) and `<area>/routes.ts` registers its endpoints here, under "/api", "/__demo" or the
  // web base. Areas read the time only from clock.ts. See README.md.
  const api = new Router();
  registerAuthRoutes(api);
  registerTripRoutes(api);
  registerNotificationRoutes(api);
  registerCatalogueRoutes(api);
  registerPaymentRoutes(api);
  registerScheduleRoutes(api);
  registerComplaintsRoutes(api);
  registerRegistrationRoutes(api);
  const control = new Router();
  registerControlRoutes(control);
  registerRealtimeControlRoutes(control);
  registerTripControlRoutes(control);
  registerPaymentControlRoutes(control);
  registerScheduleControlRoutes(control);
  registerComplaintControlRoutes(control);
  // Served at the public web base, beside "/api" and "/__demo".
  const web = new Router();
  registerBroadcastingRoutes(web);
  registerTripPhotoRoutes(web);
  registerStorageRoutes(web);
  registerAvatarStorageRoutes(web);
  registerComplaintStorageRoutes(web);
  registerTileRoutes(web);
  registerGatewayRoutes(web);
  // Aborted by close, so a reply held back by a slow fault stops waiting.
  const closing = new AbortController();

  async function route(req: IncomingMessage, url: URL): Promise<Reply | undefined> {
    const method = req.method ?? 'GET';
    // At most one of the two mounted paths is set; when neither is, the whole pathname goes to the
    // web router.
    const controlPath = mountedPath(url.pathname, CONTROL_PREFIX);
    const apiPath = controlPath === undefined ? mountedPath(url.pathname, API_PREFIX) : undefined;
    const path = controlPath ?? apiPath ?? url.pathname;

    // Faults are looked up for API paths only, so the controls that arrange them are not hit
    // themselves. This happens before the first await, so requests ask in the order they reach the
    // server, however slowly their bodies arrive.
    const fault = apiPath === undefined ? null : state.control.takePendingFault(apiPath);
    const contentType = req.headers['content-type'];
    // Reading comes before the fault and the routing, so a body that cannot be read or decoded is
    // answered with its own error even on an unknown path.
    const body = decodeBody(await readBody(req, bodyLimitFor(contentType)), contentType);
    if (fault?.kind === 'slow') {
      try {
        // Once the delay is over, the request goes on to its real handler. The wait rejects only
        // when the server is closing, and then there is no reply to give.
        await delay(fault.delayMs, undefined, { signal: closing.signal });
      } catch {
        return undefined;
      }
    } else if (fault) {
      // Any other kind of fault is answered here, before a handler could change the state.
      return faultReply(fault.kind);
    }

    const router = controlPath !== undefined ? control : apiPath !== undefined ? api : web;
    const match = router.match(method, path);
    // A known path with the wrong method gets 405, an unknown path 404.
    if (!match.found) return match.pathExists ? fail(405, 'Method Not Allowed.') : fail(404, 'Not Found.');
    if (!METHODS.includes(method)) return fail(405, 'Method Not Allowed.');
    return match.handler({
      method: method as Method,
      path,
      params: match.params,
      query: url.searchParams,
      headers: req.headers,
      body,
      state,
    });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const startedAt = performance.now();
    // The request line usually holds just a path, so URL needs a base; only the pathname and the
    // query are used from the result.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const origin = req.headers.origin;
    const cors = corsHeaders(origin);
    let status: number;
    // Preflights never reach route, so they use up no arranged fault. A loopback origin gets 204;
    // a missing or foreign one gets 403.
    if (req.method === 'OPTIONS') {
      status = origin !== undefined && isLoopbackOrigin(origin) ? 204 : 403;
      res.writeHead(status, cors).end();
    } else {
      let reply: Reply | undefined;
      try {
        reply = await route(req, url);
      } catch (error) {
        if (error instanceof BodyError) reply = fail(error.status, error.message);
        else {
          // Only the error's name is logged, because its message could carry request data.
          log?.(`error: ${error instanceof Error ? error.name : 'unknown'}`);
          reply = fail(500, 'Server Error');
        }
      }
      // Without a reply the server is closing: nothing is written or logged, and close drops the
      // connection.
      if (!reply) return;
      status = reply.status;
      writeReply(res, reply, cors);
    }
    log?.(`${req.method ?? '?'} ${url.pathname} ${status} ${Math.round(performance.now() - startedAt)}ms`);
  }

  const server = createServer((req, res) => {
    void handle(req, res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // Removed once listening, or the first later server error would be swallowed by a promise
      // that is already settled.
      server.off('error', reject);
      resolve();
    });
  });
  const realtime = attachRealtimeSocket(server, state.realtime);
  // Read after listening has begun, because only then is the port known when 0 was asked for.
  const address = server.address() as AddressInfo;
  const url = `http://${host}:${address.port}`;

  return {
    url,
    apiBaseUrl: `${url}${API_PREFIX}`,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Waiting replies are released first. The server's close callback comes only when its
        // connections have ended, so closeAllConnections follows to drop the kept-alive ones; it
        // does not cover upgraded sockets, which is why the realtime side is closed separately.
        closing.abort();
        realtime.close();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
