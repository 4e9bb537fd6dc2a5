/*
 * Shows a past trip from the history entry it is handed, without a request of its own for the
 * trip's data. The entry has two levels: the nested `trip` holds the date, planned time, type and
 * trip status, while the entry itself holds her own status and the times of her steps. Shared
 * helpers turn the raw values into Arabic labels and local times, and the chat panel below gets
 * the same number as the title.
 */
import { ArrowLeftRight, Bell, Calendar, Clock, Flag, GraduationCap, House, LogOut, Ticket, UserCheck, UserRound } from 'lucide-react';
import { asStringKeyedMap, type JsonObject } from '@/core/utils/jsonReaders';
import { TripChatPanel } from '@/features/shared/chat/TripChatPanel';
import { DecorativeBackground } from '@/features/shared/widgets/DecorativeBackground';
import { QorlaAppBar } from '@/features/shared/widgets/QorlaAppBar';
import { DRowText } from '@/features/shared/tripHistory/DRowText';
import {
  detailPassengerStatusAr,
  detailTripStatusAr,
  detailTripTypeAr,
  localDateText,
  localDateTimeText,
  localTimeText,
} from '@/features/shared/tripHistory/tripDetailTexts';
import { detailTripNumber } from './studentTripDetailTexts';
import sharedStyles from '@/features/shared/tripHistory/tripDetailPage.module.css';
import ownStyles from './StudentTripDetailScreen.module.css';

// the captain's history and the student's share their look; these add the student's own pieces
const styles = { ...sharedStyles, ...ownStyles };

/**
 * The entry is untyped JSON, so its fields are handed on as they came and the text helpers have to
 * cope with their shape.
 */
export interface StudentTripDetailScreenProps {
  /** The history item as the list received it. */
  entry: JsonObject;
}

/** One past trip of hers, read-only: its times step by step, and its conversation without a composer. */
export function StudentTripDetailScreen({ entry }: StudentTripDetailScreenProps) {
  // If `trip` cannot be read as an object, an empty one stands in. The trip's rows then get
  // undefined values, and the page still draws instead of throwing on a property read.
  const trip = asStringKeyedMap(entry.trip) ?? {};
  // Read once from the whole entry, so the title, the heading and the conversation cannot disagree
  // about which trip this is.
  const number = detailTripNumber(entry);
  // Two fields named `status` are in play: `trip.status` tells how the trip went as a whole,
  // `entry.status` how it went for her. Swapping them would still compile.
  return (
    <div className={styles.page}>
      <QorlaAppBar title={`رحلة #${number}`} showBackButton />
      <div className={styles.body}>
        <DecorativeBackground safeArea>
          <div className={`${styles.scroll} ${styles.content}`}>
            <section className={styles.card} aria-labelledby="student-trip-detail-heading">
              <h2 className={styles.cardHeading} id="student-trip-detail-heading">
                <Ticket size={20} aria-hidden />
                رحلة #{number}
              </h2>
              <hr className={styles.divider} />
              <DRowText icon={Calendar} label="التاريخ" value={localDateText(trip.trip_date)} />
              <DRowText icon={Clock} label="الوقت المخطّط" value={localTimeText(trip.planned_start_time)} />
              <DRowText icon={ArrowLeftRight} label="النوع" value={detailTripTypeAr(trip.trip_type)} />
              <DRowText icon={Flag} label="حالة الرحلة" value={detailTripStatusAr(trip.status)} />
              <DRowText icon={UserRound} label="حالتي" value={detailPassengerStatusAr(entry.status)} />
              <hr className={styles.divider} />
              <h3 className={styles.actionsHeading}>تواريخ الإجراءات</h3>
              <DRowText icon={Bell} label="التنبيه" value={localDateTimeText(entry.notification_sent_at)} />
              <DRowText icon={UserCheck} label="الركوب" value={localDateTimeText(entry.pickup_confirmed_at)} />
              <DRowText icon={GraduationCap} label="تأكيد الوصول للجامعة" value={localDateTimeText(entry.arrived_at_university_at)} />
              <DRowText icon={House} label="النزول" value={localDateTimeText(entry.dropoff_confirmed_at)} />
              <DRowText icon={LogOut} label="الخروج من الجامعة" value={localDateTimeText(entry.passenger_checkout_at)} />
            </section>
            <h2 className={styles.heading}>المحادثة</h2>
            <div className={styles.chatCard}>
              <TripChatPanel tripId={number} readOnly />
            </div>
          </div>
        </DecorativeBackground>
      </div>
    </div>
  );
}
