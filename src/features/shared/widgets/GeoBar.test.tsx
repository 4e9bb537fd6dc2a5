/*
 * Drives the proximity bar through real clicks against a fake device location and fake storage,
 * then checks what is stored, what is shown and what the owner is told. The fakes go in before
 * each render because the bar reads the stored position for its first state. Tests that need to
 * look at the bar in the middle of a locate replace the position call with a promise they resolve
 * themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationService } from '@/core/services/deviceLocation';
import { StorageService } from '@/core/services/storageService';
import { locationSlot, type DevicePosition } from '@/platform/location';
import { FakeLocation, fakePosition } from '@/platform/location/fake';
import { clearMessageBars, MessageBarHost } from '@/resources/messageBars';
import { snackBarEnterMs, snackBarExitMs } from '@/resources/messageBarStore';
import { deferred } from '@/test/deferred';
import { installFakeStorage, resetFakeStorage } from '@/test/fakeStorage';
import { installReducedMotion } from '@/test/reducedMotion';
import { flushPromises } from '@/test/flushRenders';
import { GeoBar } from './GeoBar';

const NOT_SAVED_TEXT = 'اعرضي شركات وجامعات منطقتك أولاً';
const SAVED_TEXT = 'تُعرض شركات وجامعات منطقتك أولاً';
const FAILED = 'تعذّر الحصول على الموقع';
const KAFD = { latitude: 24.7627, longitude: 46.6402 };

let location: FakeLocation;
let motion: ReturnType<typeof installReducedMotion>;

// By default the device has a fix and motion is allowed; tests change the shared fake to get
// anything else.
beforeEach(() => {
  location = new FakeLocation();
  location.position = fakePosition(KAFD);
  locationSlot.set(location);
  motion = installReducedMotion(false);
});

// The message queue, the location slot and the storage outlive a rendered tree, so they are
// emptied here to keep one test's state out of the next.
afterEach(() => {
  act(() => clearMessageBars());
  locationSlot.set(null);
  motion.reset();
  resetFakeStorage();
  vi.useRealTimers();
});

/**
 * Storage must be installed before the render, since the saved state is initialised from it. The
 * message host is rendered beside the bar because a failure is queued as a snack bar and not drawn
 * by the bar itself.
 */
