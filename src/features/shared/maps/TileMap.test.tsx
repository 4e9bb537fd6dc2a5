/*
 * Runs `TileMap` with the real Leaflet map inside jsdom, so the lazily imported chunk has to
 * arrive before a test can look at the camera. Each test renders with its own `MapCamera` and
 * waits in `drawn` for the attachment. From there the tests read the result back through the
 * camera or from the elements Leaflet made.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MapCamera, TileMap } from './TileMap';

const riyadh = { latitude: 24.7136, longitude: 46.6753 };
const ksu = { latitude: 24.7162, longitude: 46.6191 };

/**
 * The controller is attached in an effect of the lazy map, some time after `render` returns, so
 * this polls instead of asserting at once.
 */
async function drawn(camera: MapCamera) {
  await vi.waitFor(() => expect(camera.isAttached).toBe(true));
}

describe('the map view over Leaflet', () => {
  it('draws a box first, then the map with its markers; a tappable marker keeps its taps from the map', async () => {
    const camera = new MapCamera();
    const onMarker = vi.fn();
    const onMap = vi.fn();
    const { container } = render(
      <TileMap
        center={riyadh}
        zoom={15}
        camera={camera}
        label="الخريطة"
        onTap={onMap}
        markers={[
          { key: 'ksu', point: ksu, width: 52, height: 52, content: <span>دبوس</span>, onTap: onMarker, label: 'جامعة الملك سعود' },
          { key: 'device', point: riyadh, width: 44, height: 44, content: <span>أنا</span> },
        ]}
      />,
    );
    expect(screen.getByRole('region', { name: 'الخريطة' })).toBeInTheDocument();
    await drawn(camera);

    const pin = await screen.findByRole('button', { name: 'جامعة الملك سعود' });
    // The device marker has no `onTap`, so its content sits in a plain div and not in a button.
    expect(screen.getByText('أنا').closest('button')).toBeNull();
    fireEvent.click(pin);
    expect(onMarker).toHaveBeenCalledOnce();
    expect(onMap).not.toHaveBeenCalled();

    // each marker's box is centred on its point
    const box = pin.closest('.leaflet-marker-icon') as HTMLElement;
    // The icon's anchor is half its size, 52 / 2 = 26, which Leaflet applies as negative margins.
    expect(box.style.width).toBe('52px');
    expect(box.style.marginLeft).toBe('-26px');
    expect(box.style.marginTop).toBe('-26px');

    // A click on the container itself does reach the map; a count of exactly one also confirms
    // that the earlier click on the pin added nothing.
    fireEvent.click(container.querySelector('.leaflet-container')!, { clientX: 10, clientY: 10 });
    expect(onMap).toHaveBeenCalledOnce();
  });

  it('starts at its first camera and jumps where the camera is asked, within the zoom limits', async () => {
    const camera = new MapCamera();
    render(<TileMap center={riyadh} zoom={14} minZoom={13} maxZoom={18} camera={camera} />);
    await drawn(camera);
    expect(camera.zoom).toBe(14);
    expect(camera.center?.latitude).toBeCloseTo(riyadh.latitude, 6);

    // whole zooms only: a page without 3-D transforms (jsdom) makes Leaflet round them
    act(() => camera.moveTo(ksu, 16));
    expect(camera.zoom).toBe(16);
    expect(camera.center?.longitude).toBeCloseTo(ksu.longitude, 6);
    // 19 is above the limit of 18 and 3 is below 13, so each request ends at the nearer limit and
    // is not refused.
    act(() => camera.moveTo(ksu, 19));
    expect(camera.zoom).toBe(18);
    act(() => camera.moveTo(ksu, 3));
    expect(camera.zoom).toBe(13);
  });

  it('makes a move asked before its code arrived once it is drawn', async () => {
    const camera = new MapCamera();
    // No controller exists yet, so the camera has to keep this move until it is attached. The
    // result is zoom 17 at `ksu`, not the 12 and `riyadh` of the props.
    camera.moveTo(ksu, 17);
    render(<TileMap center={riyadh} zoom={12} camera={camera} />);
    await drawn(camera);
    expect(camera.zoom).toBe(17);
    expect(camera.center?.latitude).toBeCloseTo(ksu.latitude, 6);
  });

  it('detaches the camera when the map goes', async () => {
    const camera = new MapCamera();
    const { unmount } = render(<TileMap center={riyadh} zoom={12} camera={camera} />);
    await drawn(camera);
    // Unmounting runs the cleanup that hands the controller back to the camera.
    unmount();
    expect(camera.isAttached).toBe(false);
  });
});
