/*
 * Draws one university's page from its id. A null id goes straight to the not-found view, while an
 * integer mounts the inner component, whose hook starts the load; keeping the two apart means no
 * load hook runs without an id, since React hooks cannot be called conditionally. The hook's state
 * then picks either the full page or a plain frame holding the loading, error or not-found view.
 */
import { School } from 'lucide-react';
import type { ReactNode } from 'react';
import { RouteNames, useAppNavigator } from '@/core/navigation';
import { asInt, type JsonObject } from '@/core/utils/jsonReaders';
import { companyDetailsRoute } from '@/features/public/companyDetails/companyDetailsRoute';
import { DecorativeBackground } from '@/features/shared/widgets/DecorativeBackground';
import { EmptyState } from '@/features/shared/widgets/EmptyState';
import { PageStates } from '@/features/shared/widgets/PageStates';
import { RetryErrorView } from '@/features/shared/widgets/RetryErrorView';
import { QorlaAppBar } from '@/features/shared/widgets/QorlaAppBar';
import { useUniversityDetails } from './useUniversityDetails';
import { UniversityDetailsPage } from './widgets/UniversityDetailsPage';
import styles from './UniversityDetailsScreen.module.css';

export const UNIVERSITY_NOT_FOUND_TEXT = 'الجامعة غير موجودة';

/**
 * Built once for the module because it depends on no props; both the null-id path and a load that
 * leaves no record show this element.
 */
const _notFound = <EmptyState icon={School} title={UNIVERSITY_NOT_FOUND_TEXT} />;

/** The page before a record is shown: the shared app bar over the loading, error or not-found view. */
function NotLoadedFrame({ children }: { children: ReactNode }) {
  return (
    <DecorativeBackground>
      <QorlaAppBar title="تفاصيل الجامعة" showBackButton />
      <div className={styles.body}>{children}</div>
    </DecorativeBackground>
  );
}

function LoadedUniversityScreen({ universityId }: { universityId: number }) {
  const screen = useUniversityDetails(universityId);
  const navigator = useAppNavigator();
  const { details } = screen;

  // Companies arrive as raw records, so the id is read at tap time; when asInt gives null the tap
  // does nothing.
  const openCompany = (company: JsonObject) => {
    const companyId = asInt(company['id']);
    if (companyId !== null) void navigator.pushNamed(RouteNames.company, companyDetailsRoute(companyId));
  };

  // Having details is not enough: should they still be set while a retry runs or after it fails,
  // the loading or error view takes the page's place.
  if (details !== undefined && !screen.loading && screen.error === null) {
    return (
      <UniversityDetailsPage
        universityId={universityId}
        details={details}
        focusedPoint={screen.focusedPoint}
        onFocusFaculty={screen._focusFaculty}
        onOpenLink={screen.openLink}
        onOpenCompany={openCompany}
        onBack={() => void navigator.maybePop()}
        camera={screen.camera}
        scroller={screen.scroller}
        mapHeader={screen.mapHeader}
      />
    );
  }
  // Retry calls the hook's reload, so it runs the same request and reading as the first load.
  const errorView = (text: string) => <RetryErrorView text={text} onRetry={() => void screen._loadUniversityDetails()} />;
  return (
    <NotLoadedFrame>
      <PageStates
        loading={screen.loading}
        loadingMessage="جاري تحميل بيانات الجامعة..."
        error={screen.error}
        errorView={errorView}
      >
        {_notFound}
      </PageStates>
    </NotLoadedFrame>
  );
}

/**
 * One university: its header, city and counts, address, faculties, map, links and the companies
 * that serve it. Without an integer id there is nothing to load: the not-found view.
 */
export function UniversityDetailsScreen({ universityId }: { universityId: number | null }) {
  if (universityId === null) return <NotLoadedFrame>{_notFound}</NotLoadedFrame>;
  return <LoadedUniversityScreen universityId={universityId} />;
}
