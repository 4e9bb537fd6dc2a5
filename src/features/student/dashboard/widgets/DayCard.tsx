/*
 * Builds one day of the trip summary from the day's raw JSON, and the notice for a day without
 * trips. DayCard reads the two legs and the service date, asks legRules whether the day is fully
 * absent or open only to a lecture change, and hands the legs to LegCard. Timings after the first
 * pass through ExtraTimings to ExtraTiming, which can put a lock panel beside its blocked legs. No
 * state is held here: the loading flag, the current time and the action handlers come from
 * useSummaryView, so DayCard must render where that context is available.
 */
import { CalendarClock, CalendarDays, CalendarX, LockKeyhole, LockOpen, School } from 'lucide-react';
import { asStringKeyedMap, type JsonObject, textOf } from '@/core/utils/jsonReaders';
import { CircularSpinner } from '@/features/shared/widgets/CircularSpinner';
import { dayTransportFullyAbsent, lectureMissedOnlyAdjustMode, dayLeg, isExactlyTrue, scheduleOf } from '../summary/legRules';
import { brandAccentDimOverlay, LegCard } from './LegCard';
import { useSummaryView } from './summaryViewContext';
import styles from './SummaryCards.module.css';

/**
 * DayCard places this above the dimmed card, not inside it, so the inert styling put on the card
 * doesn't reach this button. The trip type is fixed to morning, and the morning leg's schedule
 * goes along with the tap.
 */
function LectureMissedAdjustBanner({ morning, serviceDate }: { morning: JsonObject; serviceDate: string }) {
  const { actions, loading } = useSummaryView();
  return (
    <button
      type="button"
      className={styles.filledButton}
      style={{ background: 'rgb(var(--warning-rgb) / 0.18)', color: 'var(--warning)', marginBlockEnd: 12 }}
      disabled={loading}
      onClick={() => actions.onActionTap({ code: 'adjust_lecture', serviceDate, tripType: 'morning', schedule: scheduleOf(morning) })}
    >
      <CalendarClock size={20} aria-hidden />
      تعديل وقت المحاضرة
    </button>
  );
}

function ExtraTiming({ timing, number, serviceDate }: { timing: JsonObject; number: number; serviceDate: string }) {
  const { actions } = useSummaryView();
  const morning = dayLeg(timing, 'morning');
  const evening = dayLeg(timing, 'evening');
  const locked = isExactlyTrue(timing.is_locked);
  // Only the legs are faded and closed to the pointer when locked. The lock panel is a sibling of
  // this block, so its stay-at-university button still takes taps. A missing leg is left out,
  // where DayCard would show a dash for it, and the gap is drawn only between two legs.
  const cards = (
    <div className={styles.buttonColumn} style={locked ? { opacity: 0.45, pointerEvents: 'none' } : undefined}>
      {morning !== null && (
        <LegCard title={`رحلة الذهاب — التوقيت ${number}`} leg={morning} morning={morning} evening={evening} isEvening={false} absentAsFullDay={false} serviceDate={serviceDate} dayDimmed={false} />
      )}
      {morning !== null && evening !== null && <div className={styles.gap16} />}
      {evening !== null && (
        <LegCard title={`رحلة العودة — التوقيت ${number}`} leg={evening} morning={morning} evening={evening} isEvening absentAsFullDay={false} serviceDate={serviceDate} dayDimmed={false} />
      )}
    </div>
  );
  return (
    <section aria-label={`التوقيت ${number}`}>
      <h4 className={styles.timingHeading}>
        {locked ? <LockKeyhole size={18} color="var(--text-secondary)" aria-hidden /> : <LockOpen size={18} color="var(--success)" aria-hidden />}
        التوقيت {number}
      </h4>
      {locked ? (
        <div className={styles.lockedTiming}>
          {cards}
          <div className={styles.lockPanel}>
            <LockKeyhole size={36} aria-hidden />
            <p className={styles.lockPanelTitle}>التوقيت {number} مقفل</p>
            <p>يُفعّل بعد إغلاق دورة التوقيت السابق (وصولك للمنزل، أو عودة ذاتية، أو غياب).</p>
            {isExactlyTrue(timing.can_stay_at_university) && (
              <button
                type="button"
                className={styles.filledButton}
                style={{ background: 'var(--accent)', color: 'var(--on-accent)' }}
                disabled={actions.stayingAtUniversity}
                onClick={() => actions.onConfirmStayAtUniversity(serviceDate)}
              >
                {actions.stayingAtUniversity ? <CircularSpinner size={18} strokeWidth={3} color="currentColor" /> : <School size={20} aria-hidden />}
                باقية في الجامعة — ألغ التوقيت {number}
              </button>
            )}
          </div>
        </div>
      ) : (
        cards
      )}
    </section>
  );
}

