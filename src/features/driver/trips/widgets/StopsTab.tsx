/*
 * Frames the stop list it is given with a location banner, a header and the trip's main action.
 * The trip's status drives both the wording and the action: a scheduled trip can be started, while
 * any other can be completed once the drop-off guards report nothing pending. Nothing is stored
 * here; presses go to ops, and the tab changes when new state arrives.
 */
import type { ReactNode } from 'react';
import { MapPinOff, Play, Settings, Square, X } from 'lucide-react';
import { TripStatus, TripType } from '@/core/models/trips/tripCodes';
import { useColors } from '@/config/palette';
import { OutlinedButton, TextButton } from '@/features/shared/widgets/form/FormButton';
import { GlowPulse } from '@/features/shared/widgets/GlowPulse';
import { IconButton } from '@/features/shared/widgets/IconButton';
import type { ConsoleOps, ConsoleState } from '../consoleState';
import { hasPendingFacultyDropoffs, hasPendingHomeDropoffs } from '../stopGuards';
import styles from './StopsTab.module.css';

export interface StopsTabProps {
  state: ConsoleState;
  ops: ConsoleOps;
  /** The stop list of the trip's type. */
  list: ReactNode;
}

/** The stops tab: the location banner, the header, the stop list and the start or complete button. */
export function StopsTab({ state, ops, list }: StopsTabProps) {
  // A missing trip is not scheduled either, so it gets the texts and the action of a running one.
  const scheduled = state.trip?.status === TripStatus.scheduled;
  const count = state.passengers.length;
  // The banner needs both conditions: GPS not ready and the banner not dismissed. Once GPS is
  // ready it disappears, whatever the dismissed flag says.
  return (
    <div className={styles.tab}>
      {!state.gpsReady && !state.gpsBannerDismissed && <LocationBanner ops={ops} />}
      <header className={styles.header}>
        <h2 className={styles.title}>{scheduled ? `قائمة الطالبات — ${count} طالبة` : `المحطات — ${count} طالبة`}</h2>
        <p className={styles.hint}>
          {scheduled
            ? 'هذه الراكبات في رحلتك. راجع الترتيب والأسماء قبل بدء الرحلة.'
            : 'الراكبة الجاهزة للركوب: انتظر حضورها ثم اضغط «تأكيد الركوب». إن لم تحضر استخدم «تخطي» للانتقال للتالية.'}
        </p>
      </header>
      <div className={styles.listCard}>{list}</div>
      <TripAction state={state} ops={ops} />
    </div>
  );
}

function LocationBanner({ ops }: { ops: ConsoleOps }) {
  // Closing the banner just dismisses it. The two actions below open the settings and check the
  // permission again; void marks their promises as not awaited here.
  return (
    <div className={styles.banner} role="status">
      <div className={styles.bannerRow}>
        <MapPinOff className={styles.bannerIcon} size={22} aria-hidden />
        <strong className={styles.bannerText}>فعّل الموقع (GPS) ليعمل التتبع وتفعيل «وصلت» بالاقتراب</strong>
        <IconButton label="إغلاق" onClick={ops.dismissGpsBanner}>
          <X aria-hidden />
        </IconButton>
      </div>
      <div className={styles.bannerActions}>
        <OutlinedButton label="فتح الإعدادات" icon={Settings} onClick={() => void ops.openAppSettings()} />
        <TextButton label="أعدت التفعيل — تحقّق" onClick={() => void ops.checkLocationPermission()} />
      </div>
    </div>
  );
}

/** Start for a scheduled trip; otherwise complete, held back while anyone is still to be dropped off. */
function TripAction({ state, ops }: { state: ConsoleState; ops: ConsoleOps }) {
  // Must stay above the early return for pending drop-offs, because React needs the same hooks to
  // run in the same order on each render.
  const colors = useColors();
  const trip = state.trip;
  const scheduled = trip?.status === TripStatus.scheduled;
  // Affects just the wording of the note below, not whether the trip can be completed.
  const evening = trip?.trip_type === TripType.evening;
  // Both guards are asked whatever the trip type. A scheduled trip skips them, since passengers
  // who have not travelled yet must not hide its start button.
  const pending = !scheduled && (hasPendingHomeDropoffs(state) || hasPendingFacultyDropoffs(state));
  // The note takes the place of the button, so completing is not offered at all until the guards
  // clear; the next render after that brings the button.
  if (pending) {
    return (
      <p className={styles.pendingNote}>
        {evening
          ? '🔒 لا يمكن إنهاء الرحلة قبل إنزال جميع الطالبات في بيوتهن.'
          : '🔒 لا يمكن إنهاء الرحلة قبل وصول جميع الطالبات لكلياتهن.'}
        <br />
        زر «إنهاء الرحلة» يظهر تلقائياً عند اكتمال الجميع.
      </p>
    );
  }
  const color = scheduled ? colors.success : colors.error;
  const Icon = scheduled ? Play : Square;
  // While an operation runs, isBusy both disables the button and stops the glow, which prevents a
  // second press from starting or completing the trip twice.
  return (
    <div className={styles.action}>
      <GlowPulse glowColor={color} active={!state.isBusy} borderRadius={25} fullWidth>
        <button
          type="button"
          className={`${styles.tripButton} ${scheduled ? styles.start : styles.complete}`}
          disabled={state.isBusy}
          onClick={() => void (scheduled ? ops.startTrip() : ops.completeTrip())}
        >
          <Icon size={20} aria-hidden />
          {scheduled ? 'بدء الرحلة' : 'إنهاء الرحلة'}
        </button>
      </GlowPulse>
    </div>
  );
}
