/*
 * Shows a student's company transport subscriptions in one of two forms: a short note for
 * collection outside the app, or a card with one row per subscription. The list state passed in
 * decides the form through the imported rules, and nothing is fetched or stored here. Both forms
 * end with the same button, which runs `onOpenPayments`.
 */
import { Building2, CreditCard } from 'lucide-react';
import { asStringKeyedMap } from '@/core/utils/jsonReaders';
import { packageFrequencyTitleAr } from '@/core/utils/packageFrequencyTitle';
import profileStyles from '@/features/shared/profile/profile.module.css';
import { OutlinedButton } from '@/features/shared/widgets/form/FormButton';
import {
  awaitingExternalCompanyCollectionConfirm,
  hideCompanyTransportSubscriptionsCard,
  subscriptionCompanyName,
  subscriptionStatusLabel,
  type SubscriptionListState,
} from '../studentSubscriptionRules';
import styles from '../StudentProfileScreen.module.css';

const EMPTY_TEXT =
  'لا توجد بيانات اشتراك شركة من الخادم حالياً. إن وافقت شركة على طلبك ولم يظهر شيء، افتحي «المدفوعات» أو حدّثي الصفحة.';
const EXTERNAL_NOTE = 'تسجيلك مع شركة نقل تستخدم التحصيل خارج التطبيق — تفاصيل الحالة من «المدفوعات».';

/** The transport companies she is registered with and the state of each, with the way to the payments. */
export function CompanySubscriptionsSection({ list, onOpenPayments }: { list: SubscriptionListState; onOpenPayments: () => void }) {
  // The items are consulted only once the list has settled without failure. While it loads or
  // after it failed this is false, so the button keeps its ordinary payments label.
  const awaiting = !list.loading && !list.failed && awaitingExternalCompanyCollectionConfirm(list.items);
  // Only the label and the icon differ between the two buttons; both call `onOpenPayments`. It is
  // built before the early return below because both forms place it.
  const button = awaiting ? (
    <OutlinedButton fullWidth label="حالة التسجيل مع شركة النقل" onClick={onOpenPayments} />
  ) : (
    <OutlinedButton fullWidth icon={CreditCard} label="المدفوعات" onClick={onOpenPayments} />
  );

  // Replaces the whole card, heading and rows included, so no company name or status is shown in
  // this form.
  if (hideCompanyTransportSubscriptionsCard(list)) {
    return (
      <div className={styles.externalNote}>
        <p className={profileStyles.line}>{EXTERNAL_NOTE}</p>
        {button}
      </div>
    );
  }
  return (
    <section className={profileStyles.card} aria-label="الشركات (اشتراك النقل)">
      <h3 className={profileStyles.cardTitle}>الشركات (اشتراك النقل)</h3>
      {list.items.length === 0 ? (
        <p className={profileStyles.line}>{EMPTY_TEXT}</p>
      ) : (
        <ul className={styles.companyList}>
          {list.items.map((item, index) => {
            // A null here means the item gave no readable package map; the row then shows the bare
            // word 'باقة' and still lists the company and its status.
            const pkg = asStringKeyedMap(item['package']);
            return (
              <li key={index} className={styles.companyRow}>
                <Building2 className={styles.companyIcon} size={24} aria-hidden />
                <div className={styles.companyText}>
                  <strong>{subscriptionCompanyName(item)}</strong>
                  <span className={profileStyles.line}>{pkg === null ? 'باقة' : packageFrequencyTitleAr(pkg)}</span>
                  <span className={profileStyles.line}>{`الحالة: ${subscriptionStatusLabel(item)}`}</span>
                </div>
              </li>
            );
          })}
        </ul>
      )}
      <div className={styles.companyButton}>{button}</div>
    </section>
  );
}
