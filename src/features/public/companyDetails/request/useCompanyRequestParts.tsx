/*
 * Runs the dialogs, sheets and service calls behind registering with a company, upgrading a
 * package and cancelling a subscription. A subscribe tap passes local checks, a session check and
 * a contract lookup before the registration sheet opens; a failed session leads through login and
 * back to the same sheet. Upgrade and cancel start from the page's active contract and report
 * their result in a top message. The flows share the page state through a ref, and check after
 * their waits that the page is still shown before touching it.
 */
import { useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useService } from '@/app/useService';
import { UserRole } from '@/core/models/userRole';
import { resumeCompanyRouteArgs, RouteNames, useAppNavigator, useRoute } from '@/core/navigation';
import { AuthService } from '@/core/services/authService';
import { useStillShown } from '@/core/utils/useStillShown';
import { useOverlays } from '@/features/shared/widgets/overlays/useOverlays';
import { failureFill, showTopSnackBar } from '@/resources/messageBars';
import { hasSelectedRequiredBranch, mustChooseBranchFirst, packageMatchesSelectedBranch } from '../companyBranchRules';
import type { CompanyDetailsScreenState } from '../useCompanyDetails';
import { CompanySubscriptionFooter } from './CompanySubscriptionFooter';
import { RegistrationRequestSheet, type RequestSheetOutcome } from './RegistrationRequestSheet';
import { initialSheetData } from './requestSheetData';
import { SessionCheckBody, SESSION_CHECK_TEXT } from './SessionCheckBody';
import { sheetProfileOf } from './sheetProfile';
import {
  CANCEL_REASON,
  cancelConfirmText,
  cancelSuccessText,
  subscriptionTexts,
  upgradeDataFrom,
  upgradeRequiresPayment,
  upgradeSuccessText,
  type UpgradeData,
} from './subscriptionRules';
import { orderedTransportDays } from './transportDays';
import { UpgradePackageSheet } from './UpgradePackageSheet';

/**
 * The wordings ending in InSheet are shown by the function that opens the sheet, the others by the
 * subscribe tap, which makes the same branch and driver checks earlier.
 */
export const requestTexts = {
  chooseBranchFirst: 'اخترى الفرع أولاً من قائمة «اختيار الفرع» في أعلى الصفحة قبل الاشتراك.',
  chooseBranchFirstInSheet: 'اخترى الفرع أولاً من قائمة «اختيار الفرع» أعلى الصفحة.',
  alreadySubscribed: 'أنت مشتركة بالفعل مع هذه الشركة.',
  alreadyRegistered: 'أنت مسجّلة فعلاً لدى هذه الشركة.',
  studentsOnly: 'التسجيل مع الشركات والباقات للطالبات فقط. حساب الكابتن لا يتطلب اشتراكاً في المنصة.',
  studentsOnlyInSheet: 'طلب التسجيل مع الشركة متاح للطالبات فقط. الكباتن يُضافون من قبل الشركة ولا يشتركون في المنصة.',
  loginTitle: 'تسجيل الدخول',
  loginText: 'يجب تسجيل الدخول كطالبة للتسجيل لدى الشركة واختيار باقة الدفع.',
  requestSent: 'تم تقديم الطلب بنجاح',
} as const;

/**
 * The ways into a registration request on the company page (the subscribe gating, the return
 * from login, the auto-open, the footer) and the subscribed student's upgrade and cancel. The page
 * hands its state in; every answer that arrives after the page closed is dropped.
 */
