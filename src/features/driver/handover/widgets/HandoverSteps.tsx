/*
 * Draws the two interactive steps of a handover: reporting the arrival, then watching the
 * confirmations and starting the trip. Which step and which start control appear is decided
 * beforehand in the view functions; these components only render that decision and call back. The
 * busy flag comes from outside and disables the buttons while an action runs.
 */
import { CarFront, MapPin, TriangleAlert } from 'lucide-react';
import { CircularSpinner } from '@/features/shared/widgets/CircularSpinner';
import { buttonSpinnerSize } from '@/features/shared/widgets/form/FormButton';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { earlyStartLabelOf, mustWaitNoticeOf, type StartControl } from '../handoverView';
import { PassengerTile } from './PassengerTile';
import styles from './HandoverSteps.module.css';

export const ARRIVAL_LABEL = 'وصلتُ إلى نقطة المناولة';
export const START_LABEL = 'انطلق وأكمل الرحلة';

export interface ArrivalStepProps {
  busy: boolean;
  onArrived: () => void;
}

/** Before he reports arrival: the one button, with a spinner while the report runs. */
export function ArrivalStep({ busy, onArrived }: ArrivalStepProps) {
  // The "|| undefined" leaves aria-busy off the element when idle instead of writing it as false.
  // After a successful report the hook reloads the record, and its new status decides whether this
  // step is still shown.
  return (
    <div className={styles.step}>
      <button
        type="button"
        className={`${styles.wide} ${styles.arrive}`}
        disabled={busy}
        aria-busy={busy || undefined}
        onClick={onArrived}
      >
        {busy ? (
          <>
            <CircularSpinner size={buttonSpinnerSize} strokeWidth={4} color="currentColor" />
            <span>جارٍ التسجيل…</span>
          </>
        ) : (
          <>
            <MapPin size={20} aria-hidden />
            <span>{ARRIVAL_LABEL}</span>
          </>
        )}
      </button>
      <p className={styles.hint}>سيتم إعلام الطالبات أنك وصلت ليؤكدن ركوب السيارة الأخرى.</p>
    </div>
  );
}

export interface ConfirmationsStepProps {
  students: readonly JsonObject[];
  start: StartControl;
  busy: boolean;
  onStart: () => void;
  onStartWithoutAll: (remaining: number) => void;
}

/** After his arrival: the students' confirmations, then the start control their count allows. */
export function ConfirmationsStep({ students, start, busy, onStart, onStartWithoutAll }: ConfirmationsStepProps) {
  // With no students the list element is left out, but the start control still shows; zero of zero
  // counts as all confirmed, so it is the plain start. Tiles are keyed by position, so state added
  // to a tile would stay with its place in the list and not with the student.
  return (
    <div className={styles.step}>
      <h2 className={styles.heading}>تأكيدات الطالبات</h2>
      {students.length > 0 && (
        <ul className={styles.students}>
          {students.map((student, index) => (
            <PassengerTile key={index} student={student} />
          ))}
        </ul>
      )}
      <StartControlView start={start} busy={busy} onStart={onStart} onStartWithoutAll={onStartWithoutAll} />
    </div>
  );
}

/**
 * Covers the three kinds of StartControl one by one; a new kind needs its own case here.
 */
function StartControlView({ start, busy, onStart, onStartWithoutAll }: Omit<ConfirmationsStepProps, 'students'>) {
  switch (start.kind) {
    case 'start':
      return (
        <button type="button" className={`${styles.wide} ${styles.start}`} disabled={busy} onClick={onStart}>
          <CarFront size={20} aria-hidden />
          <span>{START_LABEL}</span>
        </button>
      );
    // Reached only for an accident with students unconfirmed. With 2 of 5 confirmed, 3 goes both
    // into the label and to the callback, which asks for a reason before the trip is started; the
    // plain onStart would send none.
    case 'earlyStart':
      return (
        <>
          <button
            type="button"
            className={`${styles.wide} ${styles.earlyStart}`}
            disabled={busy}
            onClick={() => onStartWithoutAll(start.remaining)}
          >
            <TriangleAlert size={20} aria-hidden />
            <span>{earlyStartLabelOf(start.remaining)}</span>
          </button>
          <p className={styles.hint}>في حال الحادث، يُسمح بالانطلاق دون اكتمال التأكيد. سيتم تسجيل السبب في شات الرحلة.</p>
        </>
      );
    // No button at all, so the trip cannot be started from this state. The plain start appears
    // once a reloaded record shows every student confirmed.
    case 'mustWait':
      return (
        <p className={styles.notice} role="note">
          {mustWaitNoticeOf(start.remaining)}
        </p>
      );
  }
}
