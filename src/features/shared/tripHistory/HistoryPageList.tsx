import type { ReactNode } from 'react';
import { CircularSpinner } from '@/features/shared/widgets/CircularSpinner';
import styles from './tripHistoryPage.module.css';

interface HistoryPageListProps<Row> {
  rows: readonly Row[];
  /** A next page is on its way: a spinner under the last row. */
  loadingMore: boolean;
  renderRow: (row: Row) => ReactNode;
}

/** The loaded pages of a trip history, one row per trip, with the next page's spinner under them. */
export function HistoryPageList<Row>({ rows, loadingMore, renderRow }: HistoryPageListProps<Row>) {
  return (
    <ul className={styles.list}>
      {rows.map((row, index) => (
        <li key={index}>{renderRow(row)}</li>
      ))}
      {loadingMore && (
        <li className={styles.moreRow}>
          <CircularSpinner label="جارٍ تحميل المزيد" />
        </li>
      )}
    </ul>
  );
}
