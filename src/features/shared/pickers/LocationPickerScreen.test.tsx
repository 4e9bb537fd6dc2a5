/*
 * Exercises the location picker as a routed page, with the tile map, the device's location and
 * storage replaced by fakes. Each test opens the page through openPicker, drives it with map taps
 * or button clicks, then reads the markers in the document, the camera moves recorded in fakeMap,
 * or the value `ended` resolves with. fakeMap and locationSlot are shared module state, so they
 * are filled before the page mounts and cleaned between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocationPickerRouteArgs } from '@/core/navigation';
import { fakeMap } from '@/features/shared/maps/fakeTileMap';
import { locationSlot } from '@/platform/location';
import { FakeLocation, fakePosition } from '@/platform/location/fake';
import { deferred } from '@/test/deferred';
import { installFakeStorage, resetFakeStorage } from '@/test/fakeStorage';
import { renderWithNavigator, resetNavigatorTestSlots } from '@/test/renderWithNavigator';
import { LocationPickerScreen } from './LocationPickerScreen';

// Vitest hoists this call above the imports, so the factory loads the fake with its own import()
// instead of using a top-level binding. Spreading the real module first keeps its other exports;
// only TileMap is swapped.
vi.mock('@/features/shared/maps/TileMap', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  TileMap: (await import('@/features/shared/maps/fakeTileMap')).FakeTileMap,
}));

const DEFAULT_CENTER = { latitude: 24.7136, longitude: 46.6753 };
const DEVICE = { latitude: 24.75, longitude: 46.7 };
const STORED = { latitude: 24.8, longitude: 46.6 };

/**
 * Made anew for each test, so a test can change its permission, switch its service off or spy on
 * it before opening the page without affecting the next one.
 */
let device: FakeLocation;

beforeEach(async () => {
  await installFakeStorage();
  fakeMap.reset();
  device = new FakeLocation();
  device.position = fakePosition(DEVICE);
  locationSlot.set(device);
});
// Real timers come back first because one test fakes them; left faked, they would stall later
// tests that wait for a frame or a timeout.
afterEach(() => {
  vi.useRealTimers();
  locationSlot.set(null);
  resetNavigatorTestSlots();
  resetFakeStorage();
});

/**
 * Opens in residence mode with no stored point unless `args`, spread last, says otherwise. The
 * empty async act lets promises started on mounting settle, so a first lookup that can finish has
 * finished before the test looks at the page.
 */
async function openPicker(args: Partial<LocationPickerRouteArgs> = {}) {
  const props: LocationPickerRouteArgs = { title: 'تحديد موقع السكن', initialLocation: null, residenceMode: true, ...args };
  const app = renderWithNavigator({ '/pick-location': () => <LocationPickerScreen {...props} /> });
  const opened = await app.open('/pick-location');
  await act(async () => {});
  return opened;
}

const confirmButton = () => screen.getByRole('button', { name: 'تأكيد الموقع' });
/**
 * Null means no picked pin is drawn; otherwise the text has the form pointText writes, such as
 * "24.5,46.25", so the two can be compared directly.
 */
const pinAt = () => document.querySelector('[data-marker="picked"]')?.getAttribute('data-point') ?? null;
const pointText = ({ latitude, longitude }: { latitude: number; longitude: number }) => `${latitude},${longitude}`;

