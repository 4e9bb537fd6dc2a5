import type { ReactNode } from 'react';
import { PageStates } from '@/features/shared/widgets/PageStates';
import styles from './paymentsCards.module.css';

export interface CardStatesProps {
  loading: boolean;
  loadingLabel: string;
  error: string | null;
  isEmpty: boolean;
  emptyText: string;
  children: () => ReactNode;
}

/** A payments card's body: its spinner, its red failure text (no retry: the card reloads with the screen), its empty line or its rows. */
export function CardStates({ loading, loadingLabel, error, isEmpty, emptyText, children }: CardStatesProps) {
  return (
    <div className={loading ? styles.centred : styles.states}>
      <PageStates
        loading={loading}
        loadingLabel={loadingLabel}
        error={error}
        errorView={(text) => <p className={styles.error}>{text}</p>}
        isEmpty={isEmpty}
        empty={<p className={styles.muted}>{emptyText}</p>}
      >
        {children}
      </PageStates>
    </div>
  );
}
