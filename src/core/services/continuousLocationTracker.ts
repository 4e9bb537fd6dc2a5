import { ApiClient } from '@/core/api/apiClient';
import { asUserRole, readRoleExactFromJson, UserRole } from '@/core/models/userRole';
import { asStringKeyedMap, jsonTextForm, parseJsonObject } from '@/core/utils/jsonReaders';
import { locationSlot, type DevicePosition, type PositionSubscription } from '@/platform/location';
import { LocationService } from './deviceLocation';
import { StorageService } from './storageService';
import { TripService } from './tripService';

/** The two uploads the tracker makes. */
export type LocationUploads = Pick<TripService, 'updateDriverLocation' | 'updateStudentLiveLocation'>;

const TICK_MS = 15_000;
const THROTTLE_MS = 12_000;
const THROTTLE_METRES = 35;
const RESUBSCRIBE_DELAY_MS = 450;
const MAX_RESUBSCRIBES = 2;
// what Apple's location framework reports as its error 1; it passes once the fix is had again
const TRANSIENT_STREAM_ERROR = 'kCLErrorDomain error 1';

/**
 * Shares the signed-in user's position with the backend while the app runs: a position stream
 * and a 15-second timer, throttled, with at most one ordinary upload in flight. One per process.
 */
export class ContinuousLocationTracker {
  private static _instance: ContinuousLocationTracker | null = null;

  static get instance(): ContinuousLocationTracker {
    return (ContinuousLocationTracker._instance ??= new ContinuousLocationTracker());
  }

  private positionSubscription: PositionSubscription | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private tripService: LocationUploads | null = null;
  private role: UserRole | null = null;
  private lastSentAt: number | null = null;
  private lastSentLatitude: number | null = null;
  private lastSentLongitude: number | null = null;
  private sending = false;
  private paused = false;
  private resubscribeCount = 0;
  // Bumped by every stop and pause: work that waited across one of them must not revive sharing.
  private generation = 0;
  // The generation whose transient stream error is being handled; its further errors wait for that.
  private resubscribingGeneration: number | null = null;

  /** `createTripService` builds the uploader of each fresh start. */
  constructor(private readonly createTripService: () => LocationUploads = () => new TripService(new ApiClient())) {}

  async ensureStartedForCurrentUser(): Promise<void> {
    await this.ensureStarted(ContinuousLocationTracker._roleFromStorage());
  }

  /** Starts, restarts or refreshes sharing for "driver" or "student"; stops it for any other role. */
  async ensureStarted(storedRole: string | null): Promise<void> {
    const role = asUserRole(storedRole);
    if (role === null) {
      await this.stop();
      return;
    }
    if (this.paused) return;
    if (role === this.role && this.positionSubscription !== null) {
      await this.sendCurrentLocationNow();
      return;
    }

    await this.stop();
    const generation = this.generation;
    this.resubscribeCount = 0;
    this.role = role;
    this.tripService = this.createTripService();

    if (!(await LocationService.checkPermission()) || !this._isCurrent(generation)) return;
    const position = await LocationService.getCurrentPosition();
    if (!this._isCurrent(generation)) return;
    if (position !== null) this._sendInBackground(position, true);
    this._attachPositionStream();
    this.timer = setInterval(() => void this._onTick(), TICK_MS);
  }

  /** Takes one fresh position and uploads it at once, bypassing the throttle. */
  async sendCurrentLocationNow(): Promise<void> {
    if (!this._isArmed()) return;
    if (!(await LocationService.checkPermission())) return;
    const position = await LocationService.getCurrentPosition();
    if (position !== null) await this._sendIfAllowed(position, true);
  }

  /** While the driver console uploads the trip trail itself; role, service and last upload stay. */
  async pauseForTripUploads(): Promise<void> {
    if (this.paused) return;
    this.paused = true;
    this.generation += 1;
    this._cancelTimer();
    await this._detachPositionStream();
  }

  async resumeAfterTripUploads(): Promise<void> {
    if (!this.paused) return;
    this.paused = false;
    await this.ensureStartedForCurrentUser();
  }

  /** Cancels everything and forgets all state. */
  async stop(): Promise<void> {
    this.generation += 1;
    this.paused = false;
    this._cancelTimer();
    // forgotten before the stream is cancelled, so nothing arriving meanwhile is uploaded
    this.tripService = null;
    this.role = null;
    this.lastSentAt = null;
    this.lastSentLatitude = null;
    this.lastSentLongitude = null;
    this.sending = false;
    await this._detachPositionStream();
  }

  private _isArmed(): boolean {
    return this.role !== null && this.tripService !== null;
  }

  private _isCurrent(generation: number): boolean {
    return generation === this.generation && !this.paused;
  }

