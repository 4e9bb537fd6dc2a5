import { Suspense } from 'react';
import { lazyScreen, useRoute } from '@/core/navigation';
import { QorlaAppBar } from '@/features/shared/widgets/QorlaAppBar';
import { PaymentHistoryCard } from '../history/PaymentHistoryCard';
import { contractIdFromPaymentsRouteArgs } from './paymentsRouteArgs';
import { usePaymentsScreen } from './usePaymentsScreen';
import { CompanySubscriptionsCard } from './widgets/CompanySubscriptionsCard';
import styles from './PaymentsScreen.module.css';

// the sheet and its card payment load when a contract is first opened
const EnrollmentBottomSheet = lazyScreen(() => import('../enrollment/EnrollmentBottomSheet'), 'EnrollmentBottomSheet');

/**
 * The student's company subscription and her payments. A contract given as the route's argument
 * opens its enrollment sheet by itself, once.
 */
export function PaymentsScreen() {
  const route = useRoute();
  const screen = usePaymentsScreen(contractIdFromPaymentsRouteArgs(route.arguments));
  const { subscriptions, history } = screen;
  return (
    <div className={styles.page} dir="rtl">
      <QorlaAppBar title="المدفوعات" showBackButton />
      <div className={styles.body}>
        <CompanySubscriptionsCard
          loading={subscriptions.loading}
          error={subscriptions.error}
          items={subscriptions.data.company}
          platform={subscriptions.data.platform}
          busy={screen.busy}
          actions={{ openSheet: screen.openSheet, ...screen.actions }}
        />
        {screen.historyShown && <PaymentHistoryCard loading={history.loading} error={history.error} payments={history.data} />}
      </div>
      {screen.sheetContractId !== null && (
        <Suspense>
          <EnrollmentBottomSheet key={screen.sheetContractId} contractId={screen.sheetContractId} onClose={screen.onSheetClosed} />
        </Suspense>
      )}
    </div>
  );
}
