/** The four events of a trip's private channel. */
export const tripEvents = ['driver.location', 'passenger.status', 'trip.status', 'trip.message'] as const;
export type TripEvent = (typeof tripEvents)[number];

export function tripChannelName(tripId: number): string {
  return `private-trip.${tripId}`;
}

/** One open connection of the realtime socket, as the hub sees it. */
export interface RealtimeClient {
  readonly socketId: string;
  send(message: string): void;
  close(code: number, reason: string): void;
}

/** A server-to-client message of the Pusher protocol: event data travels as JSON text. */
export function encodeServerMessage(event: string, data: string, channel?: string): string {
  return JSON.stringify(channel === undefined ? { event, data } : { event, channel, data });
}

/** The clients connected to one demo backend's realtime socket, by channel. */
export class RealtimeHub {
  private readonly clients = new Set<RealtimeClient>();
  private readonly channels = new Map<string, Set<RealtimeClient>>();

  connect(client: RealtimeClient): void {
    this.clients.add(client);
  }

  disconnect(client: RealtimeClient): void {
    this.clients.delete(client);
    for (const channel of [...this.channels.keys()]) this.leave(channel, client);
  }

  join(channel: string, client: RealtimeClient): void {
    const members = this.channels.get(channel) ?? new Set<RealtimeClient>();
    members.add(client);
    this.channels.set(channel, members);
  }

  leave(channel: string, client: RealtimeClient): void {
    const members = this.channels.get(channel);
    if (!members) return;
    members.delete(client);
    if (members.size === 0) this.channels.delete(channel);
  }

  connectionCount(): number {
    return this.clients.size;
  }

  subscriberCount(channel: string): number {
    return this.channels.get(channel)?.size ?? 0;
  }

  /** Sends `event` with the data text as it is to every subscriber of `channel`; answers how many got it. */
  publish(channel: string, event: string, data: string): number {
    const members = [...(this.channels.get(channel) ?? [])];
    const message = encodeServerMessage(event, data, channel);
    for (const client of members) client.send(message);
    return members.length;
  }

  /** Sends `event` with `payload` to every client subscribed to "private-trip." + tripId. */
  broadcastTripEvent(tripId: number, event: TripEvent, payload: Record<string, unknown>): void {
    this.publish(tripChannelName(tripId), event, JSON.stringify(payload));
  }

  /** Closes every connection with a Pusher close code, as the service does when it drops its clients. */
  dropConnections(code: number, reason: string): void {
    for (const client of [...this.clients]) client.close(code, reason);
  }
}
