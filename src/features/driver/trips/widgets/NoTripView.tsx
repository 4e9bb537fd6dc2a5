/*
 * Fills the console when there is no trip to run: a message, a reload button and, if there are
 * any, the upcoming trips. It keeps no state; the flag and the trips come in as props, and the
 * button hands control back through onReload.
 */
import { Bus, CalendarDays, RefreshCw } from 'lucide-react';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { OutlinedButton } from '@/features/shared/widgets/form/FormButton';
import { passengersCountText, upcomingTripSubtitle, upcomingTripTitle } from '@/core/models/trips/tripRecordTexts';
import styles from './NoTripView.module.css';

export interface NoTripViewProps {
  /**
   * True picks the longer message, which also suggests what to try next; false gives the plain
   * one-line text.
   */
  noCurrentTrip: boolean;
  /**
   * Raw records: the text helpers read what they need from them. An empty array leaves out the
   * whole section, heading included.
   */
  upcomingTrips: readonly JsonObject[];
  onReload: () => void;
}

/** No current trip: the reason, a refresh, and the trips planned for the coming days. */
export function NoTripView({ noCurrentTrip, upcomingTrips, onReload }: NoTripViewProps) {
  return (
    <div className={styles.scroll}>
      <Bus className={styles.bus} size={72} aria-hidden />
      <p className={styles.message}>
        {noCurrentTrip ? (
          <>
            لا توجد رحلة جارية أو مجدولة ضمن «الحالية» حالياً.
            <br />
            جرّب التحديث أو راجع جدول اليوم من لوحة التحكم.
          </>
        ) : (
          'لا توجد رحلة حالياً'
        )}
      </p>
      <OutlinedButton label="تحديث" icon={RefreshCw} onClick={onReload} />
      {upcomingTrips.length > 0 && <UpcomingTripsSection trips={upcomingTrips} />}
    </div>
  );
}

/**
 * Rows are keyed by position, which works while they are plain text; a row with state of its own
 * would need a key taken from the trip.
 */
function UpcomingTripsSection({ trips }: { trips: readonly JsonObject[] }) {
  // The section is named by its heading through a fixed id, so it should appear once per page.
  return (
    <section className={styles.section} aria-labelledby="upcoming-trips-heading">
      <h2 className={styles.heading} id="upcoming-trips-heading">
        <CalendarDays size={20} aria-hidden />
        الرحلات القادمة
      </h2>
      <p className={styles.hint}>رحلاتك المجدولة للأيام القادمة. يمكنك بدء كل رحلة في يومها فقط.</p>
      <ul className={styles.list}>
        {trips.map((trip, index) => (
          <li key={index} className={styles.card}>
            <div className={styles.lines}>
              <span className={styles.title}>{upcomingTripTitle(trip)}</span>
              <span className={styles.subtitle}>{upcomingTripSubtitle(trip)}</span>
            </div>
            <span className={styles.count}>{passengersCountText(trip)}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
