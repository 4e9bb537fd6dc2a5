import type { ComponentType, ReactNode } from 'react';
import { CircleAlert, type LucideProps } from 'lucide-react';
import { EmptyState } from './EmptyState';
import { LoadingState } from './LoadingState';

export const retryLabel = 'إعادة المحاولة';

export interface PageStatesProps {
  loading: boolean;
  /** Under the spinner; without it the spinner stands alone, named by `loadingLabel`. */
  loadingMessage?: string;
  loadingLabel?: string;
  error: string | null;
  /** The retry control; the error view offers "إعادة المحاولة" only when this is given. */
  onRetry?: () => void;
  /** With a title, the error text is shown as the message under it; without one, as the title. */
  errorTitle?: string;
  errorIcon?: ComponentType<LucideProps>;
  /** A screen's own error view in place of the shared one. */
  errorView?: (error: string) => ReactNode;
  /** The loaded data holds nothing to show: `empty` stands in for the content. */
  isEmpty?: boolean;
  empty?: ReactNode;
  /** The content; a function is called only when the content is shown. */
  children: ReactNode | (() => ReactNode);
}

/** The body of a loading screen, in this order: loading, then error, then empty, then the content. */
export function PageStates(props: PageStatesProps) {
  const { loading, error, onRetry, errorTitle, children } = props;
  if (loading) return <LoadingState message={props.loadingMessage} label={props.loadingLabel} />;
  if (error !== null) {
    if (props.errorView !== undefined) return props.errorView(error);
    return (
      <EmptyState
        icon={props.errorIcon ?? CircleAlert}
        title={errorTitle ?? error}
        message={errorTitle === undefined ? undefined : error}
        actionLabel={onRetry === undefined ? undefined : retryLabel}
        onAction={onRetry}
      />
    );
  }
  if (props.isEmpty === true && props.empty !== undefined) return props.empty;
  return typeof children === 'function' ? children() : children;
}
