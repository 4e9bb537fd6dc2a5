import { useState } from 'react';
import styles from './StartupErrorScreen.module.css';

interface StartupErrorScreenProps {
  onRetry: () => Promise<void>;
}

/** Shown in place of the app when the device's saved session data cannot be opened. */
export function StartupErrorScreen({ onRetry }: StartupErrorScreenProps) {
  const [busy, setBusy] = useState(false);

  const retry = async () => {
    setBusy(true);
    try {
      await onRetry();
    } finally {
      setBusy(false);
    }
  };

  return (
    <main className={styles.screen} role="alert">
      <h1 className={styles.title}>تعذّر تشغيل التطبيق</h1>
      <p className={styles.message}>تعذّر فتح بيانات الجلسة المحفوظة على هذا الجهاز. أعد المحاولة، وإن تكرر الخطأ فأعد تشغيل التطبيق.</p>
      <button type="button" className={styles.retry} onClick={retry} disabled={busy}>
        {busy ? 'جارٍ المحاولة…' : 'إعادة المحاولة'}
      </button>
    </main>
  );
}
