import { LocateFixed } from 'lucide-react';
import styles from './MapMarkerGps.module.css';

/** The device's position on the location picker's map: a blue target on a round card. */
export function MapMarkerGps() {
  return (
    <span className={styles.marker}>
      <LocateFixed size={22} aria-hidden />
    </span>
  );
}
