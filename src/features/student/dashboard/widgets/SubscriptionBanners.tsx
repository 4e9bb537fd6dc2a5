/*
 * Draws the notice cards of the trip summary: platform-fee and subscription banners, a prompt to
 * finish payment, a note for students without transport and a registration button. Wording that
 * depends on data comes from the functions in bannerTexts, while the components here choose
 * colour, icon and buttons. Taps go to the actions returned by useSummaryView, which throws
 * without a SummaryViewContext provider above it, so the components that call it must be drawn
 * inside one.
 */
import { Building2, Bus, ChevronLeft, CircleAlert, CreditCard, Crown, RefreshCw, Timer, Wallet, XCircle } from 'lucide-react';
import { argb, useColors, withAlpha, type Argb } from '@/config/palette';
import { CircularSpinner } from '@/features/shared/widgets/CircularSpinner';
import { AUTO_RENEW_TEXT, platformBannerText, registrationCardTexts, subscriptionBannerText } from '../summary/bannerTexts';
import type { PlatformExpiry, SubscriptionExpiry } from '../summary/subscriptionResolutions';
import { useSummaryView } from './summaryViewContext';
import styles from './SummaryCards.module.css';

/**
 * Used with white text in both themes, so this button has no dark variant, unlike the amber renew
 * button of the subscription banner.
 */
const RENEW_FILL = '#15803D';

export function PlatformExpiryBanner({ platform }: { platform: PlatformExpiry | null }) {
  const { actions } = useSummaryView();
  // The hook above has to stay ahead of this return: React needs the same hooks in the same order
  // on each render, and platform may change between null and a value.
  if (platform === null) return null;
  return (
    <div className={styles.platformBanner} role="status">
      <div className={styles.bannerRow}>
        <Crown size={22} color="var(--warning)" aria-hidden />
        <p className={styles.platformText}>{platformBannerText(platform.expired, platform.daysLeft)}</p>
      </div>
      <button type="button" className={styles.filledButton} style={{ background: RENEW_FILL, color: '#FFFFFF' }} onClick={actions.openPayments}>
        <RefreshCw size={20} aria-hidden />
        تجديد رسوم المنصة
      </button>
    </div>
  );
}

export function SubscriptionExpiryBanner({ expiry }: { expiry: SubscriptionExpiry }) {
  const { actions } = useSummaryView();
  const colors = useColors();
  const { isDark } = colors;
  // the banner's edge and fill are its colour at fixed alphas (0x80; 0x29 dark, 0x1A light)
  const edge = (color: Argb) => argb(withAlpha(color, 0x80 / 255));
  // withAlpha is given a fraction, hence the division by 255: 0x29 is 41, about 0.16, and 0x1a is
  // 26, about 0.10.
  const fill = (color: Argb) => argb(withAlpha(color, (isDark ? 0x29 : 0x1a) / 255));
  // Green needs both conditions. With needsRenewal false and autoRenew false the code falls
  // through to amber with a timer and a renew button; with needsRenewal true it is amber with an
  // alert and an extra cancel button, whatever autoRenew says.
  if (!expiry.needsRenewal && expiry.autoRenew) {
    const green = argb(colors.success);
    return (
      <div className={styles.banner} role="status" style={{ borderColor: edge(colors.success), background: fill(colors.success) }}>
        <div className={styles.bannerRow}>
          <RefreshCw size={28} color={green} aria-hidden />
          <p className={styles.bannerText}>{AUTO_RENEW_TEXT}</p>
        </div>
        <button type="button" className={styles.textButton} style={{ color: green }} onClick={actions.openPayments}>
          إدارة الاشتراك
        </button>
      </div>
    );
  }
  const amber = argb(colors.warning);
  const red = argb(colors.error);
  const Icon = expiry.needsRenewal ? CircleAlert : Timer;
  // cancellingContract disables both buttons, so a renewal cannot be started here while a
  // cancellation runs. For aria-busy, false becomes undefined so that React leaves the attribute
  // out instead of writing "false".
  return (
    <div className={styles.banner} role="status" style={{ borderColor: edge(colors.warning), background: fill(colors.warning) }}>
      <div className={styles.bannerRow}>
        <Icon size={28} color={amber} aria-hidden />
        <p className={styles.bannerText}>{subscriptionBannerText(expiry.needsRenewal, expiry.daysLeft)}</p>
      </div>
      <button
        type="button"
        className={styles.filledButton}
        style={{ background: amber, color: isDark ? '#231A02' : '#FFFFFF' }}
        disabled={actions.cancellingContract}
        onClick={actions.onRenewSubscriptionTap}
      >
        <RefreshCw size={20} aria-hidden />
        تجديد الاشتراك
      </button>
      {expiry.needsRenewal && (
        <button
          type="button"
          className={styles.outlinedButton}
          style={{ color: red }}
          disabled={actions.cancellingContract}
          aria-busy={actions.cancellingContract || undefined}
          onClick={actions.onCancelContractTap}
        >
          {actions.cancellingContract ? <CircularSpinner size={18} strokeWidth={3} color={red} /> : <XCircle size={20} aria-hidden />}
          إلغاء العقد
        </button>
      )}
    </div>
  );
}

/**
 * Calls openPaymentsThenReload, not the openPayments of the platform and auto-renew banners; keep
 * the two apart when moving buttons between cards.
 */
export function PendingEnrollmentPaymentCard() {
  const { actions } = useSummaryView();
  return (
    <div className={styles.pendingCard}>
      <div className={styles.bannerRow}>
        <span className={styles.badge}>
          <Wallet size={22} aria-hidden />
        </span>
        <div>
          <p className={styles.cardTitle}>تم قبول طلبك</p>
          <p className={styles.muted}>أكملي إجراءات الدفع أو التحويل لتفعيل اشتراك النقل.</p>
        </div>
      </div>
      <button
        type="button"
        className={styles.filledButton}
        style={{ background: 'var(--accent)', color: 'var(--on-accent)' }}
        onClick={actions.openPaymentsThenReload}
      >
        <CreditCard size={20} aria-hidden />
        أكملي إجراءاتك
      </button>
    </div>
  );
}

/**
 * Takes no props and reads no context, so it also draws without the provider the other cards need.
 */
export function NoTransportSubscriptionCard() {
  return (
    <div className={styles.noSubscription}>
      <Bus size={28} color="var(--accent)" aria-hidden />
      <span>لا توجد رحلات حالياً. سجّلي أولاً مع شركة نقل، وبعد تفعيل الاشتراك ستظهر رحلاتك هنا عند توفرها.</span>
    </div>
  );
}

export function RegistrationCard({ subscribed, companyName }: { subscribed: boolean; companyName: string | null }) {
  const { actions } = useSummaryView();
  const { title, subtitle } = registrationCardTexts(subscribed, companyName);
  // The whole card is one button, so its contents are spans: HTML allows only phrasing content
  // inside a button, which rules out the div and p used in the other cards.
  return (
    <button type="button" className={styles.registrationCard} onClick={actions.openRegistrationThenReload}>
      <span className={styles.badge}>
        <Building2 size={22} aria-hidden />
      </span>
      <span className={styles.registrationTexts}>
        <span className={styles.registrationTitle}>{title}</span>
        <span className={styles.registrationSubtitle}>{subtitle}</span>
      </span>
      <ChevronLeft size={22} color="var(--text-secondary)" aria-hidden />
    </button>
  );
}
