/*
 * Draws one of today's trips from its raw JSON record. The status is read once and decides both
 * the chip's label and the card's colour, while the remaining texts come from the shared trip
 * record helpers.
 */
import { Clock, Users } from 'lucide-react';
import { argb, withAlpha } from '@/config/palette';
import { cssVariables } from '@/config/themeCss';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { passengersCountText, tripPlannedTime, tripTypeLabel, tripUniversityLine } from '@/core/models/trips/tripRecordTexts';
import { tripStatusColor, tripStatusLabelAr, tripStatusOf } from '../dashboardRules';
import styles from './TodayTripCard.module.css';

export interface TodayTripCardProps {
  trip: JsonObject;
  /** The first of today's trips is drawn in its status colour. */
  highlighted: boolean;
  /**
   * Receives no trip, so the parent cannot tell from the call which card was pressed.
   */
  onOpen: () => void;
}

/** One of today's trips: status, type, time, university, riders and the way into the console. */
export function TodayTripCard({ trip, highlighted, onOpen }: TodayTripCardProps) {
  const status = tripStatusOf(trip);
  const color = tripStatusColor(status);
  // The two optional texts signal absence differently: the type label is an empty string, the time
  // is null. Each is left out of the top line in that case.
  const typeLabel = tripTypeLabel(trip);
  const time = tripPlannedTime(trip);
  // The variables are set on every card, highlighted or not; only the class name and the button's
  // text depend on the highlight.
  const tone = cssVariables({
    '--tone': argb(color),
    '--tone-fill': argb(withAlpha(color, 0.06)),
    '--tone-outline': argb(withAlpha(color, 0.45)),
  });
  return (
    <article className={`${styles.card} ${highlighted ? styles.highlighted : ''}`} style={tone}>
      <div className={styles.topLine}>
        <span className={styles.chip}>{tripStatusLabelAr(status)}</span>
        {typeLabel !== '' && <span className={styles.type}>{typeLabel}</span>}
        {time !== null && (
          <span className={styles.time}>
            <Clock size={16} aria-hidden />
            {time}
          </span>
        )}
      </div>
      <h3 className={styles.university}>{tripUniversityLine(trip)}</h3>
      <div className={styles.bottomLine}>
        <span className={styles.riders}>
          <Users size={16} aria-hidden />
          {passengersCountText(trip)}
        </span>
        <button type="button" className={styles.open} onClick={onOpen}>
          {highlighted ? 'فتح الرحلة' : 'عرض'}
        </button>
      </div>
    </article>
  );
}
