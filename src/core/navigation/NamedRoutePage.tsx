import { Suspense, useState } from 'react';
import { useNavigatorStore } from './navigatorContext';
import { PageErrorBoundary } from './PageErrorBoundary';
import { PageSpinner } from './PageSpinner';
import type { NoArgsRoute } from './routeNames';

/**
 * The page of a named route drawn in place, inside another page (a shell's tab): the screen the
 * route table builds for it, or the navigator's not-available page while no screen is registered.
 * Built once per mount; it loads and fails on its own, leaving the page around it as it is.
 */
export function NamedRoutePage({ name }: { name: NoArgsRoute }) {
  const store = useNavigatorStore();
  const [page] = useState(() => store.pageOf(name));
  return (
    <PageErrorBoundary>
      <Suspense fallback={<PageSpinner />}>{page}</Suspense>
    </PageErrorBoundary>
  );
}
