import type { ComponentType } from 'react';

/** What an open view tells whoever opened it. */
export interface InAppBrowserListener {
  /** The view went to another address. Only a native view reports it: a frame cannot see across origins. */
  onUrlChange(url: string): void;
  /** A page finished loading in the view. */
  onLoad(): void;
  /** The student closed the view; not called after the opener's own `close()`. */
  onClose(): void;
}

export interface InAppBrowserView {
  /** Closes the view; nothing happens once it is closed. */
  close(): Promise<void>;
}

/** A web page of another site (a bank's, say) shown above the app, which goes on running beneath it. */
export interface InAppBrowser {
  /**
   * Opens `url`. Resolves null, loading nothing, for a refused address: anything but http or
   * https, or a page of the app's own origin. A failure of the platform rejects.
   */
  open(url: string, listener: InAppBrowserListener): Promise<InAppBrowserView | null>;
  /**
   * Where an open view is drawn on the page that renders it: the screen that opens views renders
   * it once. It draws nothing where the view is a window of its own (native).
   */
  readonly Layer: ComponentType;
}
