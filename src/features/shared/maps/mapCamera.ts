import type { MapPoint } from '@/core/models/mapPoint';
import type { MapBounds } from './mapTypes';

/** What the camera needs of a drawn map; the map view hands one in once it is on screen. */
export interface MapController {
  /** Jumps, without animation. */
  setView(center: MapPoint, zoom: number): void;
  /** Shows the whole box with `insetPx` of room on every side, without animation. */
  fitBounds(bounds: MapBounds, insetPx: number): void;
  getZoom(): number;
  getCenter(): MapPoint;
}

type CameraRequest = (controller: MapController) => void;

/**
 * The camera of one map view, owned by the screen that draws the map (`useMapCamera`). Moves asked
 * before the map is on screen (its code still loading) are kept, the latest one only, and made as
 * soon as it arrives; once the screen has gone (`dispose`) nothing moves any more, and the scheduled
 * moves of `afterNextFrame` and `after` are dropped.
 */
export class MapCamera {
  private controller: MapController | null = null;
  private pending: CameraRequest | null = null;
  private disposed = false;
  private readonly cancels = new Set<() => void>();

  /** Whether a drawn map is attached. */
  get isAttached(): boolean {
    return this.controller !== null;
  }

  /** The current zoom; none until the map is drawn. */
  get zoom(): number | null {
    return this.controller?.getZoom() ?? null;
  }

  /** The current centre; none until the map is drawn. */
  get center(): MapPoint | null {
    return this.controller?.getCenter() ?? null;
  }

  moveTo(center: MapPoint, zoom: number): void {
    this.request((controller) => controller.setView(center, zoom));
  }

  fitBounds(bounds: MapBounds, insetPx: number): void {
    this.request((controller) => controller.fitBounds(bounds, insetPx));
  }

  /** Runs `action` right after the next frame is drawn, unless the screen has gone by then. */
  afterNextFrame(action: () => void): void {
    if (this.disposed) return;
    const frame = requestAnimationFrame(() => {
      this.cancels.delete(cancel);
      if (!this.disposed) action();
    });
    const cancel = () => cancelAnimationFrame(frame);
    this.cancels.add(cancel);
  }

  /** Runs `action` after `delayMs`, unless the screen has gone by then. */
  after(delayMs: number, action: () => void): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.cancels.delete(cancel);
      if (!this.disposed) action();
    }, delayMs);
    const cancel = () => clearTimeout(timer);
    this.cancels.add(cancel);
  }

  /** Called by the map view once its map is drawn; a move asked meanwhile is made now. */
  attach(controller: MapController): void {
    this.controller = controller;
    const pending = this.pending;
    this.pending = null;
    pending?.(controller);
  }

  /** Called by the map view when its map goes; only that map's own controller detaches. */
  detach(controller: MapController): void {
    if (this.controller === controller) this.controller = null;
  }

  /** The screen has gone: no move is made from now on, and the scheduled ones are dropped. */
  dispose(): void {
    this.disposed = true;
    this.pending = null;
    for (const cancel of this.cancels) cancel();
    this.cancels.clear();
  }

  /** The screen is shown again (a remount of the same screen); moves are made again. */
  resume(): void {
    this.disposed = false;
  }

  private request(move: CameraRequest): void {
    if (this.disposed) return;
    if (this.controller === null) this.pending = move;
    else move(this.controller);
  }
}
