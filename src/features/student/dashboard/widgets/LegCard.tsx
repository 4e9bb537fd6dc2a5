/*
 * Renders one leg of a day, outbound or return, with everything the student can do on it. LegCard
 * works out the lock and dimming, then stacks the lecture lines, chips and status block, and for
 * an outbound leg the second-trip section. legStatusBlock picks a single kind of status, and
 * StatusBlock only turns that kind into text and buttons. Taps go out through the actions from
 * useSummaryView, and the shared busyActionKey comes back from there to show which button is
 * running. The rules themselves live in legRules, so a change to when something appears usually
 * belongs there.
 */
import type { CSSProperties, ReactNode } from 'react';
import { CalendarX, CircleCheck, Hourglass, LockKeyhole, LogOut, TicketCheck, Warehouse } from 'lucide-react';
import { asDateTime, isJsonObject, textOf } from '@/core/utils/jsonReaders';
import { IsolatedDates } from '@/features/shared/widgets/IsolatedDates';
import { actionLabel, busyKey } from '../summary/actionCatalog';
import {
  eveningLockedUntilMorningComplete,
  legHasSecondTripUi,
  morningShowCompletionBanner,
  isExactlyTrue,
  legActions,
  legStatusBlock,
  legUnlocked,
  scheduleOf,
  tripTypeOf,
  type Leg,
} from '../summary/legRules';
import { parseTimeOfDay, formatTimeOfDay, presentText } from '../summary/summaryReaders';
import { TripActionButton } from './TripActionButton';
import { useSummaryView } from './summaryViewContext';
import styles from './SummaryCards.module.css';

