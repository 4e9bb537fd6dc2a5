/*
 * Lays out one handover record from top to bottom: the reason, the old vehicle, the status with
 * its counts, then the current step. It keeps no state and passes each action up through
 * callbacks.
 */
import { handoverReasonOf, handoverStatusOf } from '@/core/models/trips/tripRecords';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { confirmationCountsOf, stepSectionOf } from '../handoverView';
import { ArrivalStep, ConfirmationsStep } from './HandoverSteps';
import { OldVehicleCard } from './OldVehicleCard';
import { ReasonBanner } from './ReasonBanner';
import { StatusCard } from './StatusCard';
import styles from './HandoverContent.module.css';

export interface HandoverContentProps {
  handover: JsonObject;
  busy: boolean;
  onArrived: () => void;
  onStart: () => void;
  /**
   * Receives the number of unconfirmed students, which the reason dialog shows.
   */
  onStartWithoutAll: (remaining: number) => void;
}

/** A handover on screen: why and from where, where it stands, and the step it offers now. */
export function HandoverContent({ handover, busy, onArrived, onStart, onStartWithoutAll }: HandoverContentProps) {
  // Derived again on each render, so a reloaded record changes the step and the cards together.
  // For a status outside the known set the kind is 'none' and only the three cards remain.
  const step = stepSectionOf(handover);
  return (
    <div className={styles.content}>
      <ReasonBanner reason={handoverReasonOf(handover)} />
      <OldVehicleCard handover={handover} />
      <StatusCard status={handoverStatusOf(handover)} counts={confirmationCountsOf(handover)} />
      {step.kind === 'arrival' && <ArrivalStep busy={busy} onArrived={onArrived} />}
      {step.kind === 'confirmations' && (
        <ConfirmationsStep
          students={step.students}
          start={step.start}
          busy={busy}
          onStart={onStart}
          onStartWithoutAll={onStartWithoutAll}
        />
      )}
    </div>
  );
}
