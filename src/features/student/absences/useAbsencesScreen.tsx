/*
 * Holds the state and actions behind the absences screen: loading the list, reporting today's
 * absence and cancelling one. Both actions first ask through an overlay, then call the service
 * under a busy guard, show the outcome in a message bar and reload the list on success. After each
 * wait on the overlay or the service they check that the screen is still shown, and stop if it is
 * not.
 */
import { UserX } from 'lucide-react';
import { useScreenService } from '@/app/useService';
import { StudentAbsenceService } from '@/core/services/studentAbsenceService';
import { failureText, loadFailureText, ReplyFailure, shownFailureText } from '@/core/utils/failureText';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { useBusyId } from '@/core/utils/useBusyId';
import { useLoad } from '@/core/utils/useLoad';
import { useStillShown } from '@/core/utils/useStillShown';
import { useOverlays } from '@/features/shared/widgets/overlays/useOverlays';
import { showFailureBar, showSuccessBar } from '@/resources/messageBars';
import { TRIP_TYPES } from './absenceRecords';
import styles from './AbsencesScreen.module.css';

const LOAD_FAILED = 'تعذّر تحميل سجل الغياب';
const MARKED = 'تم تسجيل تغييب اليوم';
const MARK_FAILED = 'تعذّر تسجيل الغياب، حاول مجدداً';
const CANCELLED = 'تم إلغاء التغييب';
const CANCEL_FAILED = 'تعذّر إلغاء التغييب، حاول مجدداً';

/** The absences list, today's report and the cancellation of one absence. */
export function useAbsencesScreen() {
  const service = useScreenService(StudentAbsenceService);
  const overlays = useOverlays();
  const stillShown = useStillShown();
  const marking = useBusyAction();
  const cancelling = useBusyId();

  // A reply that is unsuccessful or carries no data is thrown, so that it ends as a load error and
  // not as an empty list.
  const list = useLoad<JsonObject[]>(
    async () => {
      const reply = await service.fetchAbsences();
      if (!reply.success || reply.data === undefined) throw new ReplyFailure(reply);
      return reply.data;
    },
    { overlap: 'skip', initial: [], errorText: loadFailureText(LOAD_FAILED, 'fallbackWithText') },
  );

  // Resolves to the code of the chosen trip, "morning" or "evening", which is then sent to the
  // service as it is.
  const _pickTripType = () =>
    overlays.showBottomSheet<string>({
      title: 'أي رحلة تريدين تغييبها اليوم؟',
      content: (close) => (
        <ul className={styles.tripChoices}>
          {TRIP_TYPES.map(({ code, label }) => (
            <li key={code}>
              <button type="button" className={styles.tripChoice} onClick={() => close(code)}>
                <UserX size={22} aria-hidden />
                <span>{label}</span>
              </button>
            </li>
          ))}
        </ul>
      ),
    });

  // The busy state begins only after a trip is chosen, so closing the sheet leaves the button
  // enabled.
  const _markTodayAbsent = async () => {
    if (marking.busy) return;
    const code = await _pickTripType();
    // "dismissed" is the sheet's answer when it closes without a choice; it must not reach the
    // service as a trip code.
    if (code === 'dismissed' || !stillShown()) return;
    await marking.run(async () => {
      try {
        const reply = await service.markTodayAbsent(code);
        if (!stillShown()) return;
        if (reply.success) {
          showSuccessBar(shownFailureText(reply, { localize: false, fallback: MARKED }));
          // Awaited inside the run, so the button stays busy until the reload has ended.
          await list.reload();
        } else {
          showFailureBar(shownFailureText(reply, { localize: false, fallback: MARK_FAILED }));
        }
      } catch (error) {
        if (stillShown()) showFailureBar(`${MARK_FAILED}: ${failureText(error)}`);
      }
    });
  };

  const _cancelAbsence = async (id: number) => {
    if (cancelling.isRunning()) return;
    const answer = await overlays.showAlertDialog<boolean>({
      title: 'إلغاء التغييب',
      description: 'هل تريدين إلغاء هذا التغييب؟',
      actions: [
        { label: 'تراجع', value: false },
        { label: 'إلغاء التغييب', value: true },
      ],
    });
    // Compared with true, so anything but the confirming button, a dismissal included, cancels
    // nothing.
    if (answer !== true || !stillShown()) return;
    // The id marks which card shows the spinner. The reload is part of the run, so the spinner
    // lasts until the list has been fetched again.
    await cancelling.run(id, async () => {
      try {
        const reply = await service.cancelAbsence(id);
        if (!stillShown()) return;
        if (reply.success) {
          showSuccessBar(shownFailureText(reply, { localize: false, fallback: CANCELLED }));
          await list.reload();
        } else {
          // A refusal does not reload; the record stays in the list as it was.
          showFailureBar(shownFailureText(reply, { localize: false, fallback: CANCEL_FAILED }));
        }
      } catch (error) {
        if (stillShown()) showFailureBar(`${CANCEL_FAILED}: ${failureText(error)}`);
      }
    });
  };

  // The actions are handed out without their promises, so callers can neither await them nor catch
  // an error. Failures of the service calls are therefore turned into message bars above.
  return {
    records: list.data,
    loading: list.loading,
    error: list.error,
    reload: () => void list.reload(),
    marking: marking.busy,
    markTodayAbsent: () => void _markTodayAbsent(),
    cancellingId: cancelling.id,
    cancelAbsence: (id: number) => void _cancelAbsence(id),
  };
}

/**
 * Derived from the hook, so a change to what it returns reaches the components' props by itself.
 */
export type AbsencesScreenState = ReturnType<typeof useAbsencesScreen>;
