/*
 * Draws a trip's steps as an ordered list of tiles, each with an icon, two texts, an optional
 * countdown and one button. The steps come in as props and no state is kept here: the tile derives
 * its colours from the step's state and accent, while stepButtonOf decides which face the button
 * gets. Only the action face can be pressed; it hands the whole step back through onAction, so a
 * tile moves on to another state only when the parent passes new steps.
 */
import type { CSSProperties } from 'react';
import { Bus, Check, GraduationCap, House, Lock, type LucideIcon } from 'lucide-react';
import { CircularSpinner } from '@/features/shared/widgets/CircularSpinner';
import { WaitCountdown } from '@/features/shared/widgets/WaitCountdown';
import { stepButtonOf, StepState, type StepIcon, type TimelineStep } from '../timelineSteps';
import styles from './TripTimeline.module.css';

const ICONS: Record<StepIcon, LucideIcon> = { bus: Bus, check: Check, school: GraduationCap, home: House };
const ACCENT_RGB = { accent: 'var(--accent-rgb)', green: 'var(--success-rgb)' } as const;

/**
 * WaitCountdown is given a callback, but nothing has to happen here at expiry. Defined once at
 * module level, it keeps the same identity on every render.
 */
const noEffectAtExpiry = () => {};

/** The captain's wait at her stop, redrawn every second; it stays at "انتهت المهلة" once it ran out. */
export function StudentWaitCountdown({ waitEndsAt }: { waitEndsAt: Date }) {
  return <WaitCountdown expiresAt={waitEndsAt} onExpired={noEffectAtExpiry} />;
}

export interface TripTimelineProps {
  /**
   * Titles double as React keys in the list, so no two steps may share one.
   */
  steps: readonly TimelineStep[];
  /**
   * One flag for the whole list: while it is true, every tile with an action face is disabled and
   * shows the spinner, not just the pressed one.
   */
  actionBusy: boolean;
  onAction: (step: TimelineStep) => void;
}

/** "خطوات الرحلة": the three steps of her trip, each with its one button. */
export function TripTimeline({ steps, actionBusy, onAction }: TripTimelineProps) {
  return (
    <section className={styles.card} aria-labelledby="trip-steps-heading">
      <h2 className={styles.heading} id="trip-steps-heading">
        خطوات الرحلة
      </h2>
      <ol className={styles.steps}>
        {steps.map((step) => (
          <li key={step.title}>
            <StepTile step={step} actionBusy={actionBusy} onAction={onAction} />
          </li>
        ))}
      </ol>
    </section>
  );
}

function StepTile({ step, actionBusy, onAction }: { step: TimelineStep; actionBusy: boolean; onAction: (step: TimelineStep) => void }) {
  const Icon = ICONS[step.icon];
  // A done step turns green whatever its accent; the other states start from the step's own
  // accent.
  const tone = step.state === StepState.done ? 'var(--success-rgb)' : ACCENT_RGB[step.accent];
  // An active step always takes the main accent for the tile, while its button keeps the step's
  // own: active with accent "green" gives --step-rgb var(--accent-rgb) and --action-rgb
  // var(--success-rgb). The cast is needed because CSSProperties does not know custom properties.
  const style = { '--step-rgb': step.state === StepState.active ? ACCENT_RGB.accent : tone, '--action-rgb': ACCENT_RGB[step.accent] } as CSSProperties;
  return (
    <div className={styles.tile} data-state={step.state} style={style} aria-label={step.title} role="group">
      <div className={styles.row}>
        <span className={styles.badge}>
          <Icon size={20} aria-hidden />
        </span>
        <div className={styles.texts}>
          <p className={styles.title}>{step.title}</p>
          <p className={styles.subtitle}>{step.subtitle}</p>
        </div>
        {step.waitEndsAt !== null && <StudentWaitCountdown waitEndsAt={step.waitEndsAt} />}
      </div>
      <StepButton step={step} Icon={Icon} actionBusy={actionBusy} onAction={onAction} />
    </div>
  );
}

function StepButton({
  step,
  Icon,
  actionBusy,
  onAction,
}: {
  step: TimelineStep;
  Icon: LucideIcon;
  actionBusy: boolean;
  onAction: (step: TimelineStep) => void;
}) {
  const face = stepButtonOf(step);
  if (face.kind === 'action') {
    // Disabling the button while busy stops a second press from sending the action again;
    // aria-busy falls back to undefined so that the attribute is left out when idle.
    return (
      <button type="button" className={styles.actionButton} disabled={actionBusy} aria-busy={actionBusy || undefined} onClick={() => onAction(step)}>
        {actionBusy ? <CircularSpinner size={18} strokeWidth={4.4} color="#fff" /> : <Icon size={20} aria-hidden />}
        <span>{actionBusy ? 'جارٍ تنفيذ طلبك...' : face.label}</span>
      </button>
    );
  }
  if (face.kind === 'done') {
    return (
      <button type="button" className={`${styles.stateButton} ${styles.doneButton}`} disabled>
        <Check size={18} aria-hidden />
        <span>تم ✓</span>
      </button>
    );
  }
  // Any face other than "action" and "done" ends up here, so a new kind would show as locked until
  // it gets its own branch.
  return (
    <button type="button" className={`${styles.stateButton} ${styles.lockedButton}`} disabled>
      <Lock size={18} aria-hidden />
      <span>ينتظر دورها</span>
    </button>
  );
}
