/*
 * Draws the student's absences page out of the state that one hook returns. The report button sits
 * above the part that switches between loading, error, empty and list, so it stays on the page in
 * each of them. The cards read their record through the helpers of `absenceRecords` and hand a
 * cancellation back to the hook by id.
 */
import { CalendarX, Trash2, UserX } from 'lucide-react';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { CircularSpinner } from '@/features/shared/widgets/CircularSpinner';
import { DecorativeBackground } from '@/features/shared/widgets/DecorativeBackground';
import { EmptyState } from '@/features/shared/widgets/EmptyState';
import { PrimaryButton } from '@/features/shared/widgets/form/FormButton';
import { PageStates } from '@/features/shared/widgets/PageStates';
import { PullToRefresh } from '@/features/shared/widgets/PullToRefresh';
import { QorlaAppBar } from '@/features/shared/widgets/QorlaAppBar';
import { absenceId, absenceSubtitle, absenceTitle } from './absenceRecords';
import { useAbsencesScreen, type AbsencesScreenState } from './useAbsencesScreen';
import styles from './AbsencesScreen.module.css';

/** The student's absences: today's report for one trip, and the notices she may take back. */
export function AbsencesScreen() {
  // Called once and passed down, so the button, the list and the cards share one load and one
  // running cancellation. A second call further down would hold a state of its own.
  const screen = useAbsencesScreen();
  return (
    <DecorativeBackground safeArea>
      <div className={styles.page}>
        <QorlaAppBar title="الغياب" showBackButton />
        <div className={styles.markRow}>
          <PrimaryButton
            label="تغييب اليوم"
            icon={UserX}
            fullWidth
            busy={screen.marking}
            busyReplaces="icon"
            disabled={screen.loading}
            onClick={screen.markTodayAbsent}
          />
        </div>
        <main className={styles.body}>
          <AbsencesBody screen={screen} />
        </main>
      </div>
    </DecorativeBackground>
  );
}

/**
 * The empty view has its own pull to refresh because the list, with its pull, is not there to take
 * the gesture. A record without a usable id gets its row number as key, such as `row-0`, which
 * cannot clash with a numeric id.
 */
function AbsencesBody({ screen }: { screen: AbsencesScreenState }) {
  return (
    <PageStates
      loading={screen.loading}
      loadingLabel="جارٍ تحميل سجل الغياب"
      error={screen.error}
      errorTitle="تعذّر تحميل سجل الغياب"
      onRetry={screen.reload}
      isEmpty={screen.records.length === 0}
      empty={
        <PullToRefresh onRefresh={screen.reload}>
          <div className={styles.emptyGap} />
          <EmptyState icon={CalendarX} title="لا يوجد غياب مسجَّل" message="التغييبات التي تسجّلينها ستظهر هنا." />
        </PullToRefresh>
      }
    >
      {() => (
        <PullToRefresh onRefresh={screen.reload}>
          <ul className={styles.list}>
            {screen.records.map((record, index) => (
              <AbsenceCard key={absenceId(record) ?? `row-${index}`} record={record} screen={screen} />
            ))}
          </ul>
        </PullToRefresh>
      )}
    </PageStates>
  );
}

/**
 * The end of the card depends on the id: none without one, a spinner while this absence is being
 * cancelled, else the delete button. While 12 is being cancelled, card 12 shows the spinner and
 * card 15 a disabled button.
 */
function AbsenceCard({ record, screen }: { record: JsonObject; screen: AbsencesScreenState }) {
  // Parsed to a number, so a record with the id "12" still matches a `cancellingId` of 12. The
  // check below is against null, so an id of 0 keeps its control.
  const id = absenceId(record);
  const title = absenceTitle(record);
  const subtitle = absenceSubtitle(record);
  return (
    <li className={styles.card}>
      <UserX className={styles.cardIcon} size={28} aria-hidden />
      <span className={styles.cardText}>
        <span className={styles.cardTitle}>{title}</span>
        <span className={styles.cardSubtitle}>{subtitle}</span>
      </span>
      {id !== null &&
        (screen.cancellingId === id ? (
          <span className={styles.cardEnd}>
            <CircularSpinner size={22} strokeWidth={4} label="جارٍ إلغاء التغييب" />
          </span>
        ) : (
          <button
            type="button"
            className={styles.deleteButton}
            aria-label={`إلغاء التغييب: ${title} ${subtitle}`}
            disabled={screen.cancellingId !== null}
            onClick={() => screen.cancelAbsence(id)}
          >
            <Trash2 size={22} aria-hidden />
          </button>
        ))}
    </li>
  );
}
