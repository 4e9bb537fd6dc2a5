import styles from './LocationFailureCard.module.css';

/** Why no position could be had, with the two settings a student can change. */
export function LocationFailureCard({
  text,
  onLocationSettings,
  onAppSettings,
}: {
  text: string;
  onLocationSettings: () => void;
  onAppSettings: () => void;
}) {
  return (
    <div className={styles.card} role="alert">
      <p className={styles.text}>{text}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={onLocationSettings}>
          إعدادات الموقع
        </button>
        <button type="button" className={styles.action} onClick={onAppSettings}>
          إعدادات التطبيق
        </button>
      </div>
    </div>
  );
}
