/*
 * Turns one handover record into a tappable banner. The dashboard rules choose title and colour
 * from the record, and CSS variables carry the colour to the stylesheet.
 */
import { ArrowLeftRight, ChevronLeft } from 'lucide-react';
import { argb, useColors, withAlpha } from '@/config/palette';
import { cssVariables } from '@/config/themeCss';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { handoverBannerLook } from '../dashboardRules';
import styles from './HandoverBanner.module.css';

export interface HandoverBannerProps {
  handover: JsonObject;
  onOpen: () => void;
}

/** A trip handed over to the captain from another vehicle; a tap opens the handover screen. */
export function HandoverBanner({ handover, onOpen }: HandoverBannerProps) {
  const colors = useColors();
  const look = handoverBannerLook(handover);
  // The look holds either the word 'accent', which needs the current theme to resolve, or a colour
  // that is used as it is.
  const color = look.color === 'accent' ? colors.accent : look.color;
  // One colour at three strengths: full, 0.1 for the fill and 0.18 behind the icon.
  const tone = cssVariables({
    '--tone': argb(color),
    '--tone-fill': argb(withAlpha(color, 0.1)),
    '--tone-badge': argb(withAlpha(color, 0.18)),
  });
  return (
    <button type="button" className={styles.banner} style={tone} onClick={onOpen}>
      <span className={styles.badge} aria-hidden>
        <ArrowLeftRight size={22} />
      </span>
      <span className={styles.lines}>
        <span className={styles.title}>{look.title}</span>
        <span className={styles.hint}>اضغط للتفاصيل وتسجيل الوصول لنقطة المناولة.</span>
      </span>
      <ChevronLeft className={styles.chevron} size={22} aria-hidden />
    </button>
  );
}
