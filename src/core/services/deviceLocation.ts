import {
  locationSlot,
  type DevicePosition,
  type LocationAdapter,
  type PositionStream,
  type PositionStreamRequest,
} from '@/platform/location';

const FIRST_ATTEMPT = { accuracy: 'high', timeLimitMs: 25_000 } as const;
const SECOND_ATTEMPT = { accuracy: 'medium', timeLimitMs: 20_000 } as const;

const TRACKING_STREAM: PositionStreamRequest = {
  accuracy: 'high',
  distanceFilterMetres: 25,
  apple: {
    activityType: 'otherNavigation',
    pauseLocationUpdatesAutomatically: false,
    showBackgroundLocationIndicator: false,
    allowBackgroundLocationUpdates: false,
  },
};

const TRIP_TRACKING_STREAM: PositionStreamRequest = {
  accuracy: 'high',
  distanceFilterMetres: 10,
  intervalMs: 5_000,
  forceLocationManager: false,
  useMslAltitude: false,
  foregroundNotification: {
    title: 'تتبّع الرحلة نشط',
    text: 'تطبيق قورلان يشارك موقعك مع الطالبات وأولياء الأمور حتى نهاية الرحلة.',
    channelName: 'تتبّع الرحلة',
    iconName: 'ic_launcher',
    iconType: 'mipmap',
    ongoing: true,
    wakeLock: true,
    wifiLock: false,
    color: null,
  },
};

const FAILURE_TEXTS = {
  serviceOff: 'خدمة الموقع (GPS) متوقفة على الجهاز. فعّليها من الإعدادات ثم أعيدي المحاولة.',
  deniedForever: 'تم رفض إذن الموقع للتطبيق. افتحي إعدادات التطبيق واسمحي بالموقع.',
  denied: 'يُرجى السماح بالوصول إلى الموقع عند ظهور طلب الإذن.',
  other: 'تعذّر تحديد الموقع حالياً. يمكنك تحريك الخريطة واختيار النقطة يدوياً.',
} as const;

// the last fix any watch of the app received, per device adapter (a test's fake starts with none)
const lastWatchedFixes = new WeakMap<LocationAdapter, DevicePosition>();

/** The stream as asked for, noting each fix it delivers as the device's last watched fix. */
function noted(location: LocationAdapter, stream: PositionStream): PositionStream {
  return {
    listen: (onPosition, onError) =>
      stream.listen((position) => {
        lastWatchedFixes.set(location, position);
        onPosition(position);
      }, onError),
  };
}

/**
 * The one gateway to the device's location; the platform adapter does the work. Its only state
 * is the last fix its position streams delivered, so a screen that opens while a watch runs need
 * not wait for a fix of its own.
 */
export class LocationService {
  /** Whether location may be used; shows the platform's prompt once when the permission is denied. */
  static async checkPermission(): Promise<boolean> {
    const location = locationSlot.get();
    if (!(await location.isLocationServiceEnabled())) return false;
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    return permission !== 'denied' && permission !== 'deniedForever';
  }

  /** One fix, or null: a high-accuracy attempt, then a medium one. Only a failing permission check raises. */
  static async getCurrentPosition(): Promise<DevicePosition | null> {
    if (!(await LocationService.checkPermission())) return null;
    const location = locationSlot.get();
    try {
      return await location.getCurrentPosition(FIRST_ATTEMPT);
    } catch {
      try {
        return await location.getCurrentPosition(SECOND_ATTEMPT);
      } catch {
        return null;
      }
    }
  }

  /** The stream the continuous location sharing listens to. */
  static getTrackingPositionStream(): PositionStream {
    const location = locationSlot.get();
    return noted(location, location.positionStream(TRACKING_STREAM));
  }

  /** The captain's trip trail, with its foreground-service notification on Android. */
  static getTripTrackingPositionStream(): PositionStream {
    const location = locationSlot.get();
    return noted(location, location.positionStream(TRIP_TRACKING_STREAM));
  }

  /** The last fix either position stream delivered, with its time; none before the first. */
  static lastWatchedFix(): DevicePosition | null {
    return lastWatchedFixes.get(locationSlot.get()) ?? null;
  }

  /** `lastWatchedFix` while its fix was taken at most `maxAgeMs` ago; none otherwise. */
  static recentWatchedFix(maxAgeMs: number): DevicePosition | null {
    const fix = LocationService.lastWatchedFix();
    return fix !== null && Date.now() - fix.timestamp <= maxAgeMs ? fix : null;
  }

  /** Why no position could be had, in Arabic; reads the permission without prompting. */
  static async describeLocationFailure(): Promise<string> {
    const location = locationSlot.get();
    if (!(await location.isLocationServiceEnabled())) return FAILURE_TEXTS.serviceOff;
    const permission = await location.checkPermission();
    if (permission === 'deniedForever') return FAILURE_TEXTS.deniedForever;
    if (permission === 'denied') return FAILURE_TEXTS.denied;
    return FAILURE_TEXTS.other;
  }
}