describe('LocationPickerScreen', () => {
  it('in residence mode picks nothing until a tap on the map, then pops the point, no address and its link', async () => {
    const { ended } = await openPicker();
    expect(pinAt()).toBeNull();
    expect(confirmButton()).toBeDisabled();
    expect(screen.getByText(/النقطة الزرقاء تقريبية لموقعك/)).toBeInTheDocument();

    act(() => fakeMap.tap({ latitude: 24.5, longitude: 46.25 }));
    expect(pinAt()).toBe('24.5,46.25');
    fireEvent.click(confirmButton());
    // The pattern is anchored only at the end, because the address in front of "/?mlat=" comes
    // from the app's configuration.
    await expect(ended).resolves.toEqual({
      location: { latitude: 24.5, longitude: 46.25 },
      address: null,
      url: expect.stringMatching(/\/\?mlat=24\.5&mlon=46\.25#map=17\/24\.5\/46\.25$/),
    });
  });

  it.each([
    ['without a stored point picks the default centre', null, DEFAULT_CENTER],
    ['with a stored point picks it', STORED, STORED],
  ])('in the other mode %s, and confirms at once', async (_case, initialLocation, picked) => {
    await openPicker({ title: 'تحديد موقع الكلية', residenceMode: false, initialLocation });
    expect(pinAt()).toBe(pointText(picked));
    // The same point must be both the pin and the opening centre: 24.7136, 46.6753 when nothing is
    // stored, the stored point otherwise.
    expect(fakeMap.first).toEqual({ center: picked, zoom: 15 });
    expect(confirmButton()).toBeEnabled();
  });

  it('moves the camera to the device\'s position at zoom 16 after the next frame and again 400 ms later; the pin stays', async () => {
    // Installed before the page opens, so the frame and timeout it requests land on the fake
    // clock. Only these four functions are faked; promises still run for real, which the awaits in
    // openPicker depend on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    await openPicker({ residenceMode: false, initialLocation: STORED });
    expect(document.querySelector('[data-marker="device"]')?.getAttribute('data-point')).toBe(pointText(DEVICE));
    expect(fakeMap.moves).toEqual([]);
    act(() => vi.advanceTimersToNextFrame());
    expect(fakeMap.moves).toEqual([{ kind: 'setView', center: DEVICE, zoom: 16 }]);
    act(() => vi.advanceTimersByTime(400));
    expect(fakeMap.moves).toHaveLength(2);
    // The camera has gone to the device twice by now, yet the pin is still at the stored point:
    // moving the map must not change the choice.
    expect(pinAt()).toBe(pointText(STORED));
  });

  it.each([
    ['the other mode makes the device\'s position the picked point', false, 'موقعي الآن', DEVICE],
    ['residence mode only moves the camera', true, 'تحديد موقعي', null],
  ])('with a known position, the location button: %s', async (_case, residenceMode, label, picked) => {
    await openPicker({ residenceMode, initialLocation: null });
    // Opening the page may already have recorded moves, so the count is taken first and only what
    // the click adds is compared.
    const moves = fakeMap.moves.length;
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(fakeMap.moves.slice(moves)).toEqual([{ kind: 'setView', center: DEVICE, zoom: 16 }]);
    expect(pinAt()).toBe(picked === null ? null : pointText(picked));
  });

  it('shows "جاري التحميل..." on a disabled location button while locating', async () => {
    // This promise is never settled, which holds the page in its locating state. The spy has to be
    // in place before opening, since the lookup starts without a click.
    const fix = deferred<never>();
    vi.spyOn(device, 'getCurrentPosition').mockReturnValueOnce(fix.promise);
    await openPicker();
    expect(screen.getByRole('button', { name: 'جاري التحميل...' })).toBeDisabled();
  });

  it('with the permission refused for good shows why, keeps the map usable, and opens the settings asked for', async () => {
    device.permission = 'deniedForever';
    const { ended } = await openPicker();
    expect(screen.getByRole('alert')).toHaveTextContent('تم رفض إذن الموقع للتطبيق. افتحي إعدادات التطبيق واسمحي بالموقع.');
    expect(screen.getByRole('button', { name: 'تحديد موقعي' })).toBeEnabled();
    expect(fakeMap.moves).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'إعدادات التطبيق' }));
    fireEvent.click(screen.getByRole('button', { name: 'إعدادات الموقع' }));
    expect(device.settingsOpened).toEqual(['app', 'location']);

    // Picking does not depend on the device's position: after the refusal a tap still sets the
    // point and confirming still pops it.
    act(() => fakeMap.tap(STORED));
    fireEvent.click(confirmButton());
    await expect(ended).resolves.toMatchObject({ location: STORED });
  });

  it('the location button asks again while no position is known', async () => {
    device.serviceEnabled = false;
    await openPicker();
    expect(screen.getByRole('alert')).toHaveTextContent('خدمة الموقع (GPS) متوقفة على الجهاز.');
    // The service comes back before the click, so the second lookup can succeed; the empty act
    // lets it finish before the alert is expected to be gone.
    device.serviceEnabled = true;
    fireEvent.click(screen.getByRole('button', { name: 'تحديد موقعي' }));
    await act(async () => {});
    expect(screen.queryByRole('alert')).toBeNull();
    expect(document.querySelector('[data-marker="device"]')).not.toBeNull();
  });

  it('a failing permission check still ends locating, with the reason', async () => {
    // Here the check itself throws instead of reporting a refusal. The button showing its normal
    // label again, enabled, proves that locating ended.
    vi.spyOn(device, 'checkPermission').mockRejectedValueOnce(new Error('plugin gone'));
    await openPicker();
    expect(screen.getByRole('button', { name: 'تحديد موقعي' })).toBeEnabled();
    expect(screen.getByRole('alert')).toHaveTextContent('تعذّر تحديد الموقع حالياً.');
  });

  it.each([
    ['"تكبير الخريطة" at zoom 19 changes nothing', 19, 'تكبير الخريطة', null],
    ['"تصغير الخريطة" from 3.5 goes to 3', 3.5, 'تصغير الخريطة', 3],
    ['"تصغير الخريطة" at zoom 3 changes nothing', 3, 'تصغير الخريطة', null],
    ['"تكبير الخريطة" from 15 goes to 16 about the current centre', 15, 'تكبير الخريطة', 16],
  ])('%s', async (_case, zoom, label, expected) => {
    await openPicker();
    // Sets the fake's current camera directly. The centre differs from the opening one, so the
    // expected move shows that zooming keeps the current centre. From 3.5 a step out would give
    // 2.5, which is held at 3; a null expectation means no move is recorded.
    fakeMap.zoom = zoom;
    fakeMap.center = STORED;
    const moves = fakeMap.moves.length;
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(fakeMap.moves.slice(moves)).toEqual(expected === null ? [] : [{ kind: 'setView', center: STORED, zoom: expected }]);
  });

  it('leaving with the back control pops nothing', async () => {
    const { ended } = await openPicker({ residenceMode: false });
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    // Outside residence mode a point is already picked on opening, so undefined here shows that
    // leaving discards it.
    await expect(ended).resolves.toBeUndefined();
  });
});
