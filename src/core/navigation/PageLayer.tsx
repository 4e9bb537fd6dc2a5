import { Fragment, memo, Suspense, useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { NavigatorStoreContext, RouteContext } from './navigatorContext';
import type { NavigatorStore, PageRecord } from './navigatorStore';
import styles from './Navigator.module.css';
import { PageErrorBoundary } from './PageErrorBoundary';
import { PageScopeContext } from './pageScope';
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

/** The overlays opened on a page through `usePresentOverlay`, until each is closed. */
function PresentedOverlays({ store, pageKey }: { store: NavigatorStore; pageKey: string }) {
  const presented = useSyncExternalStore(store.subscribe, () => store.presentedOn(pageKey));
  return presented.map(({ id, element }) => <Fragment key={id}>{element}</Fragment>);
}

/** One page of the stack: drawn, or kept mounted out of sight and out of reach, with its overlays. */
export const PageLayer = memo(function PageLayer({ record, presentation, pageWrapper }: PageLayerProps) {
  const store = useContext(NavigatorStoreContext);
  if (store === null) throw new Error('a page layer is drawn by a <Navigator>');
  const isCurrent = presentation === 'top' || presentation === 'entering';
  const route = useMemo(() => ({ ...record.route, isCurrent }), [record.route, isCurrent]);
  // overlays are drawn inside the layer: one of a page sliding out goes with it
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const pageKey = record.route.key;
  const scope = useMemo(() => ({ store, pageKey, container, isCurrent }), [store, pageKey, container, isCurrent]);

  const page = useMemo(() => {
    const content = (
      <>
        <PageErrorBoundary>
          <Suspense fallback={<PageSpinner />}>
            <RouteBody render={record.render} />
          </Suspense>
        </PageErrorBoundary>
        <PresentedOverlays store={store} pageKey={pageKey} />
      </>
    );
    return pageWrapper ? pageWrapper(content) : content;
  }, [record.render, pageWrapper, store, pageKey]);

  const className = [styles.page, presentationClass[presentation]].filter(Boolean).join(' ');
  return (
    <RouteContext.Provider value={route}>
      <PageScopeContext.Provider value={scope}>
        <div
          ref={setContainer}
          className={className}
          inert={!isCurrent}
          aria-hidden={isCurrent ? undefined : true}
          data-route={record.route.name ?? undefined}
        >
          {page}
        </div>
      </PageScopeContext.Provider>
    </RouteContext.Provider>
  );
});
