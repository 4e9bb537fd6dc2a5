/*
 * Collects an optional reason for withdrawing a request and hands it to the caller through close.
 * The text lives here until a button is pressed: null means the student backed out, while an empty
 * string is a valid confirmation without a reason, so callers must tell the two apart.
 */
import { useState } from 'react';
import styles from './CancellationReasonForm.module.css';

/**
 * Limits the raw text, and the counter measures the same: outer blanks use up length although they
 * are trimmed on confirming.
 */
export const REASON_MAX_LENGTH = 1000;

/** The reason field of a withdrawal: "تراجع" closes with nothing, "تأكيد الإلغاء" with the trimmed text. */
export function CancellationReasonForm({ close }: { close: (reason: string | null) => void }) {
  const [text, setText] = useState('');
  return (
    <div className={styles.form} dir="rtl">
      <p className={styles.text}>
        سيُرسَل إشعار للشركة بإلغاء طلبك. اذكري سبباً مختصراً (اختياري) ليفهم المراجِع — قد يساعد في تحسين الخدمة.
      </p>
      <textarea
        className={styles.field}
        rows={3}
        maxLength={REASON_MAX_LENGTH}
        enterKeyHint="done"
        placeholder="مثال: غيّرت رأيي، اختريت شركة أخرى…"
        aria-label="سبب الإلغاء"
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <span className={styles.counter} aria-live="polite">
        {text.length}/{REASON_MAX_LENGTH}
      </span>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => close(null)}>
          تراجع
        </button>
        <button type="button" className={styles.action} onClick={() => close(text.trim())}>
          تأكيد الإلغاء
        </button>
      </div>
    </div>
  );
}
