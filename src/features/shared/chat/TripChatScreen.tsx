import { PageAppBar } from '@/features/shared/widgets/PageAppBar';
import { useKeyboardInset } from '@/platform/keyboardInset';
import { KeyboardInsetHandledContext } from './keyboardInsetScope';
import { TripChatPanel } from './TripChatPanel';
import styles from './TripChatScreen.module.css';

export interface TripChatScreenProps {
  /** None when the route was opened without a trip: the page then loads and sends nothing. */
  tripId: string | null;
}

/** A trip's group conversation as a page of its own, shrinking above the on-screen keyboard. */
export function TripChatScreen({ tripId }: TripChatScreenProps) {
  const keyboard = useKeyboardInset();
  return (
    <div className={styles.page} dir="rtl" style={{ paddingBlockEnd: keyboard }}>
      <PageAppBar title="الشات الجماعي" />
      <main className={styles.body}>
        <KeyboardInsetHandledContext value={true}>
          <TripChatPanel tripId={tripId ?? ''} />
        </KeyboardInsetHandledContext>
      </main>
    </div>
  );
}
