/*
 * Lays out the figures of a checkout quote without doing any arithmetic itself.
 * checkoutSummaryFigures turns the quote and optional whitelist into lines, total rows and a
 * mismatch flag; the card draws the lines as tiles and the totals beneath. Amounts in both places
 * pass through RowLabelValue, so they share one format.
 */
import type { JsonObject } from '@/core/utils/jsonReaders';
import { checkoutSummaryFigures, MISMATCH_WARNING, type LineChip, type SummaryLine, type SummaryRow } from './checkoutSummaryFigures';
import { enrollmentFormatSar } from './enrollmentFormatSar';
import styles from './EnrollmentCheckoutSummaryCard.module.css';

export interface EnrollmentCheckoutSummaryCardProps {
  quote: JsonObject | null | undefined;
  title: string;
  /** Only the lines of these kinds, with base, tax and payable summed from them. */
  lineKindsWhitelist?: ReadonlySet<string>;
}

/**
 * Keyed by LineChip, so adding a chip kind fails type checking until it has a text and class here.
 */
const CHIPS: Readonly<Record<LineChip, { text: string; className: string | undefined }>> = {
  upgrade: { text: 'ترقية', className: styles.chipUpgrade },
  carriedOver: { text: 'سابق', className: styles.chipCarriedOver },
};

/** The priced lines of a checkout quote and its totals; nothing at all when no line is shown. */
export function EnrollmentCheckoutSummaryCard({ quote, title, lineKindsWhitelist }: EnrollmentCheckoutSummaryCardProps) {
  const figures = checkoutSummaryFigures(quote, lineKindsWhitelist);
  // Returning here also drops the title and divider, so callers need no check of their own for a
  // missing or empty quote.
  if (figures === null) return null;
  // Each total row is drawn only if present. Lines are keyed by position, which suits tiles that
  // hold no state.
  return (
    <section className={styles.card} aria-label={title}>
      <h3 className={styles.title}>{title}</h3>
      {figures.lines.map((line, index) => (
        <LineTile key={index} line={line} />
      ))}
      <hr className={styles.divider} />
      {figures.base && <RowLabelValue row={figures.base} />}
      {figures.tax && <RowLabelValue row={figures.tax} />}
      {figures.payable && <RowLabelValue row={figures.payable} />}
      {figures.mismatch && (
        <p className={styles.mismatch}>
          {MISMATCH_WARNING}
        </p>
      )}
    </section>
  );
}

/**
 * Rows are keyed by label, so labels must be unique within a line. A null chip leaves the title
 * alone.
 */
function LineTile({ line }: { line: SummaryLine }) {
  const chip = line.chip === null ? null : CHIPS[line.chip];
  return (
    <div className={styles.line}>
      <div className={styles.lineHead}>
        <span className={styles.lineTitle}>{line.title}</span>
        {chip && <span className={`${styles.chip} ${chip.className ?? ''}`}>{chip.text}</span>}
      </div>
      {line.rows.map((row) => (
        <RowLabelValue key={row.label} row={row} />
      ))}
    </div>
  );
}

function RowLabelValue({ row }: { row: SummaryRow }) {
  return (
    <div className={row.emphasize ? `${styles.row} ${styles.emphasized}` : styles.row}>
      <span className={styles.label}>{row.label}</span>
      <span className={styles.value}>{enrollmentFormatSar(row.value)}</span>
    </div>
  );
}
