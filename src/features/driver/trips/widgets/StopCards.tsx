/*
 * Renders the building blocks that the morning and evening lists share: phase headers, notes, home
 * cards and faculty cards. Locks, order, texts and colours are already decided in the view models,
 * and the cards turn nulls and flags into missing, disabled or inert elements. Presses run the
 * handlers held in the models, while countdowns that end report through onDeadline, which the
 * lists connect to their redraw.
 */
import { CircleCheck, Hourglass, House, School, User, UserX, type LucideIcon } from 'lucide-react';
import type { CSSProperties } from 'react';
import type { Argb } from '@/config/palette';
import type { MapPoint } from '@/core/models/mapPoint';
import type {
  ChipModel,
  ColoredText,
  FacultyActionArea,
  FacultyRowModel,
  Outline,
  PhaseHeaderModel,
  RowIcon,
} from '../stopListParts';
import styles from './StopCards.module.css';
import { ChipRow, cssColorOf, NavButton, NumberBadge, PhoneLink, StepDoneChip, tinted } from './StopChips';
import { WaitCountdown } from '@/features/shared/widgets/WaitCountdown';

/**
 * Both hourglass names map to the same picture; the row's data-icon attribute keeps the original
 * name, so the two can still be told apart in the DOM.
 */
const ROW_ICONS: Record<RowIcon, LucideIcon> = {
  checkCircle: CircleCheck,
  hourglassRunning: Hourglass,
  hourglassEmpty: Hourglass,
  personOutline: User,
};

/**
 * The alpha thins out the border colour alone, while the opacity fades the whole card with its
 * contents.
 */
function cardStyle(outline: Outline, opacity: number): CSSProperties {
  return { borderColor: tinted(outline.color, outline.alpha), opacity };
}

/**
 * A given className replaces the default status style; it is not added to it.
 */
function Colored({ line, className }: { line: ColoredText; className?: string }) {
  return (
    <span className={className ?? styles.status} style={{ color: cssColorOf(line.color) }}>
      {line.text}
    </span>
  );
}

/** The numbered header of a phase of the stop list. */
export function PhaseHeader({ header }: { header: PhaseHeaderModel }) {
  return (
    <div className={styles.phase}>
      <span className={styles.phaseNumber}>{header.number}</span>
      <div className={styles.column}>
        <span className={styles.phaseTitle}>{header.title}</span>
        <span className={styles.phaseHint}>{header.hint}</span>
      </div>
    </div>
  );
}

export function ListNote({ text }: { text: string }) {
  return <p className={styles.note}>{text}</p>;
}

/**
 * Generic in the card, so home and faculty stops share the same current and deadline handling.
 */
interface StopCardProps<Card> {
  card: Card;
  /** The list's current stop: the one brought into view after a reload. */
  current?: boolean;
  /**
   * Runs when a countdown ends, whether it stands in the card's header or beside one of its chips.
   */
  onDeadline: () => void;
}

/**
 * What a home card needs from either list's model. The optional fields may be left out by a list
 * that has no use for them; for these, undefined and null are drawn alike.
 */
export interface HomeCardViewModel {
  badge: Argb;
  number: number;
  title: string;
  /**
   * Takes precedence over status: with both set, just the done chip is shown. With both null, the
   * line is left out.
   */
  doneLabel: string | null;
  status: ColoredText | null;
  /**
   * Tested for truthiness, so an empty string gives no phone link, just like null.
   */
  phone?: string | null;
  onCall?: (() => void) | null;
  /**
   * The countdown is drawn for as long as a date is given, even one already past; removing it is
   * up to the model.
   */
  countdownTo?: Date | null;
  onNavigate: () => void;
  chips: ChipModel[];
  opacity: number;
  /**
   * False makes the whole article inert, which blocks clicks and keyboard focus for the navigation
   * button and the chips as well. To leave one button usable on a locked card, it would have to
   * move outside the article.
   */
  touchable: boolean;
  outline: Outline;
}

