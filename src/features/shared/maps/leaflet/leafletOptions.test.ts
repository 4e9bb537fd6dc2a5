/*
 * Runs `leafletGestureOptions` over partial gesture sets and compares the Leaflet switches that
 * come out. A gesture left out counts as allowed, so the empty set turns on the full list in the
 * first row.
 */
import { describe, expect, it } from 'vitest';
import { leafletGestureOptions } from './leafletOptions';

describe('the gestures as Leaflet options', () => {
  it.each([
    ['every gesture (the pickers)', {}, { dragging: true, inertia: true, touchZoom: true, doubleClickZoom: true, scrollWheelZoom: true }],
    [
      'drag and pinch zoom only (the university map)',
      { fling: false, pinchMove: false, doubleTapZoom: false, wheelZoom: false },
      { dragging: true, inertia: false, touchZoom: 'center', doubleClickZoom: false, scrollWheelZoom: false },
    ],
    [
      'drag, pinch zoom, double tap and wheel, no fling, no two-finger move (the company preview)',
      { fling: false, pinchMove: false },
      { dragging: true, inertia: false, touchZoom: 'center', doubleClickZoom: true, scrollWheelZoom: true },
    ],
    ['no drag, so no fling either', { drag: false }, { dragging: false, inertia: false }],
    ['no pinch zoom', { pinchZoom: false }, { touchZoom: false }],
  ])('%s', (_case, gestures, expected) => {
    // The match is partial, so a row names just the switches it is about; `boxZoom` is added here
    // because it stays off whatever the gestures say.
    expect(leafletGestureOptions(gestures)).toMatchObject({ ...expected, boxZoom: false });
  });
});
