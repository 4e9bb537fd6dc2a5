/*
 * Speaks the server side of the Pusher protocol on top of an existing HTTP server. An upgrade
 * request is checked for its path and origin, then becomes a connection with its own socket id; a
 * wrong app key is told so and closed, a right one is entered in the hub and greeted. From then on
 * a session per connection turns incoming text into hub joins and leaves or into error answers.
 * Events travel the other way: the hub calls the send function of each subscribed client.
 */
import { randomInt } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { isLoopbackOrigin } from '../cors';
import { encodeServerMessage, type RealtimeClient, type RealtimeHub } from './state';
import { ACTIVITY_TIMEOUT_SECONDS, demoPusherApp, isValidChannelAuth, type PusherAppSettings } from './pusherApp';

/**
 * Exactly one non-empty segment after "/app/", so "/app/", "/app/a/b" and "/socket" do not match.
 */
const APP_PATH = /^\/app\/([^/]+)$/;
/**
 * 65,536 bytes. The ws library fails a connection that sends a larger message, which reaches the
 * error handler in serveConnection.
 */
const MAX_MESSAGE_BYTES = 64 * 1024;

/** Pusher close and error codes the demo socket uses. */
export const PusherErrorCode = {
  applicationDoesNotExist: 4001,
  unauthorized: 4009,
} as const;

export interface RealtimeSocket {
  close(): void;
}

/**
 * Each half lies between 1 and 2147483647, since randomInt leaves out its upper bound. The
 * "digits.digits" shape is the one the channel authorisation route insists on.
 */
function newSocketId(): string {
  return `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`;
}

function refuseUpgrade(socket: Duplex, status: string): void {
  // An upgrade event brings only the raw socket and no response object, so the HTTP answer is
  // written by hand, including the blank line that ends its headers.
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/**
 * Sending an error does not close the connection; a caller that wants that has to close it as
 * well. The code stays null where no Pusher code applies.
 */
function sendError(client: RealtimeClient, message: string, code: number | null = null): void {
  // pusher:error is the one server event whose data goes out as an object
  client.send(JSON.stringify({ event: 'pusher:error', data: { code, message } }));
}

function asObject(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/** A client message: `{ event, data }` with data an object or its JSON text. */
function decodeClientMessage(text: string): { event: string; data: Record<string, unknown> } | undefined {
  let message: Record<string, unknown> | undefined;
  try {
    message = asObject(JSON.parse(text));
  } catch {
    return undefined;
  }
  if (!message || typeof message.event !== 'string') return undefined;
  // Data may be encoded twice, as in
  // {"event":"pusher:subscribe","data":"{\"channel\":\"private-trip.7\"}"}. Data that cannot be
  // read becomes an empty object rather than an invalid message, so a ping with odd data still
  // gets its pong and a subscribe is told that its channel is missing.
  let data: unknown = message.data;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      data = undefined;
    }
  }
  return { event: message.event, data: asObject(data) ?? {} };
}

class Session {
  constructor(
    private readonly client: RealtimeClient,
    private readonly hub: RealtimeHub,
    private readonly app: PusherAppSettings,
  ) {}

  /**
   * Events that match no branch are ignored without an answer, and so is an unsubscribe without a
   * channel name.
   */
  handle(text: string): void {
    const message = decodeClientMessage(text);
    if (!message) {
      sendError(this.client, 'Invalid message format.');
      return;
    }
    const { event, data } = message;
    if (event === 'pusher:ping') this.client.send(encodeServerMessage('pusher:pong', '{}'));
    else if (event === 'pusher:subscribe') this.subscribe(data);
    else if (event === 'pusher:unsubscribe') {
      if (typeof data.channel === 'string') this.hub.leave(data.channel, this.client);
    } else if (event.startsWith('client-')) sendError(this.client, 'Client events are not enabled for this app.');
  }

  private subscribe(data: Record<string, unknown>): void {
    const { channel, auth } = data;
    if (typeof channel !== 'string' || channel === '') {
      sendError(this.client, 'The channel name is missing.');
      return;
    }
    if (channel.startsWith('presence-')) {
      sendError(this.client, `Presence channels are not supported: ${channel}.`);
      return;
    }
    // The check takes in this connection's socket id and the channel name, so an auth made for
    // another socket or channel is refused. Names without the "private-" prefix join without any
    // auth.
    if (channel.startsWith('private-') && !isValidChannelAuth(this.app, this.client.socketId, channel, auth)) {
      sendError(this.client, `Invalid signature for channel ${channel}.`, PusherErrorCode.unauthorized);
      return;
    }
    // Joined before the confirmation goes out, so a client that has seen the confirmation is
    // already a member. Joining twice leaves one membership, because the hub keeps sets.
    this.hub.join(channel, this.client);
    this.client.send(encodeServerMessage('pusher_internal:subscription_succeeded', '{}', channel));
  }
}

function serveConnection(ws: WebSocket, key: string, hub: RealtimeHub, app: PusherAppSettings): void {
  const client: RealtimeClient = {
    socketId: newSocketId(),
    send: (message) => {
      // The hub holds a client until its close event, so a publish can reach a connection that is
      // already closing. The message is then dropped, though publish still counts that client.
      if (ws.readyState === ws.OPEN) ws.send(message);
    },
    close: (code, reason) => ws.close(code, reason),
  };
  // Node throws when an error event has no listener, which would take the whole process down.
  // Terminating also leads to the close event, and with it to the removal from the hub.
  ws.on('error', () => ws.terminate());
  // Checked before the hub learns of the client, so a connection with a wrong key is never counted
  // or subscribed.
  if (key !== app.key) {
    sendError(client, `App key ${key} not in this cluster.`, PusherErrorCode.applicationDoesNotExist);
    ws.close(PusherErrorCode.applicationDoesNotExist, 'Application does not exist');
    return;
  }
  const session = new Session(client, hub, app);
  hub.connect(client);
  ws.on('close', () => hub.disconnect(client));
  ws.on('message', (raw, isBinary) => {
    if (isBinary) sendError(client, 'Invalid message format.');
    else session.handle(raw.toString());
  });
  // Sent last, when the message and close handlers are in place, so a client that answers the
  // greeting at once is heard.
  client.send(
    encodeServerMessage(
      'pusher:connection_established',
      JSON.stringify({ socket_id: client.socketId, activity_timeout: ACTIVITY_TIMEOUT_SECONDS }),
    ),
  );
}

/**
 * Serves the Pusher protocol on "/app/<key>" of `server`. Pages from other machines are turned
 * away like the HTTP routes turn them away.
 */
export function attachRealtimeSocket(server: Server, hub: RealtimeHub, app: PusherAppSettings = demoPusherApp): RealtimeSocket {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // The request carries only a path, so the base is there just to make it parseable. Taking the
    // pathname drops the query: "/app/abc?protocol=7" gives the key "abc".
    const key = new URL(req.url ?? '/', 'http://127.0.0.1').pathname.match(APP_PATH)?.[1];
    const origin = req.headers.origin;
    if (key === undefined) refuseUpgrade(socket, '404 Not Found');
    else if (origin !== undefined && !isLoopbackOrigin(origin)) refuseUpgrade(socket, '403 Forbidden');
    else sockets.handleUpgrade(req, socket, head, (ws) => serveConnection(ws, key, hub, app));
  };
  server.on('upgrade', onUpgrade);

  return {
    close() {
      // Stops taking upgrades before the open connections are cut, so no new one slips in between.
      // The HTTP server belongs to the caller and keeps running.
      server.off('upgrade', onUpgrade);
      for (const ws of sockets.clients) ws.terminate();
      sockets.close();
    },
  };
}
