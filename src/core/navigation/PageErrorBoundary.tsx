import { TriangleAlert } from 'lucide-react';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { NoticePage } from './NoticePage';

interface PageErrorBoundaryState {
  failed: boolean;
}

/** Keeps a failing page (a render error, a screen that did not load) from blanking the whole app. */
export class PageErrorBoundary extends Component<{ children: ReactNode }, PageErrorBoundaryState> {
  state: PageErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): PageErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('A page failed to render', error, info.componentStack);
  }

  render() {
    if (this.state.failed) {
      return <NoticePage icon={TriangleAlert} title="حدث خطأ" message="تعذّر عرض هذه الشاشة. ارجع وحاول مرة أخرى." />;
    }
    return this.props.children;
  }
}
