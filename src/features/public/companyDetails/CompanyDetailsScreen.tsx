/*
 * Loads one company and shows it as a header above three tabs, or shows a loading, error or
 * not-found view in the same frame. useCompanyDetails supplies the state and the loader;
 * useCompanyRequestSeams takes that state and supplies the subscribe handler, the footer and the
 * auto-open check. The state reaches the header and tabs through context. The load starts in an
 * effect after mounting, and a second effect runs the auto-open check once the result has been
 * drawn.
 */
import { Building2 } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useStillShown } from '@/core/utils/useStillShown';
import { openUniversityLink, linkFailureText } from '@/features/public/universityDetails/universityLinks';
import { DecorativeBackground } from '@/features/shared/widgets/DecorativeBackground';
import { EmptyState } from '@/features/shared/widgets/EmptyState';
import { LoadingState } from '@/features/shared/widgets/LoadingState';
import { QorlaAppBar } from '@/features/shared/widgets/QorlaAppBar';
import { RetryErrorView } from '@/features/shared/widgets/RetryErrorView';
import { showTopSnackBar } from '@/resources/messageBars';
import { CompanyDetailsContext } from './companyDetailsContext';
import { CompanyHeader } from './CompanyHeader';
import { CompanyInfoTab } from './CompanyInfoTab';
import { CompanyTabs } from './CompanyTabs';
import { PackagesTab } from './PackagesTab';
import { ServiceAreasTab } from './ServiceAreasTab';
import { useCompanyRequestSeams } from './request/useCompanyRequestSeams';
import { useCompanyDetails, type CompanyDetailsProps } from './useCompanyDetails';
import styles from './CompanyDetailsScreen.module.css';

export const COMPANY_NOT_FOUND_TEXT = 'الشركة غير موجودة';

function Frame({ children }: { children: ReactNode }) {
  return (
    <DecorativeBackground>
      <div className={styles.page} dir="rtl">
        <QorlaAppBar title="تفاصيل الشركة" showBackButton />
        {children}
      </div>
    </DecorativeBackground>
  );
}

/**
 * One element serves two cases: a route without a usable id, and a load that ended with neither an
 * error nor a company.
 */
const _notFound = (
  <div className={styles.centre}>
    <EmptyState icon={Building2} title={COMPANY_NOT_FOUND_TEXT} />
  </div>
);

/** Opens a link the platform may open, saying nothing when it cannot (the map buttons). */
function _openQuietly(link: string): void {
  void openUniversityLink(link);
}

function LoadedCompanyScreen(props: CompanyDetailsProps) {
  const screen = useCompanyDetails(props);
  const seams = useCompanyRequestSeams(screen);
  const stillShown = useStillShown();
  const { _loadCompanyDetails } = screen;
  // Kept as state because the auto-open effect has to follow a render that already holds the
  // load's result; a ref would not cause that render.
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  const autoOpened = useRef(false);

  useEffect(() => {
    // Relies on the loader resolving after a failed load too, as a rejection would leave
    // firstLoadDone false and the auto-open check would not run.
    void _loadCompanyDetails().then(() => {
      if (stillShown()) setFirstLoadDone(true);
    });
  }, [_loadCompanyDetails, stillShown]);

  // the auto-open check follows the first load, whatever it gave, once its state is drawn
  const { _maybeAutoOpenEnroll } = seams;
  useEffect(() => {
    if (!firstLoadDone || autoOpened.current) return;
    // Set before the call, so a new _maybeAutoOpenEnroll that reruns this effect does not run the
    // check again. A later retry does not either.
    autoOpened.current = true;
    _maybeAutoOpenEnroll();
  }, [firstLoadDone, _maybeAutoOpenEnroll]);

  const openLink = useCallback(
    async (link: string, label: string) => {
      // A null result means there is nothing to report. The screen may be left while the link
      // opens, so it is checked again before the message shows.
      const failure = linkFailureText(await openUniversityLink(link), label);
      if (failure !== null && stillShown()) showTopSnackBar({ content: failure });
    },
    [stillShown],
  );

  let body: ReactNode;
  // The order decides what wins: loading covers an older error, and an error covers a company. The
  // last branch is reached with a company present, which CompanyHeader depends on.
  if (screen.isLoading) body = <LoadingState message="جاري تحميل بيانات الشركة..." />;
  else if (screen.errorMessage !== null) body = <RetryErrorView text={screen.errorMessage} onRetry={() => void _loadCompanyDetails()} />;
  else if (screen.company === undefined) body = _notFound;
  else {
    body = (
      <div className={styles.scroller}>
        <CompanyHeader onSubscribeTap={seams._onSubscribeTap} />
        <CompanyTabs
          views={{
            info: <CompanyInfoTab openLink={(link, label) => void openLink(link, label)} openLinkQuietly={_openQuietly} />,
            packages: <PackagesTab onSubscribeTap={seams._onSubscribeTap} footer={seams._buildCompanySubscriptionFooter} />,
            areas: <ServiceAreasTab />,
          }}
        />
      </div>
    );
  }
  return (
    <CompanyDetailsContext.Provider value={screen}>
      <Frame>{body}</Frame>
    </CompanyDetailsContext.Provider>
  );
}

/**
 * One transport company: its pictures, branches, information, packages and service areas. Without
 * an integer id there is nothing to load: the not-found view, and no request.
 */
export function CompanyDetailsScreen({ companyId, ...props }: Omit<CompanyDetailsProps, 'companyId'> & { companyId: number | null }) {
  // Returns before LoadedCompanyScreen is mounted, so its hooks never run and no request starts.
  // The split into two components is needed because hooks may not be called conditionally inside
  // one.
  if (companyId === null) return <Frame>{_notFound}</Frame>;
  return <LoadedCompanyScreen companyId={companyId} {...props} />;
}
