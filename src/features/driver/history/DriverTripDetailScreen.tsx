/*
 * Loads one trip by its id and lays it out as an info card, passenger cards and a read-only
 * conversation. The hook owns loading, error and trip, and PageStates picks which of them is on
 * the page. The content is passed as a function, so the chat panel is mounted, and begins reading
 * messages, only once the trip has loaded. Pulling down calls the same load again, which brings
 * the spinner back and can end in the error text.
 */
import { ArrowLeftRight, Calendar, CircleStop, Clock, Flag, Play, Ticket } from 'lucide-react';
import { TripChatPanel } from '@/features/shared/chat/TripChatPanel';
import { DecorativeBackground } from '@/features/shared/widgets/DecorativeBackground';
import { PageAppBar } from '@/features/shared/widgets/PageAppBar';
import { PageStates } from '@/features/shared/widgets/PageStates';
import { PullToRefresh } from '@/features/shared/widgets/PullToRefresh';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { DRowText } from '@/features/shared/tripHistory/DRowText';
import {
  detailPassengers,
  detailTripStatusAr,
  detailTripTypeAr,
  localDateText,
  localDateTimeText,
  localTimeText,
} from '@/features/shared/tripHistory/tripDetailTexts';
import { useDriverTripDetail } from './useDriverTripDetail';
import { DetailPassengerCard } from './widgets/DetailPassengerCard';
import styles from '@/features/shared/tripHistory/tripDetailPage.module.css';

export interface DriverTripDetailScreenProps {
  tripId: number;
}

/** One past trip read-only: its times, kind and status, its passengers, and its conversation without a composer. */
export function DriverTripDetailScreen({ tripId }: DriverTripDetailScreenProps) {
  const detail = useDriverTripDetail(tripId);
  const { load } = detail;

  // The fallback to an empty record covers a null trip: the card then shows its texts for absent
  // values and the passenger list is empty. Passengers are keyed by index, since an entry need not
  // carry an id and they keep the order received. The chat panel takes the id as a string, hence
  // the conversion.
  return (
    <div className={styles.page}>
      <PageAppBar title="تفاصيل الرحلة" />
      <div className={styles.body}>
        <DecorativeBackground safeArea>
          <PageStates
            loading={detail.loading}
            loadingLabel="جارٍ تحميل الرحلة"
            error={detail.errorText}
            // no retry and no pull to refresh here: the captain leaves and opens the trip again
            errorView={(text) => (
              <div className={styles.centered}>
                <p className={styles.errorText}>{text}</p>
              </div>
            )}
          >
            {() => (
              <PullToRefresh onRefresh={() => void load()}>
                <div className={styles.content}>
                  <TripInfoCard tripId={tripId} trip={detail.trip ?? {}} />
                  <h2 className={styles.heading}>الراكبات</h2>
                  {detailPassengers(detail.trip ?? {}).map((passenger, index) => (
                    <DetailPassengerCard key={index} passenger={passenger} />
                  ))}
                  <h2 className={styles.heading}>المحادثة</h2>
                  <div className={styles.chatCard}>
                    <TripChatPanel tripId={String(tripId)} readOnly />
                  </div>
                </div>
              </PullToRefresh>
            )}
          </PageStates>
        </DecorativeBackground>
      </div>
    </div>
  );
}

/**
 * The title uses the id the screen was opened with, not the record's own, so it is right even when
 * the record lacks one. Field values go raw into the text helpers, which handle missing and odd
 * input: "2025-09-01 14:36:00" becomes "2025-09-01 · 14:36", and an absent time becomes "—".
 */
function TripInfoCard({ tripId, trip }: { tripId: number; trip: JsonObject }) {
  return (
    <section className={styles.card} aria-labelledby="trip-detail-heading">
      <h2 className={styles.cardHeading} id="trip-detail-heading">
        <Ticket size={20} aria-hidden />
        رحلة #{tripId}
      </h2>
      <hr className={styles.divider} />
      <DRowText icon={Calendar} label="التاريخ" value={localDateText(trip.trip_date)} />
      <DRowText icon={Clock} label="الوقت المخطّط" value={localTimeText(trip.planned_start_time)} />
      <DRowText icon={ArrowLeftRight} label="النوع" value={detailTripTypeAr(trip.trip_type)} />
      <DRowText icon={Flag} label="الحالة" value={detailTripStatusAr(trip.status)} />
      <DRowText icon={Play} label="البداية الفعلية" value={localDateTimeText(trip.actual_start_time)} />
      <DRowText icon={CircleStop} label="النهاية الفعلية" value={localDateTimeText(trip.actual_end_time)} />
    </section>
  );
}