function ExtraTimings({ day, serviceDate }: { day: JsonObject; serviceDate: string }) {
  const timings = day.timings;
  // DayCard draws the first timing from the day's own legs, so a list of one, an empty list or a
  // value that is no array adds nothing.
  if (!Array.isArray(timings) || timings.length <= 1) return null;
  // Dropped entries become null instead of being filtered out first, which keeps the numbering
  // tied to the full list. timings[1] has offset 0 and shows as 2; if it has no legs, timings[2]
  // still shows as 3.
  return timings.slice(1).map((item: unknown, offset) => {
    const timing = asStringKeyedMap(item);
    if (timing === null || (dayLeg(timing, 'morning') === null && dayLeg(timing, 'evening') === null)) return null;
    return <ExtraTiming key={offset} timing={timing} number={offset + 2} serviceDate={serviceDate} />;
  });
}

export interface DayCardProps {
  title: string;
  day: JsonObject;
  isToday: boolean;
}

/** A day: its two legs of the first timing, then its further timings; dimmed when absent or only adjustable. */
export function DayCard({ title, day, isToday }: DayCardProps) {
  const { now } = useSummaryView();
  const morning = dayLeg(day, 'morning');
  const evening = dayLeg(day, 'evening');
  const rawDate = day.service_date;
  const serviceDate = textOf(rawDate);
  const absentDay = dayTransportFullyAbsent(morning, evening);
  // Depends on the context's current time, so the result can change between renders while the
  // day's data stays the same.
  const adjustMode = lectureMissedOnlyAdjustMode(isToday, morning, serviceDate, now);
  // Also passed to both first-timing LegCards, which then skip their own overlay so that the two
  // layers don't add up.
  const dayDimmed = absentDay || adjustMode;

  const card = (
    <section className={styles.card} aria-label={title}>
      <h3 className={styles.dayTitle}>{title}</h3>
      {serviceDate !== '' ? <p className={styles.dayDate}>{serviceDate}</p> : <div style={{ blockSize: 8 }} />}
      {absentDay && (
        <p className={styles.absentLine}>
          <CalendarX size={20} aria-hidden />
          غياب مسجّل لهذا اليوم للذهاب والعودة — يصل للشركة وللكابتن بحسب الرحلات.
        </p>
      )}
      <LegCard title="رحلة الذهاب" leg={morning} morning={morning} evening={evening} isEvening={false} absentAsFullDay serviceDate={serviceDate} dayDimmed={dayDimmed} />
      <div className={styles.gap16} />
      <LegCard title="رحلة العودة" leg={evening} morning={morning} evening={evening} isEvening absentAsFullDay serviceDate={serviceDate} dayDimmed={dayDimmed} />
      <ExtraTimings day={day} serviceDate={serviceDate} />
    </section>
  );
  // Absence wins when both conditions hold: the adjust banner is hidden and the layer is 0.48.
  // With adjust mode alone the banner shows and the layer is 0.44. Both cases mark the card inert,
  // further timings included.
  return (
    <div>
      {adjustMode && !absentDay && morning !== null && <LectureMissedAdjustBanner morning={morning} serviceDate={serviceDate} />}
      {dayDimmed ? brandAccentDimOverlay(card, absentDay ? 0.48 : 0.44, true) : card}
    </div>
  );
}

export function NoTripsTodayCard() {
  return (
    <div className={styles.noTripsCard}>
      <CalendarDays size={28} color="var(--accent)" aria-hidden />
      <div>
        <h3>لا توجد رحلات اليوم</h3>
        <p className={styles.muted}>لا توجد محاضرات نشطة في جدولك لهذا اليوم، لذلك لا توجد رحلات مجدولة.</p>
      </div>
    </div>
  );
}
