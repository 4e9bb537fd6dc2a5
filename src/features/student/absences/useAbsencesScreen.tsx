import { useRef, useState } from 'react';
import { UserX } from 'lucide-react';
import { useScreenService } from '@/app/useService';
import { StudentAbsenceService } from '@/core/services/studentAbsenceService';
import { failureText, ReplyFailure, shownFailureText } from '@/core/utils/failureText';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { useLoad } from '@/core/utils/useLoad';
import { useStillShown } from '@/core/utils/useStillShown';
import { useOverlays } from '@/features/shared/widgets/overlays/useOverlays';
import { failureFill, showTopSnackBar, successFill } from '@/resources/messageBars';
import { TRIP_TYPES } from './absenceRecords';
import styles from './AbsencesScreen.module.css';

const LOAD_FAILED = 'تعذّر تحميل سجل الغياب';
const MARKED = 'تم تسجيل تغييب اليوم';
const MARK_FAILED = 'تعذّر تسجيل الغياب، حاول مجدداً';
const CANCELLED = 'تم إلغاء التغييب';
const CANCEL_FAILED = 'تعذّر إلغاء التغييب، حاول مجدداً';

const showSuccess = (text: string) => showTopSnackBar({ content: text, backgroundColor: successFill });
const showFailure = (text: string) => showTopSnackBar({ content: text, backgroundColor: failureFill });

/** A failed load: the server's message or the fixed text; a raised failure after the fixed text. */
function _loadErrorText(failure: unknown): string {
  if (failure instanceof ReplyFailure) return shownFailureText(failure.reply, { localize: false, fallback: LOAD_FAILED });
  return `${LOAD_FAILED}: ${failureText(failure)}`;
}

/** The absences list, today's report and the cancellation of one absence. */
export function useAbsencesScreen() {
  const service = useScreenService(StudentAbsenceService);
  const overlays = useOverlays();
  const stillShown = useStillShown();
  const marking = useBusyAction();
  const [cancellingId, setCancellingId] = useState<number | null>(null);
  // the flag alone would let two taps within one frame both start
  const cancelling = useRef(false);

  const list = useLoad<JsonObject[]>(
    async () => {
      const reply = await service.fetchAbsences();
      if (!reply.success || reply.data === undefined) throw new ReplyFailure(reply);
      return reply.data;
    },
    { overlap: 'skip', initial: [], errorText: _loadErrorText },
  );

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

  const _markTodayAbsent = async () => {
    if (marking.busy) return;
    const code = await _pickTripType();
    if (code === 'dismissed' || !stillShown()) return;
    await marking.run(async () => {
      try {
        const reply = await service.markTodayAbsent(code);
        if (!stillShown()) return;
        if (reply.success) {
          showSuccess(shownFailureText(reply, { localize: false, fallback: MARKED }));
          await list.reload();
        } else {
          showFailure(shownFailureText(reply, { localize: false, fallback: MARK_FAILED }));
        }
      } catch (error) {
        if (stillShown()) showFailure(`${MARK_FAILED}: ${failureText(error)}`);
      }
    });
  };

  const _cancelAbsence = async (id: number) => {
    if (cancelling.current) return;
    const answer = await overlays.showAlertDialog<boolean>({
      title: 'إلغاء التغييب',
      description: 'هل تريدين إلغاء هذا التغييب؟',
      actions: [
        { label: 'تراجع', value: false },
        { label: 'إلغاء التغييب', value: true },
      ],
    });
    if (answer !== true || !stillShown() || cancelling.current) return;
    cancelling.current = true;
    setCancellingId(id);
    try {
      const reply = await service.cancelAbsence(id);
      if (!stillShown()) return;
      if (reply.success) {
        showSuccess(shownFailureText(reply, { localize: false, fallback: CANCELLED }));
        await list.reload();
      } else {
        showFailure(shownFailureText(reply, { localize: false, fallback: CANCEL_FAILED }));
      }
    } catch (error) {
      if (stillShown()) showFailure(`${CANCEL_FAILED}: ${failureText(error)}`);
    } finally {
      cancelling.current = false;
      if (stillShown()) setCancellingId(null);
    }
  };

  return {
    records: list.data,
    loading: list.loading,
    error: list.error,
    reload: () => void list.reload(),
    marking: marking.busy,
    markTodayAbsent: () => void _markTodayAbsent(),
    cancellingId,
    cancelAbsence: (id: number) => void _cancelAbsence(id),
  };
}

export type AbsencesScreenState = ReturnType<typeof useAbsencesScreen>;
