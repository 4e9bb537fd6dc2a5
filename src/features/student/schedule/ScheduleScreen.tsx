import { useStudentShell } from '@/features/student/dashboard/studentShellContext';
import { CircularSpinner } from '@/features/shared/widgets/CircularSpinner';
import { DecorativeBackground } from '@/features/shared/widgets/DecorativeBackground';
import { QorlaAppBar } from '@/features/shared/widgets/QorlaAppBar';
import { PageStates } from '@/features/shared/widgets/PageStates';
import { RetryErrorView } from '@/features/shared/widgets/RetryErrorView';
import { todayDayKey, isLockedToday } from './scheduleModel';
import { useScheduleScreen, type ScheduleScreenState } from './useScheduleScreen';
import { DayCard } from './widgets/DayCard';
import styles from './ScheduleScreen.module.css';

/**
 * The student's weekly lecture schedule, as a page and as the student shell's schedule tab: a
 * card per weekday with its lecture times, today's fixed where the server (or the date) says so.
 */
export function ScheduleScreen() {
  const screen = useScheduleScreen();
  // inside the shell its navigation bar keeps clear of the bottom inset
  const inShell = useStudentShell() !== null;

  const saveAction = screen.saveOffered && (
    <button type="button" className={styles.saveButton} disabled={screen.busy} aria-busy={screen.busy || undefined} onClick={screen.save}>
      {screen.busy ? <CircularSpinner size={18} strokeWidth={(2 * 40) / 18} color="currentColor" label="حفظ" /> : 'حفظ'}
    </button>
  );

  return (
    <DecorativeBackground safeArea={!inShell}>
      <div className={styles.page}>
        <QorlaAppBar title="الجدول الأسبوعي" showHomeButton onHome={screen.goHomeGuarded} actions={saveAction} />
        <main className={styles.body}>
          <ScheduleBody screen={screen} />
        </main>
      </div>
    </DecorativeBackground>
  );
}

function ScheduleBody({ screen }: { screen: ScheduleScreenState }) {
  const { daySlots, lock, today } = screen;
  const todayKey = todayDayKey(lock, today);
  return (
    <PageStates
      // a reload or a save with slots on screen keeps the cards
      loading={screen.busy && daySlots.every(([, slots]) => slots.length === 0)}
      loadingLabel="جارٍ تحميل الجدول"
      error={screen.error}
      errorView={(text) => <RetryErrorView text={text} onRetry={screen.retry} />}
    >
      {() => (
        <div className={styles.cards}>
          {daySlots.map(([day, slots]) => (
            <DayCard
              key={day}
              day={day}
              slots={slots}
              isToday={day === todayKey}
              lockedToday={isLockedToday(lock, today, day)}
              serverLocked={lock.serverLock}
              isLocked={(index) => screen.isLocked(day, index)}
              onAdd={() => screen.addSlot(day)}
              onChangeTrip={screen.goHomeGuarded}
              onPick={(index, which) => screen.pickTime(day, index, which)}
              onRemove={(index) => screen.removeSlot(day, index)}
            />
          ))}
        </div>
      )}
    </PageStates>
  );
}
