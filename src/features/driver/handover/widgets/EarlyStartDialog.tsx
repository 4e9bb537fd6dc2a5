/*
 * Asks for the early-start reason in a dialog and hands the text back as a promise. The form keeps
 * the draft in its own state, and its two buttons end the dialog through the close callback, whose
 * value becomes the answer.
 */
import { useId, useState } from 'react';
import { DialogAction } from '@/features/shared/widgets/overlays/DialogAction';
import type { AppOverlays } from '@/features/shared/widgets/overlays/useOverlays';
import { unconfirmedCountLineOf } from '../handoverView';
import styles from './EarlyStartDialog.module.css';

export const EARLY_START_TITLE = 'انطلاق رغم عدم اكتمال التأكيد';
export const EARLY_START_REASON_LABEL = 'سبب الانطلاق دون اكتمال التأكيد';

/**
 * Asks why the captain starts before every student confirmed boarding. Resolves with the text
 * typed when he presses "انطلاق", or none when he cancels or leaves the dialog.
 */
export async function askEarlyStartReason(overlays: AppOverlays, remaining: number, typedBefore: string): Promise<string | null> {
  const answer = await overlays.showAppDialog<string | null>({
    title: EARLY_START_TITLE,
    // Cancel closes with null, while start closes with the trimmed text, which may be empty. An
    // empty answer is not refused here: the caller turns it into null and sends nothing.
    content: (close) => (
      <EarlyStartForm
        remaining={remaining}
        typedBefore={typedBefore}
        onCancel={() => close(null)}
        onStart={(typed) => close(typed.trim())}
      />
    ),
  });
  // Leaving the dialog without a button arrives as 'dismissed', folded into null so that callers
  // treat it like a cancel.
  return answer === 'dismissed' ? null : answer;
}

interface EarlyStartFormProps {
  remaining: number;
  typedBefore: string;
  onCancel: () => void;
  onStart: (typed: string) => void;
}

function EarlyStartForm({ remaining, typedBefore, onCancel, onStart }: EarlyStartFormProps) {
  // The earlier text only seeds the state on mount; from then on the field follows what is typed.
  const [typed, setTyped] = useState(typedBefore);
  const fieldId = useId();
  return (
    <>
      <p className={styles.count}>{unconfirmedCountLineOf(remaining)}</p>
      <div className={styles.field}>
        <label htmlFor={fieldId} className={styles.label}>
          {EARLY_START_REASON_LABEL}
        </label>
        <textarea
          id={fieldId}
          className={styles.input}
          rows={2}
          value={typed}
          onChange={(event) => setTyped(event.target.value)}
        />
      </div>
      <div className={styles.actions}>
        <DialogAction label="إلغاء" onClick={onCancel} />
        <DialogAction label="انطلاق" onClick={() => onStart(typed)} />
      </div>
    </>
  );
}
