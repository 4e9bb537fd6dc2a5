import { memo, Suspense, useMemo, type ReactNode } from 'react';
import { RouteContext } from './navigatorContext';
import type { PageRecord } from './navigatorStore';
import styles from './Navigator.module.css';
import { PageErrorBoundary } from './PageErrorBoundary';
import { PageSpinner } from './PageSpinner';
import type { PagePresentation } from './pageTransition';

interface PageLayerProps {
  record: PageRecord;
  presentation: PagePresentation;
  pageWrapper?: (page: ReactNode) => ReactNode;
}

const presentationClass: Record<PagePresentation, string | undefined> = {
  top: undefined,
  entering: styles.entering,
  beneath: undefined,
  leaving: styles.leaving,
  hidden: styles.hidden,
};

// built once per page: later renders of the navigator never re-run a page's builder
const RouteBody = memo(function RouteBody({ render }: { render: () => ReactNode }) {
  return render();
});

/** One page of the stack: drawn, or kept mounted out of sight and out of reach. */
export const PageLayer = memo(function PageLayer({ record, presentation, pageWrapper }: PageLayerProps) {
  const isCurrent = presentation === 'top' || presentation === 'entering';
  const route = useMemo(() => ({ ...record.route, isCurrent }), [record.route, isCurrent]);

  const page = useMemo(() => {
    const content = (
      <PageErrorBoundary>
        <Suspense fallback={<PageSpinner />}>
          <RouteBody render={record.render} />
        </Suspense>
      </PageErrorBoundary>
    );
    return pageWrapper ? pageWrapper(content) : content;
  }, [record.render, pageWrapper]);

  const className = [styles.page, presentationClass[presentation]].filter(Boolean).join(' ');
  return (
    <RouteContext.Provider value={route}>
      <div
        className={className}
        inert={!isCurrent}
        aria-hidden={isCurrent ? undefined : true}
        data-route={record.route.name ?? undefined}
      >
        {page}
      </div>
    </RouteContext.Provider>
  );
});
