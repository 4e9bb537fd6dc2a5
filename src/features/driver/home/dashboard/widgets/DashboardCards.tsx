/*
 * Draws the cards of the captain's dashboard purely from props: the load failure, the online
 * switch, today's trips, the upcoming trips and the trip counts. Nothing here keeps state or
 * fetches; trips and statistics arrive as raw JSON records, and presses go back to the parent
 * through callbacks. The cards share one frame, except the error card, which needs its own tinted
 * background. Reading fields out of a record is left to the row components and to statStr, so
 * these cards only choose between loading, failed, empty and filled.
 */
import type { ReactNode } from 'react';
import { argb, ThemeColors, withAlpha } from '@/config/palette';
import { cssVariables } from '@/config/themeCss';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { OutlinedButton, PrimaryButton } from '@/features/shared/widgets/form/FormButton';
import { CircularSpinner } from '@/features/shared/widgets/CircularSpinner';
import { statStr } from '../dashboardRules';
import { TodayTripCard } from './TodayTripCard';
import { UpcomingTripRow } from './UpcomingTripRow';
import styles from './DashboardCards.module.css';

// the dark palette's signal colours, in both themes
const _darkPalette = ThemeColors.colors(true);
const SESSION_ERROR_TINT = _darkPalette.error;
const REFUSAL_TINT = _darkPalette.warning;
/**
 * The green colours the online status text and also the button while offline; the red colours the
 * button while online, because the fill follows the action a press leads to.
 */
const ONLINE_GREEN = _darkPalette.success;
const OFFLINE_RED = _darkPalette.error;

/**
 * Only an undefined title drops the heading; an empty string would still render an empty h2.
 */
function Card({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <section className={styles.card}>
      {title !== undefined && <h2 className={styles.title}>{title}</h2>}
      {children}
    </section>
  );
}

export interface ErrorCardProps {
  text: string;
  sessionError: boolean;
  accessDenied: boolean;
  loggingOut: boolean;
  onLogout: () => void;
  onLogin: () => void;
  onReopenShell: () => void;
}

/** Why the profile did not load, with the way out the failure allows. */
export function ErrorCard({ text, sessionError, accessDenied, loggingOut, onLogout, onLogin, onReopenShell }: ErrorCardProps) {
  // A session error wins over a refusal: with both flags set the fill is the error tint at 0.12
  // and only the logout and login buttons appear. A refusal alone gives the warning tint at 0.18
  // with the dashboard button; with neither flag it is 0.15 and the text stands without buttons.
  const fill = sessionError
    ? withAlpha(SESSION_ERROR_TINT, 0.12)
    : withAlpha(REFUSAL_TINT, accessDenied ? 0.18 : 0.15);
  return (
    <section className={styles.errorCard} style={{ background: argb(fill) }} role="alert">
      <p className={styles.errorText}>{text}</p>
      {sessionError && (
        <div className={styles.errorActions}>
          <OutlinedButton
            label={loggingOut ? 'جاري الخروج…' : 'تسجيل الخروج'}
            disabled={loggingOut}
            onClick={onLogout}
          />
          <PrimaryButton label="تسجيل الدخول" disabled={loggingOut} onClick={onLogin} />
        </div>
      )}
      {!sessionError && accessDenied && (
        <div className={styles.errorActions}>
          <OutlinedButton label="لوحة الكابتن" onClick={onReopenShell} />
        </div>
      )}
    </section>
  );
}

export interface PresenceCardProps {
  loading: boolean;
  online: boolean;
  /**
   * Swaps the button's text for a spinner but does not block presses; only disabled does that, so
   * the parent sets both.
   */
  toggling: boolean;
  disabled: boolean;
  onToggle: () => void;
}

/** Whether the backend counts the captain online, and the button that changes it. */
export function PresenceCard({ loading, online, toggling, disabled, onToggle }: PresenceCardProps) {
  // Names what a press will do, not the present state, which the status line shows. It also serves
  // as the accessible name while the spinner hides the text.
  const label = online ? 'إنهاء العمل' : 'الذهاب للعمل';
  // Loading is tested first, so the online flag is not reported as status before it is known.
  let status: ReactNode;
  if (loading) status = <span className={styles.statusMuted}>جاري التحميل…</span>;
  else if (online) status = <span style={{ color: argb(ONLINE_GREEN) }}>متصل</span>;
  else status = <span className={styles.statusMuted}>غير متصل</span>;
  return (
    <Card>
      <p className={styles.presenceStatus}>{status}</p>
      <button
        type="button"
        className={styles.presenceButton}
        style={cssVariables({ '--presence-fill': argb(online ? OFFLINE_RED : ONLINE_GREEN) })}
        disabled={disabled}
        aria-busy={toggling || undefined}
        aria-label={toggling ? label : undefined}
        onClick={onToggle}
      >
        {toggling ? <CircularSpinner size={20} strokeWidth={4} color="#fff" /> : label}
      </button>
    </Card>
  );
}

export interface TodayTripsCardProps {
  trips: readonly JsonObject[];
  loaded: boolean;
  onOpenTrip: () => void;
}

export function TodayTripsCard({ trips, loaded, onOpenTrip }: TodayTripsCardProps) {
  let body: ReactNode;
  // The loaded flag is tested before the length; otherwise a failed load with an empty list would
  // read as a day without trips.
  if (!loaded) body = <p className={styles.line}>تعذّر تحميل رحلات اليوم. اسحب للتحديث.</p>;
  else if (trips.length === 0) body = <p className={styles.line}>لا توجد رحلات مجدولة اليوم</p>;
  else {
    // The first record is the highlighted one, so the order of the list passed in matters.
    body = (
      <div className={styles.tripList}>
        {trips.map((trip, index) => (
          <TodayTripCard key={index} trip={trip} highlighted={index === 0} onOpen={onOpenTrip} />
        ))}
      </div>
    );
  }
  // Zero or one trip takes the singular title, two or more the plural.
  return <Card title={trips.length <= 1 ? 'رحلة اليوم' : 'رحلات اليوم'}>{body}</Card>;
}

export function UpcomingTripsCard({ trips }: { trips: readonly JsonObject[] }) {
  return (
    <Card title="الرحلات القادمة">
      <ul className={styles.rows}>
        {trips.map((trip, index) => (
          <UpcomingTripRow key={index} trip={trip} />
        ))}
      </ul>
    </Card>
  );
}

/**
 * The array order is the display order. Each key is both the field looked up in the statistics and
 * the React key, so it must stay unique.
 */
const STATISTICS: readonly { key: string; label: string }[] = [
  { key: 'trips_today', label: 'اليوم' },
  { key: 'completed_trips', label: 'مكتملة' },
  { key: 'total_trips', label: 'الإجمالي' },
];

function StatItem({ value, label }: { value: string; label: string }) {
  return (
    <div className={styles.statItem}>
      <span className={styles.statValue}>{value}</span>
      <span className={styles.statLabel}>{label}</span>
    </div>
  );
}

/**
 * A failed load keeps the row of figures in place: statStr receives the loaded flag to pick each
 * text, and the failure line is added below.
 */
export function StatisticsCard({ statistics, loaded }: { statistics: JsonObject | null; loaded: boolean }) {
  return (
    <Card title="إحصائيات الرحلات">
      <div className={styles.statRow}>
        {STATISTICS.map(({ key, label }) => (
          <StatItem key={key} value={statStr(statistics, loaded, key)} label={label} />
        ))}
      </div>
      {!loaded && <p className={styles.line}>تعذّر تحميل الإحصائيات</p>}
    </Card>
  );
}