  private _attachPositionStream(): void {
    // never two at once: a subscription overwritten here would outlive `stop`
    void this.positionSubscription?.cancel().catch(() => {});
    this.positionSubscription = LocationService.getTrackingPositionStream().listen(
      (position) => this._sendInBackground(position, false),
      (error) => void this._onPositionStreamError(error),
    );
  }

  private async _detachPositionStream(): Promise<void> {
    const subscription = this.positionSubscription;
    this.positionSubscription = null;
    await subscription?.cancel();
  }

  private _cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private async _onTick(): Promise<void> {
    if (!this._isArmed()) return;
    const generation = this.generation;
    try {
      const position = await LocationService.getCurrentPosition();
      // a fix can take long: a pause or stop meanwhile means this tick uploads nothing
      if (position !== null && this._isCurrent(generation)) await this._sendIfAllowed(position, false);
    } catch {
      // a failed tick is retried by the next one
    }
  }

  private _sendInBackground(position: DevicePosition, force: boolean): void {
    this._sendIfAllowed(position, force).catch(() => {});
  }

  private async _sendIfAllowed(position: DevicePosition, force = false): Promise<void> {
    const role = this.role;
    const service = this.tripService;
    if (role === null || service === null) return;
    // her live position goes to the keys of the faculty point she placed: it would overwrite it
    if (role === UserRole.student && studentHasPlacedPoint(StorageService.getUserData())) return;
    if (this.sending && !force) return;
    if (!force && this.lastSentAt !== null && this.lastSentLatitude !== null && this.lastSentLongitude !== null) {
      const elapsed = Date.now() - this.lastSentAt;
      const moved = locationSlot
        .get()
        .distanceBetween(this.lastSentLatitude, this.lastSentLongitude, position.latitude, position.longitude);
      if (elapsed < THROTTLE_MS && moved < THROTTLE_METRES) return;
    }

    this.sending = true;
    try {
      if (role === UserRole.driver) {
        await service.updateDriverLocation(position.latitude, position.longitude, {
          ...(Number.isFinite(position.speed) && { speed: position.speed }),
          ...(Number.isFinite(position.heading) && { heading: position.heading }),
        });
      } else {
        await service.updateStudentLiveLocation(position.latitude, position.longitude);
      }
    } catch (error) {
      this.sending = false;
      throw error;
    }
    this.lastSentAt = Date.now();
    this.lastSentLatitude = position.latitude;
    this.lastSentLongitude = position.longitude;
    this.sending = false;
  }

  private async _onPositionStreamError(error: unknown): Promise<void> {
    const generation = this.generation;
    const transient = errorText(error).includes(TRANSIENT_STREAM_ERROR);
    if (transient) {
      // one failing stream is replaced once, however many errors it reports meanwhile
      if (this.resubscribingGeneration === generation) return;
      this.resubscribingGeneration = generation;
    }
    try {
      let permission;
      try {
        permission = await locationSlot.get().checkPermission();
      } catch {
        return;
      }
      if (!this._isCurrent(generation)) return;
      const granted = permission === 'whileInUse' || permission === 'always';

      if (permission === 'denied' || permission === 'deniedForever' || (transient && !granted)) {
        await this.stop();
      } else if (transient) {
        if (this.resubscribeCount < MAX_RESUBSCRIBES) {
          this.resubscribeCount += 1;
          await this._resubscribeStreamAfterTransientError();
        } else {
          await this.stop();
        }
      }
    } finally {
      if (transient && this.resubscribingGeneration === generation) this.resubscribingGeneration = null;
    }
  }

  private async _resubscribeStreamAfterTransientError(): Promise<void> {
    const generation = this.generation;
    await this._detachPositionStream();
    await new Promise((resolve) => setTimeout(resolve, RESUBSCRIBE_DELAY_MS));
    if (!this._isCurrent(generation) || !this._isArmed()) return;
    const allowed = await LocationService.checkPermission();
    if (!this._isCurrent(generation)) return;
    if (allowed) this._attachPositionStream();
    else await this.stop();
  }

  /** The stored user's role exactly as stored: no trimming, no change of case. */
  private static _roleFromStorage(): string | null {
    return readRoleExactFromJson(StorageService.getUserData());
  }
}

/**
 * Whether the stored student's profile holds a faculty point she placed: placing one always
 * writes "location_url" as text (a link or empty), the live upload never does, and deleting the
 * faculty sets it to null. Read at every upload, so the stored user refreshed by every profile
 * fetch and change decides.
 */
export function studentHasPlacedPoint(userJson: string | null): boolean {
  const user = userJson === null ? null : parseJsonObject(userJson);
  return typeof asStringKeyedMap(user?.['student'])?.['location_url'] === 'string';
}

function errorText(error: unknown): string {
  return error instanceof Error ? String(error) : jsonTextForm(error);
}
