import { MapPin } from 'lucide-react';
import styles from './MapLocationPin.module.css';

/** The red pin that marks a chosen place on a map. */
export function MapLocationPin() {
  return <MapPin className={styles.pin} size={50} aria-hidden />;
}
