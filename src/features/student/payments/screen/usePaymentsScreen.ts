/*
 * Holds the state and actions behind the payments screen. Two loads fetch the subscriptions and
 * the payment history, and their results also release held card payments that have since settled.
 * Each action runs through one shared flow: confirm in a dialog, call the service under a busy id,
 * report the reply, then reload what it changed. After each wait for a dialog or a call, the flow
 * checks that the screen is still shown before going on. The history is withheld while a company's
 * own collection awaits confirmation.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useScreenService } from '@/app/useService';
import type { BaseResponse } from '@/core/models/baseResponse';
import { StudentPaymentService } from '@/core/services/studentPaymentService';
import { asStringKeyedMap, type JsonObject } from '@/core/utils/jsonReaders';
import { loadFailureText, ReplyFailure, shownFailureText } from '@/core/utils/failureText';
import { useLoad } from '@/core/utils/useLoad';
import { useStillShown } from '@/core/utils/useStillShown';
import type { DialogActionTone } from '@/features/shared/widgets/overlays/DialogAction';
import { useOverlays } from '@/features/shared/widgets/overlays/useOverlays';
import { queueSnackBar, showFailureBar, showTopOverlaySnackBar, showTopSnackBar } from '@/resources/messageBars';
import { confirmedTextOf } from '../card/paymentResult';
import {
  contractsShownBySubscriptions,
  onHeldChargeConfirmed,
  releaseHoldsOfCompletedPayments,
  releaseHoldsSettledBy,
} from '../chargedUnconfirmed';
import { historyListOf } from '../history/paymentHistoryTexts';
import { awaitingExternalCompanyCollectionConfirm } from './subscriptionItem';
import { useBusyId } from '@/core/utils/useBusyId';

export interface SubscriptionsData {
  /**
   * Entries stay unchecked here; readers pass each one through subscriptionItemMap before using
   * its fields.
   */
  company: unknown[];
  platform: JsonObject | null;
}

/**
 * Shared as the starting value and as the result of a successful answer without a map, so it must
 * never be changed in place.
 */
const noSubscriptions: SubscriptionsData = { company: [], platform: null };

/** An answer's own message, the fallback when it has none. */
const replyText = (reply: BaseResponse<unknown>, fallback: string): string => shownFailureText(reply, { localize: false, fallback });

interface FlowTexts {
  title: string;
  text: string;
  back: string;
  confirm: string;
  confirmTone: DialogActionTone;
}

export const flowTexts = {
  cancelEnrollment: {
    title: 'إلغاء التسجيل',
    text: 'سيتم إلغاء تسجيلك مع شركة النقل في هذه المرحلة (قبل إتمام السداد أو تأكيد التحويل). يمكنكِ بعدها تقديم طلب تسجيل جديد. هل تريدين المتابعة؟',
    back: 'لا',
    confirm: 'نعم، إلغاء',
    confirmTone: 'dangerText',
  },
  cancelUpgrade: {
    title: 'إلغاء الترقية',
    text: 'سيتم إلغاء طلب ترقية الباقة ولن يُستحق أي فرق. تبقى باقتك الحالية كما هي. هل تريدين المتابعة؟',
    back: 'تراجع',
    confirm: 'إلغاء الترقية',
    confirmTone: 'danger',
  },
  disableAutoRenew: {
    title: 'إلغاء الاشتراك التلقائي',
    text: 'سيبقى اشتراكك الحالي نشطاً حتى تاريخ انتهائه، ولن يتم تجديده تلقائياً بعد ذلك. هل تريدين المتابعة؟',
    back: 'تراجع',
    confirm: 'إلغاء الاشتراك التلقائي',
    confirmTone: 'filled',
  },
  enableAutoRenew: {
    title: 'تفعيل الاشتراك التلقائي',
    text: 'سيتم تفعيل تجديد اشتراك الشركة تلقائياً عند نهاية الفترة الحالية. هل تريدين المتابعة؟',
    back: 'تراجع',
    confirm: 'تفعيل الاشتراك التلقائي',
    confirmTone: 'filled',
  },
} as const satisfies Record<string, FlowTexts>;

