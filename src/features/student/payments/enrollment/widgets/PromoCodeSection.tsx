import { useId } from 'react';
import { CircleCheck, TicketPercent } from 'lucide-react';
import { CircularSpinner } from '@/features/shared/widgets/CircularSpinner';
import { isPromoApplied } from '../../promoCodes';
import type { PromoCode } from '../usePromoCode';
import styles from './PromoCodeSection.module.css';

export interface PromoCodeSectionProps {
  promo: PromoCode;
  /** The payment call runs: the code on display is the one it carries, so nothing here changes. */
  paying: boolean;
}

/** An example of a code: a capitalised word and two digits. */
export const promoCodeHint = 'WELCOME10';

/** The promo-code box of the sheet: the field and "تطبيق", or the applied code and "إزالة". */
export function PromoCodeSection({ promo, paying }: PromoCodeSectionProps) {
  const headingId = useId();
  const applied = isPromoApplied(promo);
  return (
    <section className={`${styles.box} ${applied ? styles.applied : ''}`} aria-labelledby={headingId}>
      <h3 id={headingId} className={styles.heading}>
        <TicketPercent size={18} aria-hidden />
        كود خصم (اختياري)
      </h3>
      <p className={styles.note}>يُطبَّق على سعر الباقة فقط — رسوم المنصة لا تتأثّر.</p>
      {applied ? (
        <div className={styles.appliedRow}>
          <CircleCheck className={styles.check} size={18} aria-hidden />
          <span className={styles.appliedText}>
            الكود {promo.appliedCode} مطبَّق — توفير {promo.discount.toFixed(2)} ر.س
          </span>
          <button type="button" className={styles.textAction} disabled={paying} onClick={promo.clear}>
            إزالة
          </button>
        </div>
      ) : (
        <>
          <div className={styles.entryRow}>
            {/* capitalised by the keyboard only: the code is sent as typed */}
            <input
              className={styles.field}
              aria-labelledby={headingId}
              value={promo.typed}
              onChange={(event) => promo.setTyped(event.target.value)}
              placeholder={promoCodeHint}
              autoCapitalize="characters"
              autoComplete="off"
              autoCorrect="off"
              spellCheck={false}
              dir="ltr"
              disabled={promo.applying || paying}
            />
            <button
              type="button"
              className={styles.applyAction}
              disabled={promo.applying || paying}
              aria-busy={promo.applying || undefined}
              onClick={() => void promo.apply()}
            >
              {promo.applying && <CircularSpinner size={16} strokeWidth={5} color="currentColor" />}
              تطبيق
            </button>
          </div>
          {promo.error !== null && <p className={styles.error}>{promo.error}</p>}
        </>
      )}
    </section>
  );
}
