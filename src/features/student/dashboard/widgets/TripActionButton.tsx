/*
 * Draws one trip action as a button whose colours follow its code and the theme. The code selects
 * a tone from the action catalog, _secondaryActionStyle turns it into CSS custom properties for
 * the button's inline style, and the same code picks the icon unless the caller passes one.
 */
import { createElement, type CSSProperties } from 'react';
import type { LucideIcon } from 'lucide-react';
import { argb, useColors, withAlpha } from '@/config/palette';
import { CircularSpinner } from '@/features/shared/widgets/CircularSpinner';
import { actionTone } from '../summary/actionCatalog';
import { actionIcon } from './actionIcons';
import styles from './TripActionButton.module.css';

/** The colours of a code's tone in the current theme, or the neutral disabled form. */
export function _secondaryActionStyle(code: string, enabled: boolean, isDark: boolean): CSSProperties {
  const tone = actionTone(code);
  const base = isDark ? tone.dark : tone.light;
  // A tone's lightForeground matters in the light theme only; without it, and in the dark theme,
  // the text takes the base colour.
  const foreground = !isDark && tone.lightForeground !== undefined ? tone.lightForeground : base;
  // The cast is needed because CSSProperties does not declare custom properties. The inline color
  // is added only when disabled.
  return {
    '--tone-background': argb(withAlpha(base, isDark ? 0.2 : 0.14)),
    '--tone-border': argb(withAlpha(base, 0.45)),
    '--tone-foreground': argb(foreground),
    '--tone-disabled': isDark ? 'rgb(234 229 218 / 0.48)' : 'rgb(26 33 21 / 0.4)',
    ...(enabled ? {} : { color: 'var(--tone-disabled)' }),
  } as CSSProperties;
}

export interface TripActionButtonProps {
  code: string;
  label: string;
  enabled: boolean;
  /**
   * Swaps the icon for a spinner and sets aria-busy; the disabled attribute follows enabled alone.
   */
  running: boolean;
  onTap: () => void;
  icon?: LucideIcon;
}

/** One leg action: toned while it may be used, neutral otherwise, with a spinner while it runs. */
export function TripActionButton({ code, label, enabled, running, onTap, icon }: TripActionButtonProps) {
  const { isDark } = useColors();
  const className = [styles.button, enabled ? '' : styles.neutral, running ? styles.running : ''].filter(Boolean).join(' ');
  return (
    <button
      type="button"
      className={className}
      style={_secondaryActionStyle(code, enabled, isDark)}
      disabled={!enabled}
      aria-busy={running || undefined}
      data-action={code}
      onClick={onTap}
    >
      {running ? <CircularSpinner size={18} strokeWidth={3} color="currentColor" /> : createElement(icon ?? actionIcon(code), { size: 20, 'aria-hidden': true })}
      <span>{label}</span>
    </button>
  );
}
