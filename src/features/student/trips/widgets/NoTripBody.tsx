/*
 * Shows the screen's state for a day without a trip: a message, a refresh button and, when the
 * list is not empty, the upcoming trips. It holds no state and loads nothing itself; the parent
 * supplies the list and the reload. Each row takes both of its lines from the same unwrapped trip.
 */
import { Bus, CalendarDays, RefreshCw } from 'lucide-react';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { OutlinedButton } from '@/features/shared/widgets/form/FormButton';
import { PullToRefresh } from '@/features/shared/widgets/PullToRefresh';
import { upcomingTripTitle } from '@/core/models/trips/tripRecordTexts';
import { tripOf, upcomingCompanySubtitle } from '../upcomingTrips';
import styles from './NoTripBody.module.css';

export interface NoTripBodyProps {
  upcoming: readonly JsonObject[];
  /**
   * Serves both the pull gesture and the button, so either one starts the same reload.
   */
  onReload: () => void;
}

/** No trip today: a refresh, and her upcoming trips when there are any. */
export function NoTripBody({ upcoming, onReload }: NoTripBodyProps) {
  return (
    <PullToRefresh onRefresh={onReload}>
      <div className={styles.column}>
        <Bus className={styles.bigIcon} size={72} aria-hidden />
        <p className={styles.title}>لا توجد رحلة اليوم</p>
        <OutlinedButton label="تحديث" icon={RefreshCw} onClick={onReload} />
        {upcoming.length > 0 && (
          <section className={styles.section} aria-labelledby="upcoming-trips-heading">
            <h2 className={styles.heading} id="upcoming-trips-heading">
              <CalendarDays size={20} aria-hidden />
              رحلاتك القادمة
            </h2>
            <p className={styles.hint}>رحلاتك المجدولة للأيام القادمة. تظهر تفاصيلها هنا قبل موعدها.</p>
            <ul className={styles.list}>
              {upcoming.map((item, index) => {
                // An item such as { trip: { id: 9 } } gives the inner object, while a flat { id: 9
                // } is used as it is, so both shapes end up in the same row.
                const trip = tripOf(item);
                return (
                  <li key={index} className={styles.item}>
                    <CalendarDays className={styles.itemIcon} size={20} aria-hidden />
                    <span className={styles.lines}>
                      <span className={styles.first}>{upcomingTripTitle(trip)}</span>
                      <span className={styles.second}>{upcomingCompanySubtitle(trip)}</span>
                    </span>
                  </li>
                );
              })}
            </ul>
          </section>
        )}
      </div>
    </PullToRefresh>
  );
}
