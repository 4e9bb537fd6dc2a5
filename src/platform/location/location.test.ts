/*
 * Checks the native and the browser location adapters without a device. The mocked plugins log
 * their calls into one hoisted object, which also holds the permission, fix or error to answer
 * with and the callbacks the adapter registered; a test plays the device by calling those
 * callbacks itself. The browser half uses a fake permission status and a list of open position
 * requests, so that a test decides which of the two settles first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevicePosition, PositionStreamRequest } from './types';
import { createWebLocation } from './web';

/**
 * One shape serves both mocked watchers. A failure arrives as a null position with the error
 * second.
 */
type Callback = (position: unknown, error?: unknown) => void;

/**
 * Hoisted together with the vi.mock factories, which run before ordinary top-level constants
 * exist.
 */
const plugins = vi.hoisted(() => ({
  permission: 'granted' as string,
  serviceOff: false,
  currentPosition: null as unknown,
  currentError: null as unknown,
  watchCallback: null as Callback | null,
  backgroundCallback: null as Callback | null,
  calls: [] as Array<[string, unknown]>,
}));

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: async () => {
      plugins.calls.push(['checkPermissions', undefined]);
      // With the service off, reading permissions rejects with a coded error instead of returning
      // a state, and the adapter has to recognise the service as off from that code.
      if (plugins.serviceOff) throw Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' });
      return { location: plugins.permission, coarseLocation: plugins.permission };
    },
    requestPermissions: async (options: unknown) => {
      plugins.calls.push(['requestPermissions', options]);
      return { location: plugins.permission, coarseLocation: plugins.permission };
    },
    getCurrentPosition: async (options: unknown) => {
      plugins.calls.push(['getCurrentPosition', options]);
      // A set error wins over the prepared position, so a failing test needs to set nothing else.
      if (plugins.currentError !== null) throw plugins.currentError;
      return plugins.currentPosition;
    },
    watchPosition: async (options: unknown, callback: Callback) => {
      plugins.calls.push(['watchPosition', options]);
      plugins.watchCallback = callback;
      // The id must come back in clearWatch, which the stream test checks.
      return 'watch-1';
    },
    clearWatch: async (options: unknown) => {
      plugins.calls.push(['clearWatch', options]);
    },
  },
}));

vi.mock('@capgo/background-geolocation', () => ({
  BackgroundGeolocation: {
    // Unlike watchPosition this gives no id, and stop takes none. The callback is captured before
    // the returned promise settles.
    start: async (options: unknown, callback: Callback) => {
      plugins.calls.push(['start', options]);
      plugins.backgroundCallback = callback;
    },
    stop: async () => {
      plugins.calls.push(['stop', undefined]);
    },
    openSettings: async () => {
      plugins.calls.push(['openSettings', undefined]);
    },
  },
}));

/**
 * Loaded dynamically after the mocks are registered, so the adapter gets the mocked plugins.
 */
const { createNativeLocation } = await import('./native');

/**
 * Speed and heading default to null, the plugin's form for unknown, which the adapter must turn
 * into NaN.
 */
const coords = (latitude: number, speed: number | null = null, heading: number | null = null) => ({
  latitude,
  longitude: 46.6753,
  accuracy: 8,
  altitude: null,
  altitudeAccuracy: null,
  speed,
  heading,
  magneticHeading: null,
  trueHeading: null,
  headingAccuracy: null,
  course: null,
});

/**
 * The two requests end in different plugins: this one in watchPosition, tripRequest in the
 * background plugin's start.
 */
const plainRequest: PositionStreamRequest = { accuracy: 'high', distanceFilterMetres: 25 };
const tripRequest: PositionStreamRequest = {
  accuracy: 'high',
  distanceFilterMetres: 10,
  intervalMs: 5_000,
  foregroundNotification: {
    title: 'تتبّع الرحلة نشط',
    text: 'نص',
    channelName: 'تتبّع الرحلة',
    iconName: 'ic_launcher',
    iconType: 'mipmap',
    ongoing: true,
    wakeLock: true,
    wifiLock: false,
    color: null,
  },
};

