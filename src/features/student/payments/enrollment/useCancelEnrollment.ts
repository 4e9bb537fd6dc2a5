/*
 * Cancels a contract's pending enrollment in two awaited steps, a confirmation dialog and then the
 * service call. The sheet can close during either, so each step checks that it is still shown
 * before going on.
 */
import type { StudentPaymentService } from '@/core/services/studentPaymentService';
import { shownFailureText } from '@/core/utils/failureText';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { useStillShown } from '@/core/utils/useStillShown';
import { useOverlays } from '@/features/shared/widgets/overlays/useOverlays';
import { showSheetMessage } from './sheetMessage';

export interface CancelEnrollment {
  cancelling: boolean;
  /** "إلغاء التسجيل مع الشركة": asks, then cancels the still-pending enrollment. */
  cancel: () => Promise<void>;
}

export function useCancelEnrollment(contractId: number, service: StudentPaymentService, closeSheet: () => void): CancelEnrollment {
  const overlays = useOverlays();
  const stillShown = useStillShown();
  const cancelling = useBusyAction();

  const cancel = async () => {
    if (cancelling.busy) return;
    const answer = await overlays.showAlertDialog({
      title: 'إلغاء التسجيل',
      description:
        'سيتم إلغاء تسجيلك مع شركة النقل في هذه المرحلة (قبل إتمام السداد أو تأكيد التحويل). يمكنكِ بعدها تقديم طلب تسجيل جديد. هل تريدين المتابعة؟',
      actions: [
        { label: 'لا', value: false },
        { label: 'نعم، إلغاء', value: true, tone: 'dangerText' },
      ],
    });
    // Any answer but an explicit true leaves the enrollment untouched.
    if (answer !== true || !stillShown()) return;
    await cancelling.run(async () => {
      const reply = await service.cancelPendingEnrollment(contractId);
      // The request has already gone out by now; closing the sheet only drops the message and the
      // second close.
      if (!stillShown()) return;
      if (reply.success) {
        showSheetMessage('تم إلغاء التسجيل؛ يمكنكِ تقديم طلب جديد.');
        closeSheet();
        return;
      }
      // A failed cancellation keeps the sheet open, so the student can try again.
      showSheetMessage(shownFailureText(reply, { localize: false, fallback: 'تعذّر الإلغاء' }));
    });
  };

  return { cancelling: cancelling.busy, cancel };
}