/** A home stop of either list; an untouchable card ignores every touch, its buttons included. */
export function HomeStopCard({ card, current = false, onDeadline }: StopCardProps<HomeCardViewModel>) {
  // The current marker is left off when false, because React would write a data attribute as the
  // text "false", and a selector that tests for its presence would then match every card.
  return (
    <article
      data-current-stop={current || undefined}
      className={styles.card}
      style={cardStyle(card.outline, card.opacity)}
      inert={!card.touchable}
      data-touchable={card.touchable}
      aria-label={card.title}
    >
      <div className={styles.header}>
        <NumberBadge number={card.number} color={card.badge} />
        <div className={styles.column}>
          <span className={styles.title}>
            <House size={16} aria-hidden />
            <span className={styles.ellipsis}>{card.title}</span>
          </span>
          {card.doneLabel !== null ? <StepDoneChip label={card.doneLabel} /> : card.status && <Colored line={card.status} />}
          {card.phone ? <PhoneLink phone={card.phone} onCall={card.onCall ?? null} /> : null}
        </div>
        <div className={styles.trailing}>
          {card.countdownTo ? <WaitCountdown expiresAt={card.countdownTo} onExpired={onDeadline} /> : null}
          <NavButton onPress={card.onNavigate} />
        </div>
      </div>
      <ChipRow chips={card.chips} onDeadline={onDeadline} />
    </article>
  );
}

/**
 * One student of a faculty stop. Her state colour is used for both the icon and the text at the
 * end of the row. A null skip draws no button, while a skip whose onPress is null draws a disabled
 * one that still has its tooltip text as label.
 */
function FacultyRow({ row }: { row: FacultyRowModel }) {
  const Icon = ROW_ICONS[row.icon];
  const color = cssColorOf(row.state.color);
  return (
    <li className={styles.row}>
      <Icon size={16} aria-hidden style={{ color }} data-icon={row.icon} />
      <div className={styles.column}>
        <span className={styles.ellipsis}>{row.name}</span>
        {row.phone !== null && <PhoneLink phone={row.phone} onCall={row.onCall} />}
      </div>
      <span className={styles.rowState} style={{ color }}>
        {row.state.text}
      </span>
      {row.skip !== null && (
        <button
          type="button"
          className={styles.rowSkip}
          aria-label={row.skip.tooltip}
          title={row.skip.tooltip}
          disabled={row.skip.onPress === null}
          onClick={row.skip.onPress ?? undefined}
        >
          <UserX size={18} aria-hidden />
        </button>
      )}
    </li>
  );
}

/**
 * What a faculty card needs from either list's model. Unlike on a home card, the status is
 * required.
 */
export interface FacultyCardViewModel {
  badge: Argb;
  number: number;
  label: string;
  status: ColoredText;
  countdownTo?: Date | null;
  memberCountText: string;
  point: MapPoint | null;
  /**
   * Null removes the navigation button; a home card, by contrast, shows one in every state.
   */
  onNavigate: (() => void) | null;
  rows: FacultyRowModel[];
  /**
   * Null drops the whole area. When present, its hint may still be null, which leaves just the
   * chips.
   */
  actionArea: FacultyActionArea | null;
  /**
   * Left out means 1, fully opaque.
   */
  opacity?: number;
  outline: Outline;
}

/** A faculty stop of either list: its students and, while it is open, its action area. */
export function FacultyStopCard({ card, current = false, onDeadline }: StopCardProps<FacultyCardViewModel>) {
  // There is no inert switch here as on the home card, so a faculty stop is locked control by
  // control, through null handlers in its rows and chips.
  return (
    <article
      data-current-stop={current || undefined}
      className={styles.card}
      style={cardStyle(card.outline, card.opacity ?? 1)}
      aria-label={card.label}
    >
      {/* the name has the first line to itself (beside the badge and the navigation button), and the
          status shares the card's whole width with the countdown and the count */}
      <div className={styles.facultyHeader}>
        <NumberBadge number={card.number} color={card.badge} />
        <span className={styles.title}>
          <School size={16} aria-hidden />
          <span className={styles.ellipsis}>{card.label}</span>
        </span>
        {card.onNavigate !== null && <NavButton onPress={card.onNavigate} />}
        <div className={styles.facultyStatusRow}>
          <Colored line={card.status} />
          <div className={styles.trailing}>
            {card.countdownTo ? <WaitCountdown expiresAt={card.countdownTo} onExpired={onDeadline} /> : null}
            <span className={styles.count}>{card.memberCountText}</span>
          </div>
        </div>
      </div>
      <ul className={styles.rows}>
        {card.rows.map((row) => (
          <FacultyRow key={row.key} row={row} />
        ))}
      </ul>
      {card.actionArea !== null && (
        <div className={styles.actionArea}>
          {card.actionArea.hint !== null && <Colored line={{ text: card.actionArea.hint, color: 'warning' }} className={styles.hint} />}
          <ChipRow chips={card.actionArea.chips} onDeadline={onDeadline} />
        </div>
      )}
    </article>
  );
}
