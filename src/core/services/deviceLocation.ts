import {
  locationSlot,
  type DevicePosition,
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

/** The one gateway to the device's location. Keeps no state; the platform adapter does the work. */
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
    return locationSlot.get().positionStream(TRACKING_STREAM);
  }

  /** The captain's trip trail, with its foreground-service notification on Android. */
  static getTripTrackingPositionStream(): PositionStream {
    return locationSlot.get().positionStream(TRIP_TRACKING_STREAM);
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