/** The view under a layer of the card's own colour; no layer at 0. The layer takes no touches. */
export function brandAccentDimOverlay(view: ReactNode, opacity: number, inert = false): ReactNode {
  // Returning the bare view also drops the inert styling, so inert has no effect at opacity 0.
  if (opacity <= 0) return view;
  return (
    <div className={`${styles.dimmed} ${inert ? styles.inert : ''}`} data-dimmed={opacity}>
      {view}
      <div className={styles.dimLayer} style={{ opacity }} />
    </div>
  );
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const localTime = (at: Date) => `${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
/**
 * getMonth counts from 0, hence the + 1: month index 2 prints as 03. Padding keeps the widths
 * fixed, so 7:05 prints as 07:05.
 */
const localDateTime = (at: Date) => `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())} ${localTime(at)}`;

export function lockNoticeText(unlockAt: unknown): string {
  const at = asDateTime(unlockAt);
  // Without a readable unlock time the notice falls back to fixed wording that names eight in the
  // evening.
  if (at === null) return 'إجراءات رحلة الغد ستُتاح بعد الساعة الثامنة مساءً (بتوقيت السعودية).';
  return `إجراءات رحلة الغد ستُتاح بعد الساعة ${localTime(at)} (بتوقيت السعودية).`;
}


function LectureLines({ leg, isEvening }: { leg: Leg; isEvening: boolean }) {
  // A return leg gets fixed text and never reaches the schedule below, so lecture times appear on
  // outbound legs only.
  if (isEvening) {
    return <p className={styles.lectureLine}>رحلة العودة من الجامعة إلى منزلك. بعد تجهيز الشركة لرحلتك ستظهر لك خطوات الركوب وتفاصيل الرحلة.</p>;
  }
  const schedule = scheduleOf(leg);
  const first = textOf(schedule?.first_lecture_start);
  if (first === '') {
    // Without a first lecture, a passenger object on the leg decides the wording: with one, the
    // day has no lecture timetable; without one, no trip of this type is scheduled.
    return <p className={styles.lectureLine}>{isJsonObject(leg.passenger) ? 'لا يوجد جدول محاضرات لهذا اليوم في الملف.' : 'لا رحلة مُجدولة لهذا النوع.'}</p>;
  }
  // a blank adjusted time counts as none, as the lecture picker reads it
  const effective = presentText(schedule?.effective_lecture_start);
  const target = textOf(schedule?.target_arrival_by);
  const adjustedAt = asDateTime(schedule?.lecture_adjusted_at);
  // The adjusted time appears only when its text differs from the first lecture: 08:00 against
  // 08:00 adds no line, 09:30 does. The target time is printed as received; the fifteen minutes
  // are part of the wording and are not calculated here.
  return (
    <>
      <p className={styles.lectureLine}>أول محاضرة (اليوم): {first}</p>
      {effective !== null && effective !== first && <p className={styles.lectureLine}>بعد التعديل: {effective}</p>}
      {target !== '' && <p className={styles.targetLine}>يُستهدف الوصول قبل المحاضرة بـ ١٥ دقيقة: حتى {target}</p>}
      {adjustedAt !== null && <p className={styles.adjustedLine}><IsolatedDates text={`آخر تعديل للمحاضرة: ${localDateTime(adjustedAt)}`} /></p>}
    </>
  );
}

export interface LegCardProps {
  title: string;
  /**
   * Null draws a lone dash, and none of the other rules run.
   */
  leg: Leg | null;
  /**
   * Both legs of the same timing are passed to either card, because the state of a return leg
   * depends on the outbound one.
   */
  morning: Leg | null;
  evening: Leg | null;
  isEvening: boolean;
  /**
   * Passed on unchanged with the taps of the action-code buttons. It is true for the day's first
   * timing and false for further ones.
   */
  absentAsFullDay: boolean;
  serviceDate: string;
  /**
   * True when DayCard already covers the whole day with a layer.
   */
  dayDimmed: boolean;
}

/**
 * Unlike the action-code buttons, this one is not disabled while another action is busy, and it
 * shows no progress of its own.
 */
function DetailsButton({ tripType }: { tripType: string }) {
  const { actions, loading } = useSummaryView();
  return (
    <TripActionButton
      code="view_trip_detail_if_assigned"
      label={actionLabel('view_trip_detail_if_assigned', tripType)}
      enabled={!loading}
      running={false}
      onTap={actions.openTripDetails}
    />
  );
}

function SecondTripSection({ leg, serviceDate, tripType, unlocked }: { leg: Leg; serviceDate: string; tripType: string; unlocked: boolean }) {
  const { actions, loading } = useSummaryView();
  const codes = legActions(leg);
  const time = parseTimeOfDay(leg.second_trip_time);
  // A time or an action code alone is not enough to show the section; legHasSecondTripUi has the
  // last word. LegCard uses the same check to keep a finished morning undimmed.
  if (!legHasSecondTripUi(leg)) return null;
  const button = (code: 'add_second_trip_today' | 'cancel_second_trip_today') => {
    // The key joins code, date and trip type. While an action runs, busyActionKey is not null and
    // disables both buttons, but only the one whose key matches is shown as running.
    const key = busyKey(code, serviceDate, tripType);
    return (
      <TripActionButton
        key={code}
        code={code}
        label={actionLabel(code, tripType)}
        enabled={unlocked && !loading && actions.busyActionKey === null}
        running={actions.busyActionKey === key}
        onTap={() => actions.onActionTap({ code, serviceDate, tripType })}
      />
    );
  };
  return (
    <div className={styles.buttonColumn} style={{ marginBlockStart: 12 }}>
      {time !== null && (
        <div className={styles.secondTripNotice}>
          <TicketCheck size={20} aria-hidden />
          <span>رحلتك الثانية اليوم: {formatTimeOfDay(time)} — بانتظار توزيع الشركة</span>
        </div>
      )}
      {codes.includes('add_second_trip_today') && button('add_second_trip_today')}
      {codes.includes('cancel_second_trip_today') && button('cancel_second_trip_today')}
    </div>
  );
}

/**
 * The narrowed leg in the props type relies on LegCard returning early for null. Each kind from
 * legStatusBlock has one case below, so a new kind needs a case here too.
 */
function StatusBlock(props: LegCardProps & { leg: Leg }) {
  const { actions, loading } = useSummaryView();
  const { leg, morning, evening, isEvening, serviceDate, absentAsFullDay } = props;
  const tripType = tripTypeOf(leg);
  const unlocked = legUnlocked(leg);
  const schedule = scheduleOf(leg);
  const block = legStatusBlock({ leg, isEvening, morning, evening });
  // Shared by the listed action codes and the absence button, so both obey the same lock, loading
  // and busy conditions. The schedule and absentAsFullDay go along with each tap.
  const codeButton = (code: string, label: string, icon?: typeof CalendarX) => {
    const key = busyKey(code, serviceDate, tripType);
    return (
      <TripActionButton
        key={code}
        code={code}
        label={label}
        icon={icon}
        enabled={unlocked && !loading && actions.busyActionKey === null}
        running={actions.busyActionKey === key}
        onTap={() => actions.onActionTap({ code, serviceDate, tripType, schedule, absentAsFullDay })}
      />
    );
  };
  switch (block.kind) {
    case 'eveningLocked':
      return <p className={styles.muted}>تُفعّل رحلة العودة بعد إكمال الذهاب للجامعة (تم الوصول أو ذهاب ذاتي).</p>;
    case 'morningComplete':
      return (
        <div className={styles.buttonColumn}>
          <div className={styles.statusRow} style={{ color: 'var(--success)' }}>
            <CircleCheck size={36} aria-hidden />
            <span>{block.selfTravel ? 'تم التسجيل — تنقل ذاتي' : 'تم الوصول'}</span>
          </div>
          {block.details && <DetailsButton tripType={tripType} />}
        </div>
      );
    case 'returnPrompt': {
      // Leaving the university is sent under the outbound leg's trip type, with 'morning' as the
      // fallback when that leg is missing. The self-return button below uses this leg's own type
      // instead.
      const morningType = morning === null ? 'morning' : tripTypeOf(morning);
      return (
        <div className={styles.buttonColumn}>
          <p className={styles.muted}>{block.hint}</p>
          {block.checkout && (
            <button
              type="button"
              className={styles.filledButton}
              style={{ background: 'var(--accent)', color: 'var(--on-accent)' }}
              disabled={loading}
              onClick={() => actions.onActionTap({ code: 'check_out_return_queue', serviceDate, tripType: morningType, schedule })}
            >
              <LogOut size={20} aria-hidden />
              خروج من الجامعة
            </button>
          )}
          {block.selfReturn && (
            <TripActionButton
              code="declare_self_travel"
              label="عودة ذاتية"
              icon={Warehouse}
              enabled={unlocked && !loading}
              running={false}
              onTap={() => actions.onActionTap({ code: 'declare_self_travel', serviceDate, tripType, schedule })}
            />
          )}
          {block.details && <DetailsButton tripType={tripType} />}
        </div>
      );
    }
    case 'waitingReturn':
      return (
        <div className={styles.statusRow} style={{ color: 'var(--text-primary)' }}>
          <Hourglass size={22} aria-hidden />
          <span>تم تسجيل خروجك. انتظري إنشاء رحلة العودة من الشركة.</span>
        </div>
      );
    case 'returnResolved': {
      // Any outcome other than selfTravel or absent falls through to the arrived-home text. Icon
      // is capitalised because JSX would read a lowercase name as an HTML tag.
      const [Icon, color, text] =
        block.outcome === 'selfTravel'
          ? [Warehouse, 'var(--accent)', 'تم تسجيل عودة ذاتية ✓']
          : block.outcome === 'absent'
            ? [CalendarX, 'var(--warning)', 'تم تسجيل غياب لرحلة العودة']
            : [CircleCheck, 'var(--success)', 'تم وصولك إلى المنزل ✓'];
      return (
        <div className={styles.statusRow} style={{ color }}>
          <Icon size={22} aria-hidden />
          <span>{text}</span>
        </div>
      );
    }
    case 'actions':
      // The code serves as the React key, so block.codes must not repeat a value. Absence is drawn
      // last, with its own label and icon instead of a label from actionLabel.
      return (
        <div className={styles.buttonColumn}>
          {block.details && <DetailsButton tripType={tripType} />}
          {block.codes.map((code) => codeButton(code, actionLabel(code, tripType)))}
          {block.absence && codeButton('declare_absent', 'تسجيل غياب', CalendarX)}
        </div>
      );
  }
}

/** One leg: its lock notice, lecture lines, chips, status block and, for a morning, the second trip. */
export function LegCard(props: LegCardProps) {
  const { title, leg, morning, isEvening, serviceDate, dayDimmed } = props;
  if (leg === null) {
    return (
      <div className={styles.leg}>
        <p className={styles.muted}>—</p>
      </div>
    );
  }
  const unlocked = legUnlocked(leg);
  const tripType = tripTypeOf(leg);
  const eveningLocked = isEvening && eveningLockedUntilMorningComplete(morning);
  // False for a return leg, so its self-travel chip is not suppressed. On a finished morning the
  // chip is hidden, as the completion block has its own self-travel wording.
  const morningComplete = !isEvening && morningShowCompletionBanner(leg);
  // A morning that still offers a second trip stays undimmed, so that section doesn't look
  // finished.
  const morningDone = !dayDimmed && morningComplete && !legHasSecondTripUi(leg);
  // Separate from the overlays: a locked leg is faded to 0.55 and closed to the pointer even when
  // no layer is drawn over it.
  const lockedStyle: CSSProperties | undefined = unlocked ? undefined : { opacity: 0.55, pointerEvents: 'none' };

  const section = (
    <div className={styles.leg} style={lockedStyle} data-locked={!unlocked || undefined} aria-label={title} role="group">
      <h4 className={styles.legTitle}>{title}</h4>
      <div className={styles.buttonColumn}>
        {!unlocked && (
          <p className={styles.lockNotice}>
            <LockKeyhole size={18} aria-hidden />
            {lockNoticeText(leg.actions_unlock_at)}
          </p>
        )}
        <LectureLines leg={leg} isEvening={isEvening} />
        {(isExactlyTrue(leg.absent) || (isExactlyTrue(leg.self_travel) && !morningComplete)) && (
          <div className={styles.chips}>
            {isExactlyTrue(leg.absent) && <span className={styles.chip}>غياب</span>}
            {isExactlyTrue(leg.self_travel) && !morningComplete && <span className={styles.chip}>تنقل ذاتي</span>}
          </div>
        )}
        <StatusBlock {...props} leg={leg} />
        {!isEvening && <SecondTripSection leg={leg} serviceDate={serviceDate} tripType={tripType} unlocked={unlocked} />}
      </div>
    </div>
  );
  // DayCard has already laid its layer over the whole day; a second one here would darken this leg
  // further.
  if (dayDimmed) return section;
  // A return leg waiting for the morning gets 0.42 and is marked inert. A finished morning gets
  // 0.3 without the inert mark, so its details button remains usable. Other legs get 0, which
  // means no layer.
  return brandAccentDimOverlay(section, eveningLocked ? 0.42 : morningDone ? 0.3 : 0, eveningLocked);
}
