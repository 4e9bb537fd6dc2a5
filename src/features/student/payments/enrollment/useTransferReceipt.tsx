/*
 * Carries a bank-transfer receipt from the gallery to the payment service: pick an image, check
 * that an amount is due, ask for confirmation, upload, then report the outcome. The picker, the
 * dialog and the upload can each outlast the sheet, so stillShown is asked again after every one
 * of them before anything more is shown or sent. The upload itself runs inside the busy action,
 * whose flag is what the caller sees as uploading.
 */
import type { StudentPaymentService } from '@/core/services/studentPaymentService';
import { shownFailureText } from '@/core/utils/failureText';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { useStillShown } from '@/core/utils/useStillShown';
import { useOverlays } from '@/features/shared/widgets/overlays/useOverlays';
import { pickGalleryImage } from '@/platform/imagePicker';
import { receiptAmountOf } from './enrollmentData';
import { ReceiptQuestion } from './widgets/ReceiptQuestion';
import { showSheetMessage } from './sheetMessage';

const RECEIPT_QUALITY = 85;

export interface TransferReceiptOptions {
  contractId: number;
  service: StudentPaymentService;
  /** The enrollment's quote as loaded, not the discounted one on display. */
  quote: JsonObject | null;
  /** The transfer note as typed. */
  note: string;
  closeSheet: () => void;
}

export interface TransferReceipt {
  uploading: boolean;
  /** "رفع إيصال التحويل": a photo from the gallery, confirmed, then sent with the amount and the note. */
  pickAndUpload: () => Promise<void>;
}

export function useTransferReceipt({ contractId, service, quote, note, closeSheet }: TransferReceiptOptions): TransferReceipt {
  const overlays = useOverlays();
  const stillShown = useStillShown();
  const upload = useBusyAction();

  const pickAndUpload = async () => {
    if (upload.busy) return;
    const image = await pickGalleryImage({ quality: RECEIPT_QUALITY });
    if (image === null) return;
    const amount = receiptAmountOf(quote);
    if (!stillShown()) return;
    // Written as a negated comparison so that NaN is turned away along with zero and negative
    // amounts.
    if (!(amount > 0)) {
      showSheetMessage('لا يوجد مبلغ مستحق');
      return;
    }
    const answer = await overlays.showAlertDialog({
      title: 'تأكيد إرسال الإيصال',
      description: <ReceiptQuestion fileName={image.name} />,
      actions: [
        { label: 'إلغاء', value: false },
        { label: 'إرسال', value: true },
      ],
    });
    // Anything but an explicit true counts as a refusal, not just the cancel button's false.
    if (answer !== true || !stillShown()) return;
    const trimmedNote = note.trim();
    await upload.run(async () => {
      // A note of blanks alone goes out as null, while "  rent " goes out as "rent".
      const reply = await service.uploadTransferReceipt(contractId, image, trimmedNote === '' ? null : trimmedNote, amount);
      if (!stillShown()) return;
      if (reply.success) {
        showSheetMessage('تم رفع الإيصال');
        closeSheet();
        return;
      }
      // After a failure the sheet stays open, so the upload can be started again from it.
      showSheetMessage(shownFailureText(reply, { localize: false, fallback: 'فشل الرفع' }));
    });
  };

  return { uploading: upload.busy, pickAndUpload };
}
