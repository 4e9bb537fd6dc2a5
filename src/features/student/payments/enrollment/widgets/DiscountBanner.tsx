import { TicketPercent } from 'lucide-react';
import styles from './DiscountBanner.module.css';

/** Under the summary while a code is applied: the code and what it takes off. */
export function DiscountBanner({ code, discount }: { code: string; discount: number }) {
  return (
    <div className={styles.banner}>
      <TicketPercent className={styles.icon} size={18} aria-hidden />
      <span className={styles.text}>
        تم تطبيق الكود {code}
      </span>
      <span className={styles.amount}>- {discount.toFixed(2)} ر.س</span>
    </div>
  );
}