async function renderBar(prefs: Record<string, string> = {}) {
  const storage = await installFakeStorage(prefs);
  const onLocated = vi.fn<(lat?: number, lng?: number) => Promise<void>>().mockResolvedValue(undefined);
  const view = render(
    <>
      <GeoBar onLocated={onLocated} />
      <MessageBarHost />
    </>,
  );
  return { ...view, onLocated, prefs: storage.prefs };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Both texts of the bar end in these words, so this finds it in either state; the parent is the
 * element that carries the glow attribute and variables.
 */
const bar = () => screen.getByText(/منطقتك أولاً/).parentElement as HTMLElement;
const storedPosition = () => [StorageService.getString('home_lat'), StorageService.getString('home_lng')];

describe('GeoBar', () => {
  // A position counts as saved only when both keys are there and hold numbers; half a pair or an
  // unreadable latitude opens the bar as if nothing were stored.
  it.each<[string, Record<string, string>, boolean]>([
    ['no position', {}, false],
    ['a latitude alone', { home_lat: '24.7' }, false],
    ['a longitude alone', { home_lng: '46.6' }, false],
    ['a latitude that is no number', { home_lat: 'x', home_lng: '46.6' }, false],
    ['both keys', { home_lat: '24.7', home_lng: '46.6' }, true],
  ])('with %s stored it opens %s', async (_case, prefs, saved) => {
    await renderBar(prefs);
    if (saved) {
      expect(screen.getByText(SAVED_TEXT)).toBeInTheDocument();
      expect(button('تحديث')).toBeEnabled();
      expect(button('عرض عام')).toBeEnabled();
      expect(screen.queryByRole('button', { name: 'السماح' })).toBeNull();
    } else {
      expect(screen.getByText(NOT_SAVED_TEXT)).toBeInTheDocument();
      expect(button('السماح')).toBeEnabled();
      expect(screen.queryByRole('button', { name: 'عرض عام' })).toBeNull();
    }
  });

  it('"السماح" stores the position, turns to the saved state and tells its owner', async () => {
    const { onLocated } = await renderBar();
    fireEvent.click(button('السماح'));
    await flushPromises();

    expect(storedPosition()).toEqual([String(KAFD.latitude), String(KAFD.longitude)]);
    expect(screen.getByText(SAVED_TEXT)).toBeInTheDocument();
    expect(onLocated).toHaveBeenCalledExactlyOnceWith(KAFD.latitude, KAFD.longitude);
  });

  it('while locating every button is disabled, the locate button shows a spinner, and a second tap does nothing', async () => {
    const { onLocated } = await renderBar({ home_lat: '24.7', home_lng: '46.6' });
    // Left pending so that the busy state lasts until the test resolves it.
    const fix = deferred<DevicePosition | null>();
    const ask = vi.spyOn(LocationService, 'getCurrentPosition').mockReturnValue(fix.promise);

    fireEvent.click(button('تحديث'));
    await flushPromises();
    expect(button('تحديث')).toBeDisabled();
    // The spinner replaces the visible label, and the button is still found by name because the
    // bar sets an aria-label while busy.
    expect(button('تحديث')).toContainElement(screen.getByRole('progressbar'));
    expect(button('عرض عام')).toBeDisabled();
    fireEvent.click(button('تحديث'));
    fireEvent.click(button('عرض عام'));
    await flushPromises();
    // One call shows that the second locate tap was ignored, and the unchanged pair below shows
    // that the clear tap was too.
    expect(ask).toHaveBeenCalledTimes(1);
    expect(storedPosition()).toEqual(['24.7', '46.6']);

    await act(async () => fix.resolve(fakePosition(KAFD)));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(button('عرض عام')).toBeEnabled();
    expect(onLocated).toHaveBeenCalledExactlyOnceWith(KAFD.latitude, KAFD.longitude);
  });

  // Four different causes that must all end as "no position". Each one is arranged after the
  // render and before the click, on a bar that already has a saved position to lose.
  it.each<[string, (location: FakeLocation) => void]>([
    ['the permission is refused', (device) => {
      // Both are set so that the permission is refused when checked and again when asked for.
      device.permission = 'denied';
      device.promptAnswer = 'denied';
    }],
    ['the location service is off', (device) => {
      device.serviceEnabled = false;
    }],
    ['no fix comes', (device) => {
      device.position = null;
    }],
    ['the permission check fails', (device) => {
      // A rejection, unlike the other causes, must be turned into a missing position instead of
      // escaping from the click handler.
      vi.spyOn(device, 'checkPermission').mockRejectedValue(new Error('plugin missing'));
    }],
  ])('when %s it shows the failure for 4 seconds, keeps the saved position and tells nobody', async (_case, arrange) => {
    const { onLocated } = await renderBar({ home_lat: '24.7', home_lng: '46.6' });
    arrange(location);
    // Switched on before the click, so the snack bar's timers are started on the fake clock.
    vi.useFakeTimers();
    fireEvent.click(button('تحديث'));
    await flushPromises();

    expect(screen.getByText(FAILED)).toBeInTheDocument();
    expect(button('تحديث')).toBeEnabled();
    expect(screen.getByText(SAVED_TEXT)).toBeInTheDocument();
    expect(storedPosition()).toEqual(['24.7', '46.6']);
    expect(onLocated).not.toHaveBeenCalled();

    // Stops 1 ms before the entrance and the 4000 ms are over; the next step adds that 1 ms and
    // the exit, after which the text must be gone.
    act(() => vi.advanceTimersByTime(snackBarEnterMs + 4000 - 1));
    expect(screen.getByText(FAILED)).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1 + snackBarExitMs));
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('refused while nothing is saved, it stays in the not-saved state', async () => {
    location.permission = 'denied';
    location.promptAnswer = 'denied';
    await renderBar();
    fireEvent.click(button('السماح'));
    await flushPromises();
    expect(screen.getByText(FAILED)).toBeInTheDocument();
    expect(screen.getByText(NOT_SAVED_TEXT)).toBeInTheDocument();
    expect(storedPosition()).toEqual([null, null]);
  });

  it('"عرض عام" removes both keys and reports no coordinates', async () => {
    const { onLocated, prefs } = await renderBar({ home_lat: '24.7', home_lng: '46.6' });
    fireEvent.click(button('عرض عام'));
    await flushPromises();
    expect(storedPosition()).toEqual([null, null]);
    // Reads the fake preferences themselves, so the keys must be gone from there and not just from
    // what StorageService returns.
    expect(await prefs.load()).not.toHaveProperty('home_lat');
    expect(await prefs.load()).not.toHaveProperty('home_lng');
    expect(screen.getByText(NOT_SAVED_TEXT)).toBeInTheDocument();
    expect(onLocated).toHaveBeenCalledExactlyOnceWith(undefined, undefined);
  });

  // The bar checks that it is still shown after the position arrives, before saving and again
  // before reporting, so a late fix must leave no trace.
  it('a bar closed while locating stores nothing, shows nothing and tells nobody', async () => {
    const { onLocated, unmount } = await renderBar();
    const fix = deferred<DevicePosition | null>();
    vi.spyOn(LocationService, 'getCurrentPosition').mockReturnValue(fix.promise);
    fireEvent.click(button('السماح'));
    await flushPromises();
    unmount();
    // The first host was unmounted together with the bar. Without a new one, a wrongly queued
    // message would have nowhere to appear and the last check would prove nothing.
    render(<MessageBarHost />);
    await act(async () => fix.resolve(fakePosition(KAFD)));
    expect(storedPosition()).toEqual([null, null]);
    expect(onLocated).not.toHaveBeenCalled();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  // The two glow variables exclude each other: the period is set while pulsing, the fixed strength
  // while still.
  it('glows over 3400 ms while motion is allowed, stays at half strength while it is reduced, and resumes', async () => {
    await renderBar();
    expect(bar()).toHaveAttribute('data-glow', 'pulsing');
    expect(bar().style.getPropertyValue('--geo-glow-period')).toBe('3400ms');

    act(() => motion.set(true));
    expect(bar()).toHaveAttribute('data-glow', 'still');
    expect(bar().style.getPropertyValue('--geo-glow')).toBe('0.5');

    act(() => motion.set(false));
    expect(bar()).toHaveAttribute('data-glow', 'pulsing');
    // An unset variable reads as an empty string, so the fixed strength must have been removed and
    // not left over the animation.
    expect(bar().style.getPropertyValue('--geo-glow')).toBe('');
  });
});
