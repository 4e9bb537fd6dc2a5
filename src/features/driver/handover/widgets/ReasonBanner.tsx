/*
 * Turns a handover reason into a tinted note whose icon, colour and text all come from
 * reasonBannerOf.
 */
import type { CSSProperties } from 'react';
import { argb, useColors, withAlpha } from '@/config/palette';
import { reasonBannerOf } from '../handoverView';
import styles from './ReasonBanner.module.css';

const TINT_OPACITY = 0.12;

/** Why the trip was handed over, in the reason's own colour. */
export function ReasonBanner({ reason }: { reason: string }) {
  const colors = useColors();
  const { icon: Icon, color, text } = reasonBannerOf(reason);
  // 'accent' is a marker rather than a colour: it resolves to the current palette's accent, while
  // any other value is used directly.
  const shade = color === 'accent' ? colors.accent : color;
  const style: CSSProperties = { background: argb(withAlpha(shade, TINT_OPACITY)), color: argb(shade) };
  return (
    <div className={styles.banner} style={style} role="note">
      <Icon size={28} aria-hidden />
      <strong className={styles.text}>{text}</strong>
    </div>
  );
}
