/*
 * Holds the state behind the registration screen and runs its calls to the company, registration
 * and payment services. On opening, the companies load on their own while the requests load first
 * and the running subscription after them. Visits to other pages and successful withdrawals end in
 * the same reload, so the lists follow what the backend now says. Steps that resume after a wait
 * check stillShown before they set state, send a cancellation or show a message. Failed loads
 * throw a ReplyFailure to useLoad, whereas failed withdrawals are told in a message bar.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useScreenService } from '@/app/useService';
import type { BaseResponse } from '@/core/models/baseResponse';
import { RouteNames, useAppNavigator } from '@/core/navigation';
import { PublicDataService } from '@/core/services/publicDataService';
import { StudentPaymentService } from '@/core/services/studentPaymentService';
import { StudentRegistrationService } from '@/core/services/studentRegistrationService';
import { asInt, asStringKeyedMap, listOfObjects, type JsonObject } from '@/core/utils/jsonReaders';
import { useBusyAction } from '@/core/utils/useBusyAction';
import { loadFailureText, ReplyFailure, shownFailureText } from '@/core/utils/failureText';
import { useLoad } from '@/core/utils/useLoad';
import { useStillShown } from '@/core/utils/useStillShown';
import { companyDetailsRoute } from '@/features/public/companyDetails/companyDetailsRoute';
import { useOverlays } from '@/features/shared/widgets/overlays/useOverlays';
import { queueSnackBar, showTopSnackBar } from '@/resources/messageBars';
import {
  parseActiveCompanySubscription,
  CANCEL_ACTIVE_REASON,
  cancelActiveDialogText,
  cancelActiveOutcomeSentence,
  requestIdOf,
  type ActiveCompanySubscription,
} from './registrationTexts';
import { CancellationReasonForm } from './widgets/CancellationReasonForm';

/**
 * Used in the dialog and the outcome sentence until an answer from the backend supplies another
 * number of days.
 */
const DEFAULT_REFUND_DAYS = 7;

/** An answer's own message, the fallback when it has none. */
const replyText = (reply: BaseResponse<unknown>, fallback: string): string => shownFailureText(reply, { localize: false, fallback });

/**
 * The request elements stay unknown because only the list itself is checked; the row code reads
 * each of them defensively.
 */
interface RequestsData {
  requests: unknown[];
  hasActiveContract: boolean;
}

/**
 * The registration requests screen's state: the company search, the student's requests, her
 * running subscription and the two ways of withdrawing. Searches are numbered and only the latest
 * started one is shown, so a slow answer for an earlier text never replaces the one for what
 * stands in the field.
 */
