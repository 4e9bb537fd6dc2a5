import { distanceBetween } from './distance';
import {
  LocationError,
  type CurrentPositionRequest,
  type DevicePosition,
  type LocationAdapter,
  type LocationPermission,
  type PositionStream,
  type PositionStreamRequest,
  type PositionSubscription,
} from './types';

export function fakePosition(fields: Partial<DevicePosition> & Pick<DevicePosition, 'latitude' | 'longitude'>): DevicePosition {
  return { accuracy: 5, timestamp: Date.now(), speed: Number.NaN, heading: Number.NaN, ...fields };
}

/** What one current-position attempt gives: a fix, a failure, or nothing until its time limit passes. */
export type FakeFix = DevicePosition | Error | 'timeout';

/** One stream handed out by the fake, delivering exactly what the test pushes into it. */
export class FakePositionStream implements PositionStream {
  listenCount = 0;
  cancelCount = 0;
  /** Subscriptions listened to and not yet cancelled. */
  openSubscriptions = 0;
  private onPosition: ((position: DevicePosition) => void) | null = null;
  private onError: ((error: unknown) => void) | null = null;

  constructor(readonly request: PositionStreamRequest) {}

  get listening(): boolean {
    return this.openSubscriptions > 0;
  }

  listen(onPosition: (position: DevicePosition) => void, onError: (error: unknown) => void): PositionSubscription {
    this.listenCount += 1;
    this.openSubscriptions += 1;
    this.onPosition = onPosition;
    this.onError = onError;
    let open = true;
    return {
      cancel: async () => {
        this.cancelCount += 1;
        if (!open) return;
        open = false;
        this.openSubscriptions -= 1;
        if (this.openSubscriptions > 0) return;
        this.onPosition = null;
        this.onError = null;
      },
    };
  }

  /** Delivers the positions in order to the current listener (none when nobody listens). */
  emit(...positions: DevicePosition[]): void {
    for (const position of positions) this.onPosition?.(position);
  }

  fail(error: unknown): void {
    this.onError?.(error);
  }
}

/**
 * A scripted device: the service switch, the permission and what the prompt answers, the fixes
 * handed out one by one (then `position` for every further one), and every stream requested.
 */
export class FakeLocation implements LocationAdapter {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What the user answers when the prompt is shown; null leaves the permission as it is. */
  promptAnswer: LocationPermission | null = null;
  /** The fix given once `fixes` is used up; null makes such an attempt fail. */
  position: DevicePosition | null = fakePosition({ latitude: 24.7136, longitude: 46.6753 });
  readonly fixes: FakeFix[] = [];
  readonly positionRequests: CurrentPositionRequest[] = [];
  readonly streams: FakePositionStream[] = [];
  permissionChecks = 0;
  prompts = 0;
  settingsOpened: Array<'location' | 'app'> = [];

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.permissionChecks += 1;
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.prompts += 1;
    if (this.promptAnswer !== null) this.permission = this.promptAnswer;
    return this.permission;
  }

  getCurrentPosition(request: CurrentPositionRequest): Promise<DevicePosition> {
    this.positionRequests.push(request);
    const fix: FakeFix = this.fixes.shift() ?? this.position ?? new LocationError('unavailable', 'no fix');
    if (fix === 'timeout') {
      return new Promise((_, reject) => {
        setTimeout(() => reject(new LocationError('timeout', 'time limit passed')), request.timeLimitMs);
      });
    }
    return fix instanceof Error ? Promise.reject(fix) : Promise.resolve(fix);
  }

  positionStream(request: PositionStreamRequest): PositionStream {
    const stream = new FakePositionStream(request);
    this.streams.push(stream);
    return stream;
  }

  /** Subscriptions to any of the streams that are still open. */
  get openStreamCount(): number {
    return this.streams.reduce((open, stream) => open + stream.openSubscriptions, 0);
  }

  /** The stream listened to most recently. */
  get lastStream(): FakePositionStream | undefined {
    return this.streams.at(-1);
  }

  distanceBetween(startLatitude: number, startLongitude: number, endLatitude: number, endLongitude: number): number {
    return distanceBetween(startLatitude, startLongitude, endLatitude, endLongitude);
  }

  async openLocationSettings(): Promise<boolean> {
    this.settingsOpened.push('location');
    return true;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened.push('app');
    return true;
  }
}
