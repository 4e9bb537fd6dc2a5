/*
 * Draws the coloured cards for the exceptional situations around a trip: a handover to another
 * vehicle, a skipped passenger and location being off. The cards share one stylesheet, and each
 * passes its colour down as a CSS variable. They keep no state: texts and choices are computed
 * from the props on each render, and every tap goes back to the parent through a callback.
 */
import type { CSSProperties } from 'react';
import { Car, CircleCheck, Footprints, House, MapPinOff, RefreshCw, Settings, UserX, X } from 'lucide-react';
import { rgbTriplet } from '@/config/palette';
import { isMorningTrip, formatTimeArabic } from '../todayTripReaders';
import {
  HANDOVER_BOARD_GREEN,
  HANDOVER_CONFIRMED_GREEN,
  handoverCardFoot,
  handoverHeadline,
  newCaptainName,
  newCaptainPlate,
} from '../handoverCardModel';
import { CircularSpinner } from '@/features/shared/widgets/CircularSpinner';
import { OutlinedButton, TextButton } from '@/features/shared/widgets/form/FormButton';
import { IconButton } from '@/features/shared/widgets/IconButton';
import { asStringKeyedMap, trimmedTextOf, type JsonObject } from '@/core/utils/jsonReaders';
import styles from './TripAlertCards.module.css';

/**
 * The cast is needed because CSSProperties does not list custom properties. A nested element may
 * set the variable again, as the boarding button does, and so recolours itself without changing
 * the card around it.
 */
const tint = (rgb: string) => ({ '--card-rgb': rgb }) as CSSProperties;

export interface HandoverCardProps {
  handover: JsonObject;
  record: JsonObject;
  /**
   * While true, the button is disabled and swaps its car icon and text for a spinner and a
   * progress text, so a second tap cannot confirm twice.
   */
  boardingBusy: boolean;
  onConfirmBoarded: () => void;
}

/** Her trip moved to another vehicle: why, the new captain and plate, and her boarding of it. */
export function HandoverCard({ handover, record, boardingBusy, onConfirmBoarded }: HandoverCardProps) {
  const headline = handoverHeadline(handover);
  // Headlines without a colour of their own use the theme's accent. The waiting pill takes this
  // same value, while the confirmed pill and the button use fixed greens.
  const rgb = headline.color === null ? 'var(--accent-rgb)' : rgbTriplet(headline.color);
  const plate = newCaptainPlate(handover);
  // Her own user id goes in with the handover, so the foot can depend on her and not only on the
  // handover as a whole. The result picks at most one of the three blocks below; any other value
  // leaves the card without a foot.
  const foot = handoverCardFoot(handover, asStringKeyedMap(record.user)?.id);
  return (
    <section className={styles.card} style={tint(rgb)} aria-label={headline.text}>
      <p className={styles.headline}>
        <Car size={22} aria-hidden />
        {headline.text}
      </p>
      <div className={styles.box}>
        <p className={styles.boxLabel}>الكابتن الجديد</p>
        <p className={styles.boxName}>{newCaptainName(handover)}</p>
        {plate !== '' && (
          <p className={styles.plate}>
            <Car size={16} aria-hidden />
            <span>
              لوحة: <bdi>{plate}</bdi>
            </span>
          </p>
        )}
      </div>
      {foot === 'waitingPill' && <StatusPill rgb={rgb} icon="walk" text="الكابتن الجديد في طريقه إليكِ — انتظري وصوله" />}
      {foot === 'confirmedPill' && (
        <StatusPill rgb={rgbTriplet(HANDOVER_CONFIRMED_GREEN)} icon="check" text="تم تأكيد ركوبك — في انتظار اكتمال بقية الطالبات" />
      )}
      {foot === 'boardButton' && (
        <button
          type="button"
          className={styles.boardButton}
          style={tint(rgbTriplet(HANDOVER_BOARD_GREEN))}
          disabled={boardingBusy}
          onClick={onConfirmBoarded}
        >
          {boardingBusy ? <CircularSpinner size={18} strokeWidth={4.4} color="#fff" /> : <Car size={20} aria-hidden />}
          <span>{boardingBusy ? 'جارٍ التأكيد…' : 'تم ركوب السيارة الأخرى'}</span>
        </button>
      )}
    </section>
  );
}

