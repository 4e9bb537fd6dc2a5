/*
 * Renders the two cards about the trip itself: its details with captain and vehicle, and the map
 * with its share button. Both start from the passenger record and reach the trip through the
 * shared readers, so a part that is missing from the JSON leaves out its row instead of breaking
 * the card. Photos go through one helper that keeps the same frame with or without a picture.
 */
import type { ReactNode } from 'react';
import { Bus, Share2, User } from 'lucide-react';
import { TripRole } from '@/core/models/trips/tripRole';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { TripMapWebView, tripMapBackground } from '@/features/shared/maps/TripMapWebView';
import { CachedNetworkImage } from '@/features/shared/widgets/CachedNetworkImage';
import { IconButton } from '@/features/shared/widgets/IconButton';
import { getStatusLabel, captainRowOf, tripInfoTitle, vehicleRowOf } from '../tripInfoTexts';
import { tripIsInProgress, liveTripIdOf, tripOfRecord } from '../todayTripReaders';
import styles from './TripInfoCard.module.css';

/** A photo through the image cache, or its placeholder when there is none or it fails. */
function Photo({ src, className, placeholder }: { src: string | null; className: string | undefined; placeholder: ReactNode }) {
  // The wrapper and its class are the same in both branches, so the row keeps its layout when
  // there is no photo. The placeholder also serves as the loading and the error view below.
  if (src === null) return <span className={className}>{placeholder}</span>;
  return (
    <span className={className}>
      <CachedNetworkImage src={src} className={styles.photoImage} placeholder={placeholder} errorView={placeholder} />
    </span>
  );
}

/** The trip, her status on it, the captain and the vehicle. */
export function TripInfoCard({ record }: { record: JsonObject }) {
  // Without a trip object the card still renders: the empty object has no `trip_type`, so the
  // title becomes the generic "رحلة", and her status still comes from the record.
  const trip = tripOfRecord(record) ?? {};
  const captain = captainRowOf(trip);
  // Captain and vehicle are read from separate keys of the trip, so either row can be shown
  // without the other.
  const vehicle = vehicleRowOf(trip);
  return (
    <section className={styles.card} aria-label="معلومات الرحلة">
      <h2 className={styles.title}>{tripInfoTitle(trip.trip_type)}</h2>
      <p className={styles.status}>الحالة: {getStatusLabel(record.status)}</p>
      {captain !== null && (
        <div className={styles.row}>
          <Photo src={captain.photoUrl} className={styles.avatar} placeholder={<User size={30} aria-hidden />} />
          <div className={styles.texts}>
            <p className={styles.name}>{captain.name}</p>
            <p className={styles.caption}>الكابتن</p>
            {captain.phone !== '' && (
              <p className={styles.phone} dir="ltr">
                {captain.phone}
              </p>
            )}
          </div>
        </div>
      )}
      {vehicle !== null && (
        <div className={styles.row}>
          <Photo src={vehicle.photoUrl} className={styles.carPhoto} placeholder={<Bus size={30} aria-hidden />} />
          <div className={styles.texts}>
            {vehicle.title !== '' && <p className={styles.name}>{vehicle.title}</p>}
            {vehicle.color !== '' && <p className={styles.caption}>اللون: {vehicle.color}</p>}
            {vehicle.plate !== '' && (
              <p className={styles.plateChip}>
                لوحة: <bdi dir="ltr">{vehicle.plate}</bdi>
              </p>
            )}
          </div>
        </div>
      )}
    </section>
  );
}

export interface TripMapCardProps {
  record: JsonObject;
  /**
   * Takes no argument; the parent has to know which record is being shared.
   */
  onShare: () => void;
}

/** The live map, whatever the trip's status, under its header and share button. */
export function TripMapCard({ record, onShare }: TripMapCardProps) {
  // Changes only the heading and the hint. A scheduled trip gets the "not started yet" text and
  // still shows its map.
  const running = tripIsInProgress(record);
  // The map depends on this id alone. When it is null, the map area stays empty, while the header
  // and the share button remain.
  const tripId = liveTripIdOf(record);
  return (
    <section className={styles.mapCard} aria-label="خريطة الرحلة">
      <div className={styles.mapHeader}>
        <h2 className={styles.title}>{running ? 'تتبع الرحلة الحيّة' : 'مسار الرحلة'}</h2>
        <IconButton label="مشاركة الرحلة" onClick={onShare}>
          <Share2 aria-hidden />
        </IconButton>
      </div>
      {!running && <p className={styles.mapHint}>لم تبدأ الرحلة بعد. سيظهر موقع الكابتن هنا فور انطلاقه.</p>}
      <div className={styles.mapArea}>
        {tripId !== null && <TripMapWebView tripId={tripId} role={TripRole.student} borderRadius={0} backgroundColor={tripMapBackground} />}
      </div>
    </section>
  );
}

