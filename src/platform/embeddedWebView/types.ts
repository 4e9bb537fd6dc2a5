import type { ComponentType, CSSProperties } from 'react';

/** A failed load: of the page itself (main frame) or of one of its resources. */
export interface EmbeddedPageError {
  mainFrame: boolean;
}

/**
 * One page shown in an embedded web view: what to load and how the view is set up. A new page
 * object loads its address in place of the previous one.
 */
export interface EmbeddedPage {
  readonly url: URL;
  readonly javaScript: 'unrestricted';
  /** CSS colour behind the page while it draws. */
  readonly backgroundColor: string;
  readonly userAgent: string;
  /**
   * Asked before the view goes to another address (the page's own links and scripts included);
   * an implementation that can see navigations must prevent every one answered false.
   */
  allowNavigation(target: string): boolean;
  onPageStarted(): void;
  onPageFinished(): void;
  onLoadError(error: EmbeddedPageError): void;
}

export interface EmbeddedWebViewFrameProps {
  page: EmbeddedPage;
  /** Accessible name of the view. */
  title: string;
  className?: string;
  style?: CSSProperties;
}

/** A web page shown inside the app's own layout. */
export interface EmbeddedWebViewAdapter {
  /** False where the platform offers no embedded view; callers show a fallback instead. */
  readonly isAvailable: boolean;
  /** The origin the app itself is served from: a page from it would share the app's privileges. */
  appOrigin(): string;
  /** Renders the page. */
  readonly Frame: ComponentType<EmbeddedWebViewFrameProps>;
}
