import { School } from 'lucide-react';
import { cssVariables } from '@/config/themeCss';
import styles from './UniversityLogoPlaceholder.module.css';

const _defaultRadius = 16;
const _iconShare = 0.42;
const _minIconSize = 24;
const _maxIconSize = 44;

/** The icon's side when none is given: 42 % of the tile, kept between 24 and 44. */
export function placeholderIconSize(size: number): number {
  return Math.min(_maxIconSize, Math.max(_minIconSize, size * _iconShare));
}

export interface UniversityLogoPlaceholderProps {
  size: number;
  borderRadius?: number;
  iconSize?: number;
}

/** The tile that stands in for a missing or failing university logo, the same on every screen. */
export function UniversityLogoPlaceholder({ size, borderRadius = _defaultRadius, iconSize }: UniversityLogoPlaceholderProps) {
  const icon = iconSize ?? placeholderIconSize(size);
  const box = cssVariables({ '--placeholder-size': `${size}px`, '--placeholder-radius': `${borderRadius}px` });
  return (
    <div className={styles.tile} style={box} data-testid="university-logo-placeholder">
      <School className={styles.icon} size={icon} aria-hidden />
    </div>
  );
}
