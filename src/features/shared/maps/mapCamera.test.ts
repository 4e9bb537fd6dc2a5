/*
 * Drives `MapCamera` against a fake map that logs the moves it receives, with timers and animation
 * frames under the test's control. The cases follow a camera's life: moves made at once or held
 * until a map attaches, scheduled moves, disposal and resumption, and one map replacing another.
 * Order matters throughout, since the same call is made, kept or dropped depending on what came
 * before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapCamera, type MapController } from './mapCamera';
import type { MapPoint } from '@/core/models/mapPoint';
import type { MapBounds } from './mapTypes';

/** A drawn map as the camera sees it, recording every move. */
function fakeController(at: MapPoint = { latitude: 24, longitude: 46 }, zoom = 12) {
  const moves: unknown[] = [];
  const controller: MapController = {
    // Updates the captured `at` and `zoom`, so the getters report the last `setView`; `fitBounds`
    // is just logged and leaves both alone.
    setView: (center, nextZoom) => {
      moves.push(['setView', center, nextZoom]);
      at = center;
      zoom = nextZoom;
    },
    fitBounds: (bounds, inset) => moves.push(['fitBounds', bounds, inset]),
    getZoom: () => zoom,
    getCenter: () => at,
  };
  return { controller, moves };
}

const riyadh = { latitude: 24.7136, longitude: 46.6753 };
const jeddah = { latitude: 21.4932, longitude: 39.2508 };
const box: MapBounds = { south: 24.7, west: 46.6, north: 24.8, east: 46.7 };

beforeEach(() => {
  // Only these four functions are faked, the ones the camera schedules and cancels with.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the map camera', () => {
  it('moves an attached map at once, and reads its zoom and centre', () => {
    const camera = new MapCamera();
    const { controller, moves } = fakeController();
    camera.attach(controller);
    camera.moveTo(riyadh, 16);
    camera.fitBounds(box, 36);
    expect(moves).toEqual([
      ['setView', riyadh, 16],
      ['fitBounds', box, 36],
    ]);
    // Still 16 after the `fitBounds`, because the fake does not work out a zoom for a box.
    expect(camera.zoom).toBe(16);
    expect(camera.center).toEqual(riyadh);
  });

  it('keeps the latest move asked before the map is drawn, and makes it once the map arrives', () => {
    const camera = new MapCamera();
    camera.moveTo(jeddah, 10);
    camera.fitBounds(box, 36);
    expect(camera.zoom).toBeNull();
    const { controller, moves } = fakeController();
    camera.attach(controller);
    // There is a single pending slot: `fitBounds` overwrote the earlier `moveTo`, so the move to
    // `jeddah` is never replayed.
    expect(moves).toEqual([['fitBounds', box, 36]]);
  });

  it('runs a move after the next frame and one 400 ms later', () => {
    const camera = new MapCamera();
    const { controller, moves } = fakeController();
    camera.attach(controller);
    camera.afterNextFrame(() => camera.moveTo(riyadh, 16));
    camera.after(400, () => camera.moveTo(riyadh, 17));
    expect(moves).toEqual([]);
    // Runs the frame callback alone; the 400 ms timer is still waiting, which is why one move is
    // logged.
    vi.advanceTimersToNextFrame();
    expect(moves).toEqual([['setView', riyadh, 16]]);
    // The frame step already used a few milliseconds, so 400 more is certain to pass the timer's
    // due time.
    vi.advanceTimersByTime(400);
    expect(moves).toEqual([
      ['setView', riyadh, 16],
      ['setView', riyadh, 17],
    ]);
  });

  it('drops the scheduled moves and every later one once its screen has gone', () => {
    const camera = new MapCamera();
    const { controller, moves } = fakeController();
    camera.attach(controller);
    const ran = vi.fn();
    camera.afterNextFrame(ran);
    camera.after(400, ran);
    camera.dispose();
    // Long enough for both the frame and the 400 ms timer to have fired had `dispose` not
    // cancelled them.
    vi.advanceTimersByTime(1_000);
    camera.moveTo(riyadh, 16);
    // Scheduling on a disposed camera returns before any frame is requested, so the second wait
    // finds nothing to run.
    camera.afterNextFrame(ran);
    vi.advanceTimersByTime(1_000);
    expect(ran).not.toHaveBeenCalled();
    expect(moves).toEqual([]);
  });

  it('moves again once the same screen is shown again', () => {
    const camera = new MapCamera();
    const { controller, moves } = fakeController();
    camera.attach(controller);
    camera.dispose();
    // `dispose` leaves the controller attached, so `resume` is enough for moves to reach the map
    // again without another `attach`. React's effect cleanup and rerun on one camera depends on
    // this.
    camera.resume();
    camera.moveTo(riyadh, 15);
    expect(moves).toEqual([['setView', riyadh, 15]]);
  });

  it('is detached only by its own map: an old map leaving after a new one arrived changes nothing', () => {
    const camera = new MapCamera();
    const old = fakeController();
    const current = fakeController();
    camera.attach(old.controller);
    camera.attach(current.controller);
    // `detach` compares identity, and the second `attach` has already replaced this controller, so
    // the call does nothing. Clearing regardless would leave the new map without its camera.
    camera.detach(old.controller);
    camera.moveTo(riyadh, 15);
    expect(current.moves).toEqual([['setView', riyadh, 15]]);
    camera.detach(current.controller);
    expect(camera.isAttached).toBe(false);
  });
});