/**
 * The payments screen's state: the subscriptions and the history, each load numbered so that only
 * the latest started one is shown (an older answer arriving last would show the state before an
 * action); the enrollment sheet; and the four confirmed actions, each with its own busy id.
 */
export function usePaymentsScreen(routeContractId: number | null) {
  const service = useScreenService(StudentPaymentService);
  const overlays = useOverlays();
  const stillShown = useStillShown();

  const subscriptions = useLoad(
    async (): Promise<SubscriptionsData> => {
      const reply = await service.getSubscriptions();
      // Thrown so that a refused answer ends as a failed load; returning an empty result would
      // look like a student without subscriptions.
      if (!reply.success) throw new ReplyFailure(reply);
      const data = asStringKeyedMap(reply.data);
      if (data === null) return noSubscriptions;
      // A company value that is not a list reads as an empty list, and the platform part is still
      // kept.
      return { company: Array.isArray(data.company) ? (data.company as unknown[]) : [], platform: asStringKeyedMap(data.platform) };
    },
    { overlap: 'latest', initial: noSubscriptions, errorText: loadFailureText('فشل تحميل الاشتراكات') },
  );
  const history = useLoad(
    async (): Promise<unknown[]> => {
      const reply = await service.getPaymentHistory();
      if (!reply.success) throw new ReplyFailure(reply);
      return historyListOf(reply.data);
    },
    { overlap: 'latest', initial: [], errorText: loadFailureText('فشل تحميل سجل المدفوعات') },
  );

  const [sheetContractId, setSheetContractId] = useState<number | null>(null);
  // Lets the route open the sheet once only. Without it, a later change of the route's contract id
  // would open the sheet again after the student had closed it.
  const sheetOpened = useRef(false);
  useEffect(() => {
    // A null id returns before the mark is set, so an id that arrives on a later render still
    // opens the sheet.
    if (sheetOpened.current || routeContractId === null) return;
    sheetOpened.current = true;
    // an effect runs once the first frame is drawn: the sheet opens over the painted page
    setSheetContractId(routeContractId);
  }, [routeContractId]);

  const { reload: reloadSubscriptions } = subscriptions;
  const { reload: reloadHistory } = history;
  // Runs in sequence: the history request starts only after the subscriptions reload has finished.
  const reloadBoth = useCallback(async () => {
    await reloadSubscriptions();
    await reloadHistory();
  }, [reloadSubscriptions, reloadHistory]);

  // a held card payment: loads that show it settled release it; a late confirmation reloads both
  const company = subscriptions.data.company;
  // Keyed on the list itself, so the check runs again whenever a load brings a new one.
  useEffect(() => releaseHoldsSettledBy(contractsShownBySubscriptions(company)), [company]);
  const payments = history.data;
  useEffect(() => releaseHoldsOfCompletedPayments(payments), [payments]);
  useEffect(() => {
    const stop = onHeldChargeConfirmed((_contractId, charge, how) => {
      // A confirmation can arrive after the student has left; no message or reload should follow
      // then.
      if (!stillShown()) return;
      // her own retry reports itself; a late answer is news
      if (how === 'late') showTopOverlaySnackBar({ content: confirmedTextOf(charge.upgrade) });
      // Runs for both kinds of confirmation; only the message above depends on how it came.
      void reloadBoth();
    });
    // Unsubscribes on unmount and before the effect runs again. Otherwise old listeners would pile
    // up and one confirmation would show its message and reload several times.
    return stop;
  }, [reloadBoth, stillShown]);

  const openSheet = (contractId: number) => setSheetContractId(contractId);
  // No result comes back from the sheet, so both lists are reloaded however it was closed.
  const onSheetClosed = () => {
    setSheetContractId(null);
    if (stillShown()) void reloadBoth();
  };

  const cancelEnrollmentBusy = useBusyId();
  const cancelUpgradeBusy = useBusyId();
  const disableBusy = useBusyId();
  const enableBusy = useBusyId();

  const confirmed = async (texts: FlowTexts): Promise<boolean> => {
    const answer = await overlays.showAlertDialog<boolean>({
      title: texts.title,
      description: texts.text,
      dismissible: true,
      actions: [
        { label: texts.back, value: false },
        { label: texts.confirm, value: true, tone: texts.confirmTone },
      ],
    });
    // Only an explicit true goes on, so the back button and a dismissed dialog both stop the flow.
    // The screen must also still be shown once the dialog is answered.
    return answer === true && stillShown();
  };

  const flow = async (
    busy: ReturnType<typeof useBusyId>,
    id: number,
    texts: FlowTexts,
    call: () => Promise<BaseResponse<unknown>>,
    report: (reply: BaseResponse<unknown>) => Promise<void> | void,
  ) => {
    // A tap while the same kind of action is running is dropped before any dialog opens. The four
    // kinds do not block each other, since each passes its own busy state.
    if (busy.isRunning()) return;
    if (!(await confirmed(texts))) return;
    // The reply is written inside the callback, so it lives on an object: TypeScript would narrow
    // a plain local variable to its initial undefined and reject the use below.
    const answer: { reply?: BaseResponse<unknown> } = {};
    await busy.run(id, async () => {
      answer.reply = await call();
    });
    // With no reply stored, or with the screen gone, nothing is reported and nothing reloads.
    if (answer.reply !== undefined && stillShown()) await report(answer.reply);
  };

  // Has its own report instead of simpleOutcome: success shows a fixed text rather than the
  // server's message, and the history is reloaded along with the subscriptions.
  const cancelEnrollment = (contractId: number) =>
    flow(cancelEnrollmentBusy, contractId, flowTexts.cancelEnrollment, () => service.cancelPendingEnrollment(contractId), async (reply) => {
      if (!reply.success) {
        queueSnackBar({ content: replyText(reply, 'تعذّر الإلغاء'), docked: true });
        return;
      }
      showTopSnackBar({ content: 'تم إلغاء التسجيل؛ يمكنكِ تقديم طلب جديد.', duration: 4000 });
      await reloadBoth();
    });

  // Builds the report step for the other three actions. The server's own message is preferred and
  // the given texts are fallbacks. A failure reloads nothing; a success reloads the subscriptions
  // but not the history.
  const simpleOutcome = (success: string, failure: string) => async (reply: BaseResponse<unknown>) => {
    if (!reply.success) {
      showFailureBar(replyText(reply, failure));
      return;
    }
    showTopSnackBar({ content: replyText(reply, success) });
    await reloadSubscriptions();
  };

  const cancelUpgrade = (contractId: number) =>
    flow(cancelUpgradeBusy, contractId, flowTexts.cancelUpgrade, () => service.cancelPackageUpgrade(contractId), simpleOutcome('تم إلغاء الترقية', 'تعذر إلغاء الترقية'));

  // Takes the subscription's id, while the two cancel actions take the contract's. Both are plain
  // numbers, so the compiler will not catch a mix-up.
  const disableAutoRenew = (subscriptionId: number) =>
    flow(
      disableBusy,
      subscriptionId,
      flowTexts.disableAutoRenew,
      () => service.disableCompanyAutoRenew(subscriptionId),
      simpleOutcome('تم إلغاء الاشتراك التلقائي', 'تعذر إلغاء الاشتراك التلقائي'),
    );

  const enableAutoRenew = (subscriptionId: number) =>
    flow(
      enableBusy,
      subscriptionId,
      flowTexts.enableAutoRenew,
      () => service.enableCompanyAutoRenew(subscriptionId),
      simpleOutcome('تم تفعيل الاشتراك التلقائي', 'تعذر تفعيل الاشتراك التلقائي'),
    );

  // The history is hidden only once the subscriptions have loaded without error and an item awaits
  // the company. While they load or after a failure it stays visible, since the list cannot settle
  // the question.
  const historyShown = subscriptions.loading || subscriptions.error !== null || !awaitingExternalCompanyCollectionConfirm(subscriptions.data.company);

  return {
    subscriptions,
    history,
    historyShown,
    sheetContractId,
    openSheet,
    onSheetClosed,
    busy: {
      cancelEnrollment: cancelEnrollmentBusy.id,
      cancelUpgrade: cancelUpgradeBusy.id,
      disableAutoRenew: disableBusy.id,
      enableAutoRenew: enableBusy.id,
    },
    actions: { cancelEnrollment, cancelUpgrade, disableAutoRenew, enableAutoRenew },
  };
}
