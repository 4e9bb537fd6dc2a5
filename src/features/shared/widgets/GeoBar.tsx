import { MapPin, Navigation } from 'lucide-react';
import { useCallback, useState } from 'react';
import { cssVariables, ms } from '@/config/themeCss';
import { LocationService } from '@/core/services/deviceLocation';
import { clearHomePosition, readHomePosition, saveHomePosition } from '@/core/utils/homePosition';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { useStillShown } from '@/core/utils/useStillShown';
import type { DevicePosition } from '@/platform/location';
import { useReducedMotion } from '@/platform/reducedMotion';
import { queueSnackBar } from '@/resources/messageBars';
import { CircularSpinner } from './CircularSpinner';
import styles from './GeoBar.module.css';

/** One sweep of the glow, from faint to strong or back. */
export const geoBarGlowPeriodMs = 3400;
/** The glow's strength while motion is reduced: the middle of its range. */
export const geoBarStillGlow = 0.5;
export const locationFailedText = 'تعذّر الحصول على الموقع';
const _locationFailedMs = 4000;
const _spinnerSize = 13;

export interface GeoBarProps {
  /** Told the saved position after a locate, or nothing after a clear; the bar waits for it. */
  onLocated: (lat?: number, lng?: number) => Promise<void> | void;
}

const _isSaved = () => readHomePosition() !== null;

async function _currentPosition(): Promise<DevicePosition | null> {
  try {
    return await LocationService.getCurrentPosition();
  } catch {
    // a failing permission check is one more way of having no position
    return null;
  }
}

/** The proximity bar: saves the device's position as the home position the catalogue lists are ordered by, or drops it. */
export function GeoBar({ onLocated }: GeoBarProps) {
  const stillShown = useStillShown();
  const reducedMotion = useReducedMotion();
  const [saved, setSaved] = useState(_isSaved);
  const { busy, run } = useBusyAction();

  const readState = useCallback(() => {
    if (stillShown()) setSaved(_isSaved());
  }, [stillShown]);

  const locate = useCallback(async () => {
    // stays empty when a locate was already under way
    const outcome: { position?: DevicePosition | null } = {};
    await run(async () => {
      const position = await _currentPosition();
      outcome.position = position;
      if (!stillShown() || position === null) return;
      await saveHomePosition({ lat: position.latitude, lng: position.longitude });
    });
    const { position } = outcome;
    if (position === undefined || !stillShown()) return;
    if (position === null) {
      queueSnackBar({ content: locationFailedText, duration: _locationFailedMs });
      return;
    }
    readState();
    await onLocated(position.latitude, position.longitude);
  }, [onLocated, readState, run, stillShown]);

  const clear = useCallback(async () => {
    if (busy) return;
    await clearHomePosition();
    if (!stillShown()) return;
    readState();
    await onLocated(undefined, undefined);
  }, [busy, onLocated, readState, stillShown]);

  const glow = cssVariables(
    reducedMotion
      ? { '--geo-glow': String(geoBarStillGlow) }
      : { '--geo-glow-period': ms(geoBarGlowPeriodMs) },
  );
  const locateLabel = saved ? 'تحديث' : 'السماح';
  const locateButton = (
    <button
      type="button"
      className={saved ? styles.textButton : styles.filledButton}
      disabled={busy}
      aria-busy={busy || undefined}
      aria-label={busy ? locateLabel : undefined}
      onClick={() => void locate()}
    >
      {busy ? <CircularSpinner size={_spinnerSize} strokeWidth={5} color="currentColor" /> : locateLabel}
    </button>
  );
  const Icon = saved ? MapPin : Navigation;

  return (
    <div
      className={`${styles.bar} ${reducedMotion ? styles.still : styles.pulsing}`}
      data-glow={reducedMotion ? 'still' : 'pulsing'}
      data-saved={saved}
      style={glow}
    >
      <Icon className={styles.icon} size={18} aria-hidden />
      <p className={styles.text}>{saved ? 'تُعرض شركات وجامعات منطقتك أولاً' : 'اعرضي شركات وجامعات منطقتك أولاً'}</p>
      {locateButton}
      {saved && (
        <button type="button" className={styles.filledButton} disabled={busy} onClick={() => void clear()}>
          عرض عام
        </button>
      )}
    </div>
  );
}
