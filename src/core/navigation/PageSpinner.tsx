import styles from './NavigatorPages.module.css';

/** Shown while a page's screen is still loading. */
export function PageSpinner() {
  return (
    <div className={styles.centered}>
      <div className={styles.spinner} role="progressbar" aria-label="جارٍ التحميل" />
    </div>
  );
}
