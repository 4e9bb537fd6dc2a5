/*
 * Provides the small controls of the stop and passenger cards, along with the helpers that turn
 * palette names into CSS. Chip models go through ChipRow to ActionChip, which adds a glow and a
 * countdown where the model asks for them. One convention runs through the chips: a null onPress
 * means visible but disabled.
 */
import {
  BellRing,
  CheckCheck,
  CircleCheck,
  Map as MapIcon,
  MapPinCheck,
  Navigation,
  School,
  SkipForward,
  UserX,
  type LucideIcon,
} from 'lucide-react';
import type { CSSProperties } from 'react';
import { argb, useColors, type Argb, type PaletteColorName } from '@/config/palette';
import { GlowPulse } from '@/features/shared/widgets/GlowPulse';
import type { ChipIcon, ChipModel } from '../stopListParts';
import { NAV_TOOLTIP } from '../stopListParts';
import styles from './stopChips.module.css';
import { WaitCountdown } from '@/features/shared/widgets/WaitCountdown';

/**
 * Typed as a full Record, so a new ChipIcon does not compile until it has a picture here.
 */
const CHIP_ICONS: Record<ChipIcon, LucideIcon> = {
  whereToVote: MapPinCheck,
  checkCircle: CircleCheck,
  school: School,
  doneAll: CheckCheck,
  personOff: UserX,
  map: MapIcon,
  skipNext: SkipForward,
  bell: BellRing,
};

/**
 * Converts a camelCase palette name to the form used in CSS variables: softRed would become
 * soft-red, and warning stays as it is.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** The palette colour's channels as a CSS custom property, for tints at a given alpha. */
export function rgbVar(name: PaletteColorName): CSSProperties {
  // The cast is needed because CSSProperties does not know custom properties.
  return { ['--chip-rgb' as string]: `var(--${kebab(name)}-rgb)` };
}

/** A palette colour with its alpha replaced, as CSS. */
export function tinted(name: PaletteColorName, alpha: number): string {
  // tinted('warning', 0.4) gives rgb(var(--warning-rgb) / 0.4). The slash syntax requires the
  // variable to hold bare channels separated by spaces, not a finished colour.
  return `rgb(var(--${kebab(name)}-rgb) / ${alpha})`;
}

/** A palette colour or a fixed one, as CSS. */
export function cssColorOf(color: PaletteColorName | Argb): string {
  // A number is a fixed ARGB value and is converted directly; a name becomes a reference to its
  // CSS variable, so it follows whatever value the variable has.
  return typeof color === 'number' ? argb(color) : `var(--${kebab(color)})`;
}

function ActionChipButton({ chip }: { chip: ChipModel }) {
  const Icon = CHIP_ICONS[chip.icon];
  return (
    <button
      type="button"
      className={`${styles.chip} ${chip.filled ? styles.filled : styles.outlined}`}
      style={rgbVar(chip.color)}
      disabled={chip.onPress === null}
      onClick={chip.onPress ?? undefined}
    >
      <Icon size={18} aria-hidden />
      {chip.label}
    </button>
  );
}

/** One action control; a bell in its cooldown carries its countdown, which redraws the list once it ends. */
export function ActionChip({ chip, onDeadline }: { chip: ChipModel; onDeadline: () => void }) {
  const colors = useColors();
  const button = <ActionChipButton chip={chip} />;
  // The wrapper depends on glow alone. A chip that becomes disabled therefore keeps its place in
  // the tree and just stops pulsing.
  const control = chip.glow ? (
    <GlowPulse glowColor={colors[chip.color]} active={chip.onPress !== null} borderRadius={10}>
      {button}
    </GlowPulse>
  ) : (
    button
  );
  // The countdown stands beside the button, not within it, so it stays out of the button's
  // accessible name.
  if (chip.countdownTo === undefined) return control;
  return (
    <span className={styles.chipWithCountdown}>
      {control}
      <WaitCountdown expiresAt={chip.countdownTo} onExpired={onDeadline} />
    </span>
  );
}

/**
 * Chips are keyed by their own key, which must be unique within the row.
 */
export function ChipRow({ chips, onDeadline }: { chips: readonly ChipModel[]; onDeadline: () => void }) {
  // Returning null avoids an empty row element that could still take up space in the layout.
  if (chips.length === 0) return null;
  return (
    <div className={styles.chipRow}>
      {chips.map((chip) => (
        <ActionChip key={chip.key} chip={chip} onDeadline={onDeadline} />
      ))}
    </div>
  );
}

/** The mark of a finished step. */
export function StepDoneChip({ label }: { label: string }) {
  return (
    <span className={styles.done}>
      <CircleCheck size={16} aria-hidden />
      {label}
    </span>
  );
}

/**
 * Accepts a palette name or a fixed ARGB number, as cssColorOf handles both.
 */
export function NumberBadge({ number, color }: { number: number; color: PaletteColorName | Argb }) {
  return (
    <span className={styles.badge} style={{ background: cssColorOf(color) }}>
      {number}
    </span>
  );
}

export function NavButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className={styles.navButton} aria-label={NAV_TOOLTIP} title={NAV_TOOLTIP} onClick={onPress}>
      <Navigation size={20} aria-hidden />
    </button>
  );
}

/**
 * With a null onCall the number is still shown as a button that can take focus, but a press does
 * nothing.
 */
export function PhoneLink({ phone, onCall }: { phone: string; onCall: (() => void) | null }) {
  return (
    <button type="button" className={styles.phone} onClick={onCall ?? undefined}>
      {phone}
    </button>
  );
}
