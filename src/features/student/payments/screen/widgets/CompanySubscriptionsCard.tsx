import { Fragment } from 'react';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { CircularSpinner } from '@/features/shared/widgets/CircularSpinner';
import { subscriptionItemMap } from '../subscriptionItem';
import { SubscriptionItemView, type ItemActions, type ItemBusy } from './SubscriptionItemView';
import styles from './paymentsCards.module.css';

export interface CompanySubscriptionsCardProps {
  loading: boolean;
  error: string | null;
  items: readonly unknown[];
  platform: JsonObject | null;
  busy: ItemBusy;
  actions: ItemActions;
}

export function CompanySubscriptionsCard({ loading, error, items, platform, busy, actions }: CompanySubscriptionsCardProps) {
  return (
    <section className={styles.card} aria-label="اشتراك الشركة">
      <h2 className={styles.heading}>اشتراك الشركة</h2>
      {loading ? (
        <div className={styles.centred}>
          <CircularSpinner label="جارٍ تحميل الاشتراكات" />
        </div>
      ) : error !== null ? (
        <p className={styles.error}>{error}</p>
      ) : items.length === 0 ? (
        <p className={styles.muted}>لا يظهر اشتراك شركة من الخادم</p>
      ) : (
        items.map((raw, index) => (
          <Fragment key={index}>
            {index > 0 && <hr className={styles.divider} />}
            <SubscriptionItemView item={subscriptionItemMap(raw)} platform={platform} busy={busy} actions={actions} />
          </Fragment>
        ))
      )}
    </section>
  );
}
