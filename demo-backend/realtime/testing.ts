/*
 * Gives tests a plain WebSocket client for the realtime socket, without the behaviour of a full
 * Pusher library. Incoming messages go into one list in arrival order, and next() takes the first
 * one with a given event out of it, sleeping until another message arrives when there is none.
 * Tests can therefore ask for messages before or after they come in.
 */
import { WebSocket } from 'ws';
import { demoPusherApp } from './pusherApp';

export interface ServerMessage {
  event: string;
  channel?: string;
  /**
   * JSON text for ordinary events but an object for pusher:error, so callers decide whether to
   * parse it.
   */
  data: unknown;
}

/** The socket address pusher-js opens for `key` on the backend at `httpUrl`. */
export function realtimeUrl(httpUrl: string, key = demoPusherApp.key): string {
  // Replacing only the leading "http" also turns "https" into "wss".
  return `${httpUrl.replace(/^http/, 'ws')}/app/${key}?protocol=7&client=js&version=8.6.0&flash=false`;
}

/** A bare Pusher-protocol client that records what the server sends. */
export class ProtocolClient {
  readonly received: ServerMessage[] = [];
  readonly closed: Promise<{ code: number; reason: string }>;
  private waiters: (() => void)[] = [];

  private constructor(private readonly ws: WebSocket) {
    // Attached as soon as the socket is created, before it opens, so the greeting cannot arrive
    // unheard.
    ws.on('message', (raw) => {
      this.received.push(JSON.parse(raw.toString()) as ServerMessage);
      // All sleepers are woken and the list is emptied first; a next() call whose event has still
      // not come puts itself back in.
      for (const wake of this.waiters.splice(0)) wake();
    });
    // Created up front, so a close that happens before anybody waits for it is remembered.
    this.closed = new Promise((resolve) => ws.once('close', (code, reason) => resolve({ code, reason: reason.toString() })));
  }

  static open(url: string, headers: Record<string, string> = {}): Promise<ProtocolClient> {
    const ws = new WebSocket(url, { headers });
    const client = new ProtocolClient(ws);
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(client));
      ws.once('error', reject);
      // The server answered with an ordinary HTTP status instead of an upgrade. The status goes
      // into the error text, which is what tests match on.
      ws.once('unexpected-response', (_req, res) => reject(new Error(`upgrade refused: ${res.statusCode}`)));
    });
  }

  /** Connects and waits for the handshake; answers the client and its socket id. */
  static async connect(httpUrl: string): Promise<{ client: ProtocolClient; socketId: string }> {
    const client = await ProtocolClient.open(realtimeUrl(httpUrl));
    const established = await client.next('pusher:connection_established');
    const { socket_id: socketId } = JSON.parse(String(established.data)) as { socket_id: string };
    return { client, socketId };
  }

  send(event: string, data: unknown): void {
    this.ws.send(JSON.stringify({ event, data }));
  }

  sendRaw(text: string): void {
    this.ws.send(text);
  }

  /** The first message with this event not yet taken by an earlier call, waiting up to `timeoutMs`. */
  async next(event: string, timeoutMs = 2000): Promise<ServerMessage> {
    // One deadline for the whole call: messages of other events wake the loop but do not extend
    // the wait.
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const index = this.received.findIndex((message) => message.event === event);
      if (index >= 0) return this.received.splice(index, 1)[0] as ServerMessage;
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`no ${event} within ${timeoutMs} ms`);
      await new Promise<void>((resolve) => {
        // The timer resolves instead of rejecting, so the list is searched one last time before
        // the error is thrown.
        const timer = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  close(): Promise<unknown> {
    this.ws.close();
    return this.closed;
  }
}
