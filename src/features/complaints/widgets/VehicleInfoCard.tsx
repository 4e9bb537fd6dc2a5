/*
 * Shows the captain's car as a small card with a description line and a plate line, both worked
 * out by `vehicleLines` from the raw car record.
 */
import { Car } from 'lucide-react';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { vehicleLines } from '../complaintRecords';
import styles from './complaints.module.css';

/** The captain's car, sent with his breakdown and accident reports. */
export function VehicleInfoCard({ carInfo }: { carInfo: JsonObject }) {
  // Either part can be null and then its line is left out, while the heading stays.
  const { description, plate } = vehicleLines(carInfo);
  return (
    <div className={styles.vehicle}>
      <Car className={styles.vehicleIcon} size={28} aria-hidden />
      <div className={styles.vehicleLines}>
        <span className={styles.vehicleHeading}>بيانات السيارة (تُرسل تلقائياً)</span>
        {description !== null && <span>{description}</span>}
        {plate !== null && (
          <span>
            لوحة: <b>{plate}</b>
          </span>
        )}
      </div>
    </div>
  );
}
