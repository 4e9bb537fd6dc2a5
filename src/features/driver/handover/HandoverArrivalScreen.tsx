import { DecorativeBackground } from '@/features/shared/widgets/DecorativeBackground';
import { CircularSpinner } from '@/features/shared/widgets/CircularSpinner';
import { PullToRefresh } from '@/features/shared/widgets/PullToRefresh';
import { QorlaAppBar } from '@/features/shared/widgets/QorlaAppBar';
import { useHandoverArrival, type HandoverArrival } from './useHandoverArrival';
import { HandoverContent } from './widgets/HandoverContent';
import { NoHandoverView } from './widgets/NoHandoverView';
import styles from './HandoverArrivalScreen.module.css';

/**
 * The receiving captain's side of a trip handed over to him: why and from which vehicle, his
 * arrival at the handover point, the students' confirmations and the start. Closes with true
 * once the trip has started.
 */
export function HandoverArrivalScreen() {
  const screen = useHandoverArrival();
  return (
    <DecorativeBackground safeArea>
      <div className={styles.page}>
        <QorlaAppBar title="استلام رحلة منقولة" />
        <main className={styles.body}>
          <PullToRefresh onRefresh={() => void screen.load()}>
            <HandoverBody screen={screen} />
          </PullToRefresh>
        </main>
      </div>
    </DecorativeBackground>
  );
}

// not the shared page states: a failed reload keeps the handover on screen and shows nothing
function HandoverBody({ screen }: { screen: HandoverArrival }) {
  if (screen.loading) {
    return (
      <div className={styles.loading}>
        <CircularSpinner label="جارٍ تحميل بيانات التحويل" />
      </div>
    );
  }
  if (screen.handover === null) return <NoHandoverView errorText={screen.errorText} />;
  return (
    <HandoverContent
      handover={screen.handover}
      busy={screen.busy}
      onArrived={() => void screen.markArrived()}
      onStart={() => void screen.startTrip()}
      onStartWithoutAll={(remaining) => void screen.confirmStartWithoutAll(remaining)}
    />
  );
}