export function useCompanyRequestParts(screen: CompanyDetailsScreenState) {
  const auth = useService(AuthService);
  const navigator = useAppNavigator();
  const route = useRoute();
  const overlays = useOverlays();
  const stillShown = useStillShown();
  // The flows below wait on dialogs and requests while the page may render again. Reading through
  // this ref gives them the current state, where the captured `screen` would still be that of the
  // render they started in.
  const latest = useRef(screen);
  // No dependency list, so the ref is brought up to date after every committed render.
  useLayoutEffect(() => {
    latest.current = screen;
  });

  // Asked at the time of the call, since a login in the middle of a flow can change the role.
  const isDriver = () => auth.getUserRole() === UserRole.driver;
  // Compares keys, so another page of the same kind on top does not pass for this one.
  const isTopRoute = () => navigator.stack.at(-1)?.key === route.key;

  // Looks the contract up again and stores it, null included, so a contract that has ended is
  // cleared too. The id is returned even when the page has closed, so callers must check
  // `stillShown` themselves before acting on it.
  const _refreshContract = useCallback(async (): Promise<number | null> => {
    const contractId = await latest.current._activeContractIdWithThisCompanyFromProfile();
    if (stillShown()) latest.current.setActiveContract(contractId);
    return contractId;
  }, [stillShown]);

  const _showLoginRequiredDialog = async (): Promise<void> => {
    const answer = await overlays.showAlertDialog<'cancel' | 'login'>({
      title: requestTexts.loginTitle,
      description: requestTexts.loginText,
      dismissible: true,
      actions: [
        { label: 'إلغاء', value: 'cancel' },
        { label: 'تسجيل الدخول', value: 'login' },
      ],
    });
    // Anything but the login button ends here, closing the dialog included.
    if (answer !== 'login' || !stillShown()) return;
    const { companyId, branches, selectedBranchId } = latest.current;
    // the chosen branch travels along only where she had to choose one
    const branchId = mustChooseBranchFirst(branches) ? selectedBranchId : null;
    await navigator.pushNamed(RouteNames.login, resumeCompanyRouteArgs(companyId, branchId));
    // a login that replaced itself with a new company page left that page to open the sheet
    if (!stillShown() || !isTopRoute()) return;
    // Coming back without having logged in ends the flow quietly.
    if (!auth.isAuthenticated()) return;
    // The lookup only updates the page's contract here; its result is deliberately not used.
    await _refreshContract();
    if (!stillShown()) return;
    // this return opens the sheet even when a contract with the company was found
    await _showSubmitRequestSheet();
  };

  // The footer, the login return and the auto-open call this directly, without passing the
  // subscribe tap, so the branch and driver checks are made here again.
  const _showSubmitRequestSheet = async (): Promise<void> => {
    const page = latest.current;
    if (!hasSelectedRequiredBranch(page.branches, page.selectedBranchId)) {
      showTopSnackBar({ content: requestTexts.chooseBranchFirstInSheet });
      return;
    }
    if (isDriver()) {
      showTopSnackBar({ content: requestTexts.studentsOnlyInSheet });
      return;
    }
    // The profile is fetched anew so that the sheet starts from current data; the user already
    // held stands in when the fetch gives none.
    const user = (await auth.fetchUser()) ?? auth.getCurrentUser();
    if (!stillShown()) return;
    // Read again after the wait, because packages or the chosen branch may have changed meanwhile.
    // The sheet then keeps this snapshot for as long as it is open.
    const now = latest.current;
    const branchPackages = now.packages.filter((pkg) => packageMatchesSelectedBranch(pkg, now.branches, now.selectedBranchId));
    const initial = initialSheetData(sheetProfileOf(user), now.serviceAreas.length > 0, branchPackages);
    const outcome = await overlays.showBottomSheet<RequestSheetOutcome>({
      title: 'تقديم طلب تسجيل',
      hideTitle: true,
      fullHeight: true,
      content: (close, hold) => (
        <RegistrationRequestSheet
          initial={initial}
          companyId={now.companyId}
          branches={now.branches}
          selectedBranchId={now.selectedBranchId}
          auth={auth}
          publicData={now.publicData}
          registration={now.registration}
          close={close}
          hold={hold}
        />
      ),
    });
    // Any outcome other than these three, such as closing the sheet, does nothing more. 'login'
    // goes back to the login dialog, which can open a new sheet with freshly read data.
    if (!stillShown()) return;
    if (outcome === 'settings') void navigator.pushNamed(RouteNames.studentSettings);
    else if (outcome === 'login') await _showLoginRequiredDialog();
    else if (outcome === 'sent') {
      showTopSnackBar({ content: requestTexts.requestSent });
      // A pop removes whatever page is on top, so it is made only when that is this one.
      if (isTopRoute()) navigator.pop();
    }
  };

  // The checks that need no request come first, so a missing branch, a known subscription or a
  // driver is answered at once, before the session check and the contract lookup.
  const _onSubscribeTap = async (): Promise<void> => {
    if (!stillShown()) return;
    const page = latest.current;
    if (!hasSelectedRequiredBranch(page.branches, page.selectedBranchId)) {
      showTopSnackBar({ content: requestTexts.chooseBranchFirst });
      return;
    }
    if (page.isSubscribed) {
      showTopSnackBar({ content: requestTexts.alreadySubscribed });
      return;
    }
    if (isDriver()) {
      showTopSnackBar({ content: requestTexts.studentsOnly });
      return;
    }
    // Neither a tap outside nor the back button closes this dialog; it ends when the check reports
    // through `onDone`.
    const valid = await overlays.showAppDialog<boolean>({
      title: SESSION_CHECK_TEXT,
      hideTitle: true,
      dismissible: false,
      backDismisses: false,
      content: (close) => <SessionCheckBody check={() => auth.validateSession()} onDone={close} />,
    });
    // 'dismissed' must be caught before the next test: as a non-empty string it is truthy and
    // would pass for a valid session.
    if (!stillShown() || valid === 'dismissed') return;
    if (!valid) {
      await _showLoginRequiredDialog();
      return;
    }
    // The page's own subscription flag may be out of date, so the contract is looked up once more
    // before a new request is offered.
    const contractId = await _refreshContract();
    if (!stillShown()) return;
    if (contractId !== null) showTopSnackBar({ content: requestTexts.alreadyRegistered });
    else await _showSubmitRequestSheet();
  };

  // Nobody tapped anything here, so a visitor who is not logged in or already has a contract gets
  // no message.
  const _maybeAutoOpenEnroll = async (): Promise<void> => {
    if (!latest.current.autoOpenRequest || !stillShown() || !auth.isAuthenticated()) return;
    const contractId = await _refreshContract();
    if (!stillShown() || contractId !== null) return;
    await _showSubmitRequestSheet();
  };

  // The contract id is taken before the dialog opens, so the one confirmed is the one cancelled.
  const _onCancelActiveCompanySubscription = async (): Promise<void> => {
    const { activeContractId: contractId, isCancellingSubscription, refundPeriodDays } = latest.current;
    if (contractId === null || isCancellingSubscription) return;
    const answer = await overlays.showAlertDialog<'no' | 'yes'>({
      title: subscriptionTexts.cancelTitle,
      description: <span style={{ whiteSpace: 'pre-line' }}>{cancelConfirmText(refundPeriodDays)}</span>,
      dismissible: true,
      actions: [
        { label: 'تراجع', value: 'no' },
        { label: 'تأكيد الإلغاء', value: 'yes', tone: 'danger' },
      ],
    });
    if (answer !== 'yes' || !stillShown()) return;
    // The flag stops a second cancellation while this one runs. It is cleared before the reply is
    // judged, so a refused cancellation can be tried again.
    latest.current.setFields((now) => ({ ...now, isCancellingSubscription: true }));
    const reply = await latest.current.payment.cancelActiveCompanySubscription(contractId, CANCEL_REASON);
    if (!stillShown()) return;
    latest.current.setFields((now) => ({ ...now, isCancellingSubscription: false }));
    if (!reply.success) {
      showTopSnackBar({ content: reply.message !== undefined && reply.message !== '' ? reply.message : subscriptionTexts.cancelFailed });
      return;
    }
    // The page drops the contract at once, without another lookup.
    latest.current.setActiveContract(null);
    showTopSnackBar({ content: cancelSuccessText(reply.data ?? {}, latest.current.refundPeriodDays) });
  };

  // Called by the open upgrade sheet with the student's choice and the function that closes that
  // sheet.
  const _upgrade = async (data: UpgradeData, close: (done: true) => void): Promise<void> => {
    const payment = latest.current.payment;
    const reply = await payment.upgradeCompanyPackage(
      data.contractId,
      data.selectedOptionId ?? 0,
      orderedTransportDays(data.selectedDays),
    );
    if (!stillShown()) return;
    // The sheet closes on failure as well, and before the message and any move to the payments
    // page. Another try starts from the footer with a newly loaded enrollment.
    close(true);
    if (!reply.success) {
      showTopSnackBar({
        content: reply.message !== undefined && reply.message !== '' ? reply.message : subscriptionTexts.upgradeFailed,
        backgroundColor: failureFill,
      });
      return;
    }
    const answer = reply.data ?? {};
    const paymentDue = upgradeRequiresPayment(answer);
    showTopSnackBar({ content: upgradeSuccessText(reply.message, paymentDue) });
    // The contract id goes along as the route's argument; without a payment due the student stays
    // on this page.
    if (paymentDue) void navigator.pushNamed(RouteNames.studentPayments, { contract_id: data.contractId });
  };

  const _showUpgradePackageSheet = async (): Promise<void> => {
    const { activeContractId: contractId, isUpgradingPackage } = latest.current;
    // The flag covers only the loading of the options: it blocks a second tap while the enrollment
    // is on its way and is cleared before the sheet opens.
    if (contractId === null || isUpgradingPackage) return;
    latest.current.setFields((now) => ({ ...now, isUpgradingPackage: true }));
    const reply = await latest.current.payment.getContractEnrollment(contractId);
    if (!stillShown()) return;
    latest.current.setFields((now) => ({ ...now, isUpgradingPackage: false }));
    // A success without data counts as a failed load, since there would be nothing to build the
    // sheet from.
    if (!reply.success || reply.data === undefined) {
      showTopSnackBar({ content: reply.message !== undefined && reply.message !== '' ? reply.message : subscriptionTexts.upgradeLoadFailed });
      return;
    }
    const initial = upgradeDataFrom(contractId, reply.data);
    if (initial === null) {
      showTopSnackBar({ content: subscriptionTexts.noHigherPackages });
      return;
    }
    await overlays.showBottomSheet<true>({
      title: 'ترقية باقة الشركة',
      hideTitle: true,
      fullHeight: true,
      content: (close) => <UpgradePackageSheet initial={initial} onSubmit={(data) => _upgrade(data, close)} />,
    });
  };

  // Uses `screen` and not the ref, because this runs while rendering and must show that render's
  // state.
  const _buildCompanySubscriptionFooter = (): ReactNode => (
    <CompanySubscriptionFooter
      isSubscribed={screen.isSubscribed}
      upgrading={screen.isUpgradingPackage}
      cancelling={screen.isCancellingSubscription}
      onRequest={() => void _showSubmitRequestSheet()}
      onUpgrade={() => void _showUpgradePackageSheet()}
      onCancel={() => void _onCancelActiveCompanySubscription()}
    />
  );

  // The first two are wrapped to return nothing, so their callers cannot wait for them; the other
  // flows are handed out with their promises.
  return {
    _onSubscribeTap: () => void _onSubscribeTap(),
    _maybeAutoOpenEnroll: () => void _maybeAutoOpenEnroll(),
    _buildCompanySubscriptionFooter,
    _showSubmitRequestSheet,
    _showLoginRequiredDialog,
    _onCancelActiveCompanySubscription,
    _showUpgradePackageSheet,
  };
}

