/*
 * Draws one subscription as a stack of lines and buttons. The raw JSON item goes through the
 * helpers of subscriptionItem, which decide what applies to it, and the view turns their answers
 * into markup, leaving a part out when its helper gives null. It keeps no state of its own: ids of
 * running requests come in through the busy prop, and clicks leave through the actions prop with a
 * contract or subscription id.
 */
import { Ban, CreditCard, RefreshCw, XCircle } from 'lucide-react';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { CircularSpinner } from '@/features/shared/widgets/CircularSpinner';
import { OutlinedButton, PrimaryButton, TextButton } from '@/features/shared/widgets/form/FormButton';
import { EnrollmentCheckoutSummaryCard } from '../../EnrollmentCheckoutSummaryCard';
import { IsolatedDates } from '@/features/shared/widgets/IsolatedDates';
import {
  companyStatusLabel,
  itemActiveBlock,
  itemAmounts,
  itemDates,
  itemPendingBlock,
  itemStatusTone,
  trialLine,
  type ItemLine,
} from '../subscriptionItem';
import styles from './paymentsCards.module.css';

/**
 * Each field carries the id its action is running for; null matches no item. The two cancel fields
 * are compared with contract ids and the two auto-renew fields with subscription ids, so the kinds
 * must not be mixed. With cancelUpgrade at 7, the item whose upgrade has contract 7 gets a
 * disabled, busy button, while items with other contracts stay clickable.
 */
export interface ItemBusy {
  cancelEnrollment: number | null;
  cancelUpgrade: number | null;
  disableAutoRenew: number | null;
  enableAutoRenew: number | null;
}

/**
 * The view discards the results with void and awaits nothing, so progress reaches it solely
 * through new busy values. The sheet opens from two places: paying an upgrade difference and the
 * button of a pending item.
 */
export interface ItemActions {
  openSheet: (contractId: number) => void;
  cancelEnrollment: (contractId: number) => unknown;
  cancelUpgrade: (contractId: number) => unknown;
  disableAutoRenew: (subscriptionId: number) => unknown;
  enableAutoRenew: (subscriptionId: number) => unknown;
}

/**
 * Returns bare paragraphs without a wrapper, so an empty list adds nothing to the page. The tone
 * doubles as a class name in the CSS module: a new tone needs a class of the same name there.
 */
export function ItemLines({ lines }: { lines: readonly ItemLine[] }) {
  return lines.map((entry, index) => (
    <p key={index} className={styles[entry.tone]}>
      <IsolatedDates text={entry.text} />
    </p>
  ));
}

/** One company subscription: status, amounts, dates and what its status allows. */
export function SubscriptionItemView({
  item,
  platform,
  busy,
  actions,
}: {
  item: JsonObject;
  /**
   * Needed just for the date lines; null is passed on to itemDates as it is.
   */
  platform: JsonObject | null;
  busy: ItemBusy;
  actions: ItemActions;
}) {
  const trial = trialLine(item);
  const amounts = itemAmounts(item);
  // Within this block the upgrade box and the auto-renew button are optional, while the notice is
  // drawn whenever the block exists. The click handlers assert non-null because TypeScript drops
  // the narrowing of a property inside a closure.
  const active = itemActiveBlock(item);
  // Tested apart from the active block, so the view itself doesn't make the two exclusive. Waiting
  // replaces the payment button with a text, but mayCancel is a separate switch: cancelling can be
  // offered in either case, and a spinner takes its place while this contract is being cancelled.
  const pending = itemPendingBlock(item);
  return (
    <div className={styles.item}>
      <p className={`${styles.status} ${styles[itemStatusTone(item)]}`}>الحالة: {companyStatusLabel(item)}</p>
      {trial !== null && <p className={styles.plain}>{trial}</p>}
      {amounts.kind === 'invoice' ? (
        <EnrollmentCheckoutSummaryCard quote={amounts.quote} title="فاتورة السداد عبر المنصة" />
      ) : (
        <ItemLines lines={amounts.lines} />
      )}
      <ItemLines lines={itemDates(item, platform)} />
      {active !== null && (
        <>
          {active.upgrade !== null && (
            <div className={styles.upgradeBox}>
              <p className={styles.plain}>ترقية باقة معلّقة — يُستحق سداد فرق الباقة لإتمام الترقية.</p>
              {active.upgrade.quote !== null && <EnrollmentCheckoutSummaryCard quote={active.upgrade.quote} title="ملخص فرق الترقية" />}
              <div className={styles.row}>
                <PrimaryButton label="سداد فرق الترقية" icon={CreditCard} onClick={() => actions.openSheet(active.upgrade!.contractId)} />
                <span className={styles.danger}>
                  <OutlinedButton
                    label="إلغاء الترقية"
                    icon={XCircle}
                    disabled={busy.cancelUpgrade === active.upgrade.contractId}
                    busy={busy.cancelUpgrade === active.upgrade.contractId}
                    onClick={() => void actions.cancelUpgrade(active.upgrade!.contractId)}
                  />
                </span>
              </div>
            </div>
          )}
          <p className={styles.notice}>
            <IsolatedDates text={active.notice} />
          </p>
          {active.autoRenew?.action === 'disable' && (
            <span className={styles.danger}>
              <PrimaryButton
                label="إلغاء الاشتراك التلقائي"
                icon={Ban}
                busy={busy.disableAutoRenew === active.autoRenew.subscriptionId}
                busyReplaces="icon"
                onClick={() => void actions.disableAutoRenew(active.autoRenew!.subscriptionId)}
              />
            </span>
          )}
          {active.autoRenew?.action === 'enable' && (
            <PrimaryButton
              label="تفعيل الاشتراك التلقائي"
              icon={RefreshCw}
              busy={busy.enableAutoRenew === active.autoRenew.subscriptionId}
              busyReplaces="icon"
              onClick={() => void actions.enableAutoRenew(active.autoRenew!.subscriptionId)}
            />
          )}
        </>
      )}
      {pending !== null && (
        <>
          {pending.waiting ? (
            <p className={styles.muted}>بانتظار تأكيد شركة النقل. لا يوجد سداد إلكتروني عبر التطبيق في هذه المرحلة.</p>
          ) : (
            <OutlinedButton label={pending.ctaLabel ?? ''} icon={CreditCard} onClick={() => actions.openSheet(pending.contractId)} />
          )}
          {pending.mayCancel &&
            (busy.cancelEnrollment === pending.contractId ? (
              <div className={styles.centred}>
                <CircularSpinner size={20} label="جارٍ إلغاء التسجيل" />
              </div>
            ) : (
              <span className={styles.danger}>
                <TextButton label="إلغاء التسجيل مع الشركة" onClick={() => void actions.cancelEnrollment(pending.contractId)} />
              </span>
            ))}
        </>
      )}
    </div>
  );
}
