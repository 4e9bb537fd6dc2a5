import { Suspense, useState } from 'react';
import { useNavigatorStore } from './navigatorContext';
import { NotAvailablePage } from './NotAvailablePage';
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
  // inside a tab the not-available page has no page of its own to close: no back control
  const [page] = useState(() => (store.hasPage(name) ? store.pageOf(name) : <NotAvailablePage showBack={false} />));
  return (
    <PageErrorBoundary>
      <Suspense fallback={<PageSpinner />}>{page}</Suspense>
    </PageErrorBoundary>
  );
}