export function useRegistrationScreen() {
  const publicData = useScreenService(PublicDataService);
  const registrations = useScreenService(StudentRegistrationService);
  const payments = useScreenService(StudentPaymentService);
  const navigator = useAppNavigator();
  const overlays = useOverlays();
  const stillShown = useStillShown();

  const [search, setSearch] = useState('');
  // read when a search starts, which may be before the field's new text has rendered
  const searchRef = useRef('');
  const companies = useLoad(
    async (): Promise<JsonObject[]> => {
      // Blanks alone count as no search: "  " trims to an empty text and is sent as undefined.
      const term = searchRef.current.trim();
      const reply = await publicData.getCompanies({ search: term === '' ? undefined : term });
      if (!reply.success || reply.data === undefined) throw new ReplyFailure(reply);
      return reply.data;
    },
    { overlap: 'latest', initial: [], errorText: loadFailureText('فشل تحميل الشركات') },
  );
  const { reload: reloadCompanies } = companies;
  const onSearchChange = (text: string) => {
    // The ref must be set before the reload starts. setSearch takes effect at a later render, so a
    // loader reading the state would search for the previous text.
    searchRef.current = text;
    setSearch(text);
    void reloadCompanies();
  };

  const [active, setActive] = useState<ActiveCompanySubscription | null>(null);
  const [refundDays, setRefundDays] = useState(DEFAULT_REFUND_DAYS);
  // Mirrors refundDays so that callbacks read the latest number without depending on the state.
  // With the state as a dependency, loadActiveCompanySubscription would be a new function after
  // each change of the period.
  const refundDaysRef = useRef(DEFAULT_REFUND_DAYS);

  const loadActiveCompanySubscription = useCallback(async () => {
    const reply = await payments.getSubscriptions();
    if (!stillShown()) return;
    const ok = reply.success && reply.data !== undefined;
    // A failed answer clears the subscription and with it the cancel button, but leaves the refund
    // period at its last known value.
    setActive(ok ? parseActiveCompanySubscription(reply.data) : null);
    if (ok) {
      refundDaysRef.current = StudentPaymentService.refundPeriodDaysFrom(reply.data, refundDaysRef.current);
      setRefundDays(refundDaysRef.current);
    }
  }, [payments, stillShown]);

  const requests = useLoad(
    async (): Promise<RequestsData> => {
      const reply = await registrations.getRequests();
      if (!reply.success || reply.data === undefined) throw new ReplyFailure(reply);
      const data = asStringKeyedMap(reply.data) ?? {};
      // Anything but a real list becomes an empty one, and the flag must be exactly true: the text
      // "true" or the number 1 does not count as an active contract.
      return { requests: Array.isArray(data.requests) ? (data.requests as unknown[]) : [], hasActiveContract: data.has_active_contract === true };
    },
    { overlap: 'overlap', initial: { requests: [], hasActiveContract: false }, firstLoad: 'none', errorText: loadFailureText('فشل تحميل الطلبات') },
  );
  const { reload: reloadRequestList } = requests;
  const loadRequests = useCallback(async () => {
    // The two loads run one after the other, and callers that await loadRequests wait for both.
    await reloadRequestList();
    await loadActiveCompanySubscription();
  }, [reloadRequestList, loadActiveCompanySubscription]);

  // the requests and then the running subscription load when the screen opens, beside the companies
  const [requestsStarted, setRequestsStarted] = useState(false);
  // The request loader has firstLoad "none", so this effect starts it. The flag set here ends the
  // substitute loading state used in the returned requests.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setRequestsStarted(true);
    void loadRequests();
    // on opening only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // After a failed load the flag is not relied on, even if the data still held carries it, so the
  // notice stays hidden and company pages offer their request footer.
  const hasActiveContract = requests.error === null && requests.data.hasActiveContract;

  const openCompany = async (company: JsonObject) => {
    const companyId = asInt(company.id) ?? 0;
    // A student with an active contract opens the company page without the request footer. The
    // reload waits until pushNamed settles, since a request may have been made in the meantime.
    await navigator.pushNamed(RouteNames.company, { ...companyDetailsRoute(companyId), showRequestFooter: !hasActiveContract });
    void loadRequests();
  };

  const completeRequest = async () => {
    await navigator.pushNamed(RouteNames.studentPayments);
    void loadRequests();
  };

  const withdraw = async (request: JsonObject) => {
    const answer = await overlays.showAppDialog<string | null>({
      title: 'إلغاء طلب التسجيل',
      dismissible: true,
      content: (close) => <CancellationReasonForm close={close} />,
    });
    // Backing out and dismissing both stop here. An empty text does not: it is a confirmation
    // without a reason and is sent as null below, so this test must not be shortened to a check
    // for falsy values.
    if (answer === 'dismissed' || answer === null || !stillShown()) return;
    const reply = await registrations.cancelRequest(requestIdOf(request), answer === '' ? null : answer);
    if (!stillShown()) return;
    // The list reloads after success only; a refusal leaves the row as it is and shows the
    // answer's own message, or "فشل الإلغاء" when it has none.
    if (reply.success) {
      queueSnackBar({ content: 'تم إلغاء الطلب', duration: 4000, docked: true });
      void loadRequests();
    } else {
      queueSnackBar({ content: replyText(reply, 'فشل الإلغاء'), docked: true });
    }
  };

  const cancelling = useBusyAction();
  // busy only while the call runs: not while the question is open, nor during the reloads after it
  const cancelActive = async () => {
    // The subscription on show when the button was pressed remains the target through the question
    // and the call, whatever a reload sets in between.
    const target = active;
    if (target === null || cancelling.busy) return;
    const answer = await overlays.showAlertDialog<boolean>({
      title: 'إلغاء اشتراكك مع الشركة',
      description: cancelActiveDialogText(refundDaysRef.current),
      dismissible: true,
      actions: [
        { label: 'تراجع', value: false },
        { label: 'تأكيد الإلغاء', value: true, tone: 'danger' },
      ],
    });
    // Only the confirming button gives true, so dismissal in any other form changes nothing.
    if (answer !== true || !stillShown()) return;
    // Carries the reply out of the callback. A plain variable assigned only inside it would still
    // be taken as undefined by the type checker afterwards.
    const answered: { reply?: BaseResponse<JsonObject> } = {};
    await cancelling.run(async () => {
      answered.reply = await payments.cancelActiveCompanySubscription(target.contractId, CANCEL_ACTIVE_REASON);
    });
    const { reply } = answered;
    // No reply is stored if the action did not get as far as an answer, and then there is no
    // outcome to tell.
    if (reply === undefined || !stillShown()) return;
    if (!reply.success) {
      showTopSnackBar({ content: replyText(reply, 'تعذر إلغاء الاشتراك') });
      return;
    }
    // Told before the reloads, so the student need not wait for them. An answer without data
    // becomes an empty map and yields the sentence that no platform fee is refundable.
    showTopSnackBar({ content: `تم إلغاء اشتراكك مع الشركة. ${cancelActiveOutcomeSentence(reply.data ?? {}, refundDaysRef.current)}` });
    await loadRequests();
    await loadActiveCompanySubscription();
    await reloadCompanies();
  };

  // Companies without an id are dropped, as they could not be opened. Requests count as loading
  // until the opening effect has run; otherwise the empty initial list would appear as "no
  // requests" on the first render.
  return {
    search,
    onSearchChange,
    companies: { ...companies, list: listOfObjects(companies.data).filter((company) => company.id !== undefined && company.id !== null) },
    requests: { ...requests, loading: requests.loading || !requestsStarted },
    hasActiveContract,
    active,
    refundDays,
    cancellingActive: cancelling.busy,
    openCompany,
    completeRequest,
    withdraw,
    cancelActive,
  };
}