/**
 * The role of status lets screen readers announce the pill when its text changes; the icon is
 * hidden from them as decoration.
 */
function StatusPill({ rgb, icon, text }: { rgb: string; icon: 'walk' | 'check'; text: string }) {
  const Icon = icon === 'walk' ? Footprints : CircleCheck;
  return (
    <p className={styles.pill} style={tint(rgb)} role="status">
      <Icon size={18} aria-hidden />
      {text}
    </p>
  );
}

export interface LeftBehindCardProps {
  record: JsonObject;
  onHome: () => void;
}

/** The captain skipped her: what it means for this leg, the reason and time he recorded. */
export function LeftBehindCard({ record, onHome }: LeftBehindCardProps) {
  // Picks both sentences of the body. In the morning she is pointed to declaring an absence or
  // moving her lecture, otherwise to asking for a new return trip, so the two choices must stay in
  // step.
  const morning = isMorningTrip(record);
  const reason = trimmedTextOf(record.left_behind_reason);
  const at = record.left_behind_at;
  // Undefined, null and the empty string all hide the time line, so the formatter is never called
  // with them. The reason is handled apart, so either line can appear without the other.
  const hasTime = at !== undefined && at !== null && at !== '';
  return (
    <section className={styles.card} style={tint('var(--error-rgb)')} aria-label="تمّ تخطّيكِ في هذه الرحلة">
      <p className={styles.headline}>
        <UserX size={22} aria-hidden />
        تمّ تخطّيكِ في هذه الرحلة
      </p>
      <p className={styles.body}>
        {morning
          ? 'انتهت مهلة انتظار الكابتن ولم يصلك ركوبٌ. خرجتِ من رحلة الذهاب.'
          : 'انتهت مهلة انتظار الكابتن ولم يصلك ركوبٌ. خرجتِ من رحلة العودة.'}
        <br />
        {morning
          ? 'تستطيعين الآن من شاشة الرئيسية إمّا تسجيل غياب اليوم، أو تعديل وقت محاضرتك ليُعاد إضافتك لرحلة جديدة إن توفّرت.'
          : 'لتُضاف إلى رحلة عودة جديدة، اضغطي على «خروج من الجامعة» من شاشة الرئيسية مجدداً — سنُسندكِ لأقرب رحلة عودة قادمة.'}
      </p>
      {reason !== '' && <p className={styles.reason}>السبب المسجَّل: {reason}</p>}
      {hasTime && <p className={styles.time}>الوقت: {formatTimeArabic(at)}</p>}
      <OutlinedButton label="الرئيسية" icon={House} onClick={onHome} />
    </section>
  );
}

/**
 * The banner neither checks the permission nor hides itself. Dismissing, opening the settings and
 * checking again are three separate callbacks, and the parent decides from their results whether
 * it is still rendered.
 */
export interface LocationBannerProps {
  onDismiss: () => void;
  onOpenSettings: () => void;
  onRecheck: () => void;
}

/** Location is off for the app: the map and tracking need it. */
export function LocationBanner({ onDismiss, onOpenSettings, onRecheck }: LocationBannerProps) {
  return (
    <section className={styles.card} style={tint('var(--warning-rgb)')} aria-label="تنبيه الموقع">
      <div className={styles.bannerRow}>
        <MapPinOff size={22} className={styles.bannerIcon} aria-hidden />
        <p className={styles.bannerText}>لعرض الخريطة وتتبّع الرحلة فعّلي الموقع للتطبيق</p>
        <IconButton label="إغلاق" onClick={onDismiss}>
          <X aria-hidden />
        </IconButton>
      </div>
      <div className={styles.bannerActions}>
        <OutlinedButton label="فتح الإعدادات" icon={Settings} onClick={onOpenSettings} />
        <TextButton label="أعدت التفعيل — تحقّق" icon={RefreshCw} onClick={onRecheck} />
      </div>
    </section>
  );
}
