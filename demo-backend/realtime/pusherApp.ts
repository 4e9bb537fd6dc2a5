import { createHmac, timingSafeEqual } from 'node:crypto';

/** The application the demo backend's realtime socket serves. Demo settings, not product secrets. */
export interface PusherAppSettings {
  appId: string;
  key: string;
  secret: string;
}

function envOr(name: string, fallback: string): string {
  const value = process.env[name]?.trim();
  return value === undefined || value === '' ? fallback : value;
}

export const demoPusherApp: PusherAppSettings = {
  appId: envOr('DEMO_PUSHER_APP_ID', 'qorlan-demo'),
  key: envOr('DEMO_PUSHER_KEY', 'qorlan-demo-key'),
  secret: envOr('DEMO_PUSHER_SECRET', 'qorlan-demo-secret'),
};

/** Seconds of silence after which a client should ping, announced in the handshake. */
export const ACTIVITY_TIMEOUT_SECONDS = 30;

/** The private-channel authorisation "<key>:<HMAC-SHA256 of socket id:channel>", as the Pusher protocol signs it. */
export function signChannel(app: PusherAppSettings, socketId: string, channel: string): string {
  const signature = createHmac('sha256', app.secret).update(`${socketId}:${channel}`).digest('hex');
  return `${app.key}:${signature}`;
}

export function isValidChannelAuth(app: PusherAppSettings, socketId: string, channel: string, auth: unknown): boolean {
  if (typeof auth !== 'string') return false;
  const expected = Buffer.from(signChannel(app, socketId, channel));
  const given = Buffer.from(auth);
  return given.length === expected.length && timingSafeEqual(given, expected);
}
