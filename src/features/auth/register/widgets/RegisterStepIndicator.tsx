/*
 * Draws the wizard's progress from the zero-based step alone, with one rule deciding the look of
 * both the circles and the labels.
 */
import { Check } from 'lucide-react';
import { Fragment } from 'react';
import styles from './RegisterStepIndicator.module.css';

/**
 * The order follows the wizard's steps, and each label serves as a key, so they have to differ.
 * The total of 3 in the spoken text is written out separately.
 */
export const registerStepLabels = ['البيانات الأساسية', 'الجامعة والسكن', 'الجدول الزمني'] as const;

/** Three numbered circles joined by lines: done steps ticked, the current one glowing, later ones faint. */
export function RegisterStepIndicator({ step }: { step: number }) {
  // For step 1 the states are done, current and later; the line before the second circle is
  // filled, the one before the third is not.
  const stateOf = (index: number) => (index < step ? 'done' : index === step ? 'current' : 'later');
  return (
    <div className={styles.indicator} aria-label={`الخطوة ${step + 1} من 3`}>
      <div className={styles.circles}>
        {registerStepLabels.map((_, index) => (
          <Fragment key={index}>
            {index > 0 && <span className={styles.line} data-filled={index <= step || undefined} />}
            <span className={styles.circle} data-state={stateOf(index)}>
              {index < step ? <Check size={18} strokeWidth={3} aria-hidden /> : index + 1}
            </span>
          </Fragment>
        ))}
      </div>
      <div className={styles.labels}>
        {registerStepLabels.map((label, index) => (
          <span
            key={label}
            className={styles.label}
            data-state={stateOf(index)}
            aria-current={index === step ? 'step' : undefined}
          >
            {label}
          </span>
        ))}
      </div>
    </div>
  );
}
