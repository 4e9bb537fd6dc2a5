/*
 * Draws the company subscriptions card: CardStates picks between the loading, error, empty and
 * filled views, and each raw entry becomes one item view, with a divider between neighbours.
 */
import { Fragment } from 'react';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { subscriptionItemMap } from '../subscriptionItem';
import { CardStates } from './CardStates';
import { SubscriptionItemView, type ItemActions, type ItemBusy } from './SubscriptionItemView';
import styles from './paymentsCards.module.css';

export interface CompanySubscriptionsCardProps {
  loading: boolean;
  error: string | null;
  /**
   * An entry that is not a map is drawn as an empty item, not skipped.
   */
  items: readonly unknown[];
  platform: JsonObject | null;
  busy: ItemBusy;
  actions: ItemActions;
}

/**
 * Rows are keyed by position because a raw entry may lack an id, so any state inside a row stays
 * with its place in the list.
 */
export function CompanySubscriptionsCard({ loading, error, items, platform, busy, actions }: CompanySubscriptionsCardProps) {
  return (
    <section className={styles.card} aria-label="اشتراك الشركة">
      <h2 className={styles.heading}>اشتراك الشركة</h2>
      <CardStates
        loading={loading}
        loadingLabel="جارٍ تحميل الاشتراكات"
        error={error}
        isEmpty={items.length === 0}
        emptyText="لا يظهر اشتراك شركة من الخادم"
      >
        {() =>
          items.map((raw, index) => (
            <Fragment key={index}>
              {index > 0 && <hr className={styles.divider} />}
              <SubscriptionItemView item={subscriptionItemMap(raw)} platform={platform} busy={busy} actions={actions} />
            </Fragment>
          ))
        }
      </CardStates>
    </section>
  );
}
