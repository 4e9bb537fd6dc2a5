import { ChevronLeft, Map as MapIcon } from 'lucide-react';
import styles from './ServiceZoneMapButton.module.css';

/** The button under a departure city that opens its service zone on a map. */
export function ServiceZoneMapButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.button} onClick={onTap}>
      <span className={styles.badge}>
        <MapIcon size={18} aria-hidden />
      </span>
      <span className={styles.text}>أحياء الخدمة على الخريطة</span>
      <ChevronLeft className={styles.chevron} size={12} aria-hidden />
    </button>
  );
}