describe('native location', () => {
  beforeEach(() => {
    // The two captured callbacks are not reset. A further test that waits for watchCallback to be
    // set would have to clear it first, or it would see the earlier one.
    Object.assign(plugins, { permission: 'granted', serviceOff: false, currentPosition: null, currentError: null, calls: [] });
  });

  it('reports the service off when the plugin refuses to read permissions for that reason', async () => {
    const location = createNativeLocation();
    await expect(location.isLocationServiceEnabled()).resolves.toBe(true);
    // The same adapter is asked again after the switch, so the answer must be read afresh and not
    // remembered.
    plugins.serviceOff = true;
    await expect(location.isLocationServiceEnabled()).resolves.toBe(false);
  });

  // The plugin's undecided states read as 'denied', while its own 'denied' reads as
  // 'deniedForever'. Checking and requesting must agree on this mapping.
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ])('the plugin permission %s reads as %s', async (state, permission) => {
    plugins.permission = state;
    await expect(createNativeLocation().checkPermission()).resolves.toBe(permission);
    await expect(createNativeLocation().requestPermission()).resolves.toBe(permission);
  });

  it('takes a fresh fix with the accuracy and time limit asked for, unknown speed and heading as NaN', async () => {
    plugins.currentPosition = { timestamp: 1_000, coords: coords(24.7) };
    const position = await createNativeLocation().getCurrentPosition({ accuracy: 'medium', timeLimitMs: 20_000 });
    // Accuracy 'medium' turns high accuracy off, the time limit passes through in milliseconds,
    // and a maximum age of 0 rules out a cached fix.
    expect(plugins.calls).toEqual([['getCurrentPosition', { enableHighAccuracy: false, timeout: 20_000, maximumAge: 0 }]]);
    // toEqual treats NaN as equal to NaN, so the two unknown values can be compared directly.
    expect(position).toEqual({ latitude: 24.7, longitude: 46.6753, accuracy: 8, timestamp: 1_000, speed: Number.NaN, heading: Number.NaN });
  });

  it.each([
    ['OS-PLUG-GLOC-0010', 'timeout'],
    ['OS-PLUG-GLOC-0007', 'serviceDisabled'],
    ['OS-PLUG-GLOC-0003', 'permissionDenied'],
    ['OS-PLUG-GLOC-0002', 'unavailable'],
  ])('a fix failing with %s rejects as %s', async (code, expected) => {
    // The plugin's code sits on an ordinary Error. The adapter translates the code and keeps the
    // message.
    plugins.currentError = Object.assign(new Error('failed'), { code });
    await expect(createNativeLocation().getCurrentPosition({ accuracy: 'high', timeLimitMs: 25_000 })).rejects.toMatchObject({
      name: 'LocationError',
      code: expected,
      message: 'failed',
    });
  });

  it('applies the distance filter to the plain stream, passes errors on and clears the watch', async () => {
    const seen: DevicePosition[] = [];
    const errors: unknown[] = [];
    const subscription = createNativeLocation()
      .positionStream(plainRequest)
      .listen((position) => seen.push(position), (error) => errors.push(error));
    // The watch may be registered after listen has returned, so the test waits until the mock has
    // captured a callback.
    await vi.waitFor(() => expect(plugins.watchCallback).not.toBeNull());
    plugins.watchCallback?.({ timestamp: 1, coords: coords(24.7, 3, 90) });
    // The filter is 25 m. This fix lies about 11 m north of the first and is dropped. The next
    // lies about 33 m from the first but only 22 m from this one, so its delivery shows that
    // distance is measured from the last delivered position.
    plugins.watchCallback?.({ timestamp: 2, coords: coords(24.7001) });
    plugins.watchCallback?.({ timestamp: 3, coords: coords(24.7003) });
    plugins.watchCallback?.(null, { message: 'kCLErrorDomain error 1' });
    await subscription.cancel();
    // More than a kilometre further on, so the distance filter would let it through; only the
    // cancelled subscription can keep it out.
    plugins.watchCallback?.({ timestamp: 4, coords: coords(24.71) });

    expect(seen.map((position) => [position.timestamp, position.speed, position.heading])).toEqual([
      [1, 3, 90],
      [3, Number.NaN, Number.NaN],
    ]);
    // Stream errors arrive as the plugin gave them, without conversion to a LocationError.
    expect(errors).toEqual([{ message: 'kCLErrorDomain error 1' }]);
    expect(plugins.calls).toEqual([
      ['watchPosition', { enableHighAccuracy: true, maximumAge: 0 }],
      ['clearWatch', { id: 'watch-1' }],
    ]);
  });

  it('runs the trip trail as a foreground service with its notification, at most one position per interval', async () => {
    // The interval is measured against the clock, which the test has to move by hand.
    vi.useFakeTimers();
    try {
      const seen: DevicePosition[] = [];
      const subscription = createNativeLocation()
        .positionStream(tripRequest)
        .listen((position) => seen.push(position), () => {});
      const location = (latitude: number) => ({ latitude, longitude: 46.6, accuracy: 5, altitude: null, altitudeAccuracy: null, simulated: false, bearing: null, speed: 10, time: 5 });
      // Pushed without waiting after listen, so the adapter must have called start synchronously
      // for this fix to be delivered.
      plugins.backgroundCallback?.(location(24.7));
      vi.advanceTimersByTime(3_000);
      // Over 100 m away, so the 10 m filter would pass it, but only 3 of the 5 seconds have gone
      // by and it is dropped. The next fix comes at exactly 5 seconds and is delivered. All three
      // carry the same time field, so the fix's own time cannot be what spaces them.
      plugins.backgroundCallback?.(location(24.701));
      vi.advanceTimersByTime(2_000);
      plugins.backgroundCallback?.(location(24.702));
      await subscription.cancel();

      expect(seen.map((position) => position.latitude)).toEqual([24.7, 24.702]);
      // The plugin receives the notification's title and text and the distance filter, but no
      // interval: that limit is kept by the adapter.
      expect(plugins.calls).toEqual([
        ['start', { backgroundTitle: 'تتبّع الرحلة نشط', backgroundMessage: 'نص', requestPermissions: false, stale: false, distanceFilter: 10 }],
        ['stop', undefined],
      ]);
    } finally {
      // Restored in a finally block so that a failed expectation does not leave later tests on a
      // stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('web location permission', () => {
  /** The browser's permission status; `decide` is the user answering the prompt. */
  class FakePermissionStatus extends EventTarget {
    constructor(public state: PermissionState) {
      super();
    }

    decide(state: PermissionState): void {
      // The state changes before the event fires, so a listener that reads the status sees the
      // decision.
      this.state = state;
      this.dispatchEvent(new Event('change'));
    }
  }

  // A string gives a fixed status; passing a status object lets the test keep hold of it and
  // change it while the adapter is waiting.
  const permissionsIn = (state: PermissionState | FakePermissionStatus) => {
    const status = typeof state === 'string' ? new FakePermissionStatus(state) : state;
    return { query: async () => status } as unknown as Permissions;
  };

  /**
   * A browser showing its prompt: each position request waits until the test ends it, except that
   * a time limit given runs out while the prompt is open, as Chromium's does.
   */
  function browserPrompt() {
    const requests: Array<{ options: PositionOptions | undefined; end: (code?: number) => void }> = [];
    const geolocation = {
      getCurrentPosition(succeed: PositionCallback, fail: PositionErrorCallback, options?: PositionOptions) {
        // Without a code the request succeeds with a fix. With one it fails: in the Geolocation
        // API, 1 is a refused permission and 3 a timeout.
        const end = (code?: number) =>
          code === undefined
            ? succeed({ coords: coords(24.7), timestamp: 1 } as unknown as GeolocationPosition)
            : fail({ code, message: code === 3 ? 'Timeout expired' : 'User denied Geolocation' } as GeolocationPositionError);
        requests.push({ options, end });
        // A request without a finite timeout stays open until the test ends it, as a prompt waits
        // for its user.
        if (options?.timeout !== undefined && Number.isFinite(options.timeout)) setTimeout(() => end(3), options.timeout);
      },
    } as unknown as Geolocation;
    return { geolocation, requests };
  }

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[PermissionState, string]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('the browser permission %s reads as %s', async (state, permission) => {
    await expect(createWebLocation({} as Geolocation, permissionsIn(state)).checkPermission()).resolves.toBe(permission);
  });

  it('reads as undetermined without the Permissions API, and the service as off without geolocation', async () => {
    await expect(createWebLocation({} as Geolocation, undefined).checkPermission()).resolves.toBe('undetermined');
    await expect(createWebLocation(undefined, undefined).isLocationServiceEnabled()).resolves.toBe(false);
  });

  it.each<[PermissionState, string]>([
    ['granted', 'whileInUse'],
    ['denied', 'deniedForever'],
  ])('a permission already %s is answered without asking', async (state, permission) => {
    const { geolocation, requests } = browserPrompt();
    // An empty request list proves that no prompt was raised, since a position request is what
    // raises it.
    await expect(createWebLocation(geolocation, permissionsIn(state)).requestPermission()).resolves.toBe(permission);
    expect(requests).toHaveLength(0);
  });

  it.each<[PermissionState, string]>([
    ['granted', 'whileInUse'],
    ['denied', 'deniedForever'],
  ])('from the prompt, the answer waits for the user however long, then follows the decision %s', async (decision, permission) => {
    vi.useFakeTimers();
    const { geolocation, requests } = browserPrompt();
    const status = new FakePermissionStatus('prompt');
    let answer: string | undefined;
    // Not awaited, because the promise is meant to stay pending; the outcome is collected in the
    // variable instead.
    void createWebLocation(geolocation, permissionsIn(status))
      .requestPermission()
      .then((value) => (answer = value));
    // Any time limit under ten minutes on the request would run out here and settle the answer
    // early.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(requests).toHaveLength(1);
    expect(answer).toBeUndefined();

    // the fix that follows a grant may take long; the answer does not wait for it
    status.decide(decision);
    // Advancing by zero lets pending promise callbacks run. The position request is still open, so
    // the answer can only come from the status change.
    await vi.advanceTimersByTimeAsync(0);
    expect(answer).toBe(permission);
  });

  // A refusal with the status still at 'prompt' reads as 'denied', and with the status at 'denied'
  // as 'deniedForever'. A fix proves the permission even while the status still says 'prompt'.
  it.each<[string, number | undefined, PermissionState, string]>([
    ['a prompt closed without a decision', 1, 'prompt', 'denied'],
    ['a refusal the status has not reported yet', 1, 'denied', 'deniedForever'],
    ['a fix the status has not reported yet', undefined, 'prompt', 'whileInUse'],
  ])('the request ending before the status changes answers by how it ended: %s', async (_name, code, after, permission) => {
    const { geolocation, requests } = browserPrompt();
    const status = new FakePermissionStatus('prompt');
    const asking = createWebLocation(geolocation, permissionsIn(status)).requestPermission();
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    // Assigned directly and not through decide, so no change event fires and the ended request has
    // to settle the answer.
    status.state = after;
    requests[0]?.end(code);
    await expect(asking).resolves.toBe(permission);
  });

  // With no status to consult, a timeout counts as allowed, because the browser starts that clock
  // only after the grant, and a refusal counts as final.
  it.each<[string, number | undefined, string]>([
    ['a fix', undefined, 'whileInUse'],
    ['the time limit, which runs only once allowed', 3, 'whileInUse'],
    ['a refusal', 1, 'deniedForever'],
  ])('without the Permissions API the request has a time limit and answers by how it ends: %s', async (_name, code, permission) => {
    const { geolocation, requests } = browserPrompt();
    const asking = createWebLocation(geolocation, undefined).requestPermission();
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    // There is no status change to wait for here, so the limit is what ends a request that is
    // allowed but finds no fix.
    expect(requests[0]?.options?.timeout).toBeGreaterThan(0);
    requests[0]?.end(code);
    await expect(asking).resolves.toBe(permission);
  });

  it('has no settings to open', async () => {
    const location = createWebLocation(undefined, undefined);
    // Both answer false instead of rejecting, so a caller can tell that nothing was opened without
    // catching an error.
    await expect(location.openAppSettings()).resolves.toBe(false);
    await expect(location.openLocationSettings()).resolves.toBe(false);
  });
});
