import { createElement, useEffect } from 'react';
import type { EmbeddedPage, EmbeddedWebViewAdapter, EmbeddedWebViewFrameProps } from './types';

/**
 * An embedded web view for tests: it loads nothing, shows the page's address, and lets the test
 * play what a real view reports (the page finishing or failing, the page asking to navigate).
 */
export class FakeEmbeddedWebView implements EmbeddedWebViewAdapter {
  isAvailable = true;
  origin = 'https://app.test';
  /** Every page rendered, in order. */
  readonly pages: EmbeddedPage[] = [];
  /** The page on screen, if any. */
  shown: EmbeddedPage | null = null;
  /** The address the view shows: the page's own, or where an allowed navigation took it. */
  location: string | null = null;

  readonly Frame = createFakeFrame(this);

  appOrigin(): string {
    return this.origin;
  }

  finishLoading(): void {
    this.page().onPageFinished();
  }

  failLoading(mainFrame = true): void {
    this.page().onLoadError({ mainFrame });
  }

  /** The page asks to go to `target`; the view goes there only when the page's rule allows it. */
  requestNavigation(target: string): boolean {
    const page = this.page();
    const allowed = page.allowNavigation(target);
    if (allowed) {
      this.location = target;
      page.onPageStarted();
    }
    return allowed;
  }

  private page(): EmbeddedPage {
    if (this.shown === null) throw new Error('no page is shown');
    return this.shown;
  }
}

function createFakeFrame(view: FakeEmbeddedWebView) {
  return function FakeFrame({ page, title, className, style }: EmbeddedWebViewFrameProps) {
    useEffect(() => {
      view.pages.push(page);
      view.shown = page;
      view.location = page.url.href;
      page.onPageStarted();
      return () => {
        if (view.shown === page) {
          view.shown = null;
          view.location = null;
        }
      };
    }, [page]);
    return createElement('div', {
      'data-testid': 'embedded-web-view',
      'data-url': page.url.href,
      role: 'document',
      'aria-label': title,
      className,
      style: { ...style, backgroundColor: page.backgroundColor },
    });
  };
}
