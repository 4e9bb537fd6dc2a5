import type { ReactNode } from 'react';
import { DecorativeBackground } from '@/features/shared/widgets/DecorativeBackground';
import styles from './AuthPage.module.css';

export interface AuthPageProps {
  appBar: ReactNode;
  children?: ReactNode;
}

/** The page of an authentication screen: the decorated background, the app bar and a scrollable column. */
export function AuthPage({ appBar, children }: AuthPageProps) {
  return (
    <DecorativeBackground safeArea>
      {appBar}
      <main className={styles.scroll}>
        <div className={styles.column}>{children}</div>
      </main>
    </DecorativeBackground>
  );
}
