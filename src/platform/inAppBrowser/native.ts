import type { PluginListenerHandle } from '@capacitor/core';
import { openableAddress } from './address';
import type { InAppBrowser, InAppBrowserListener } from './types';

type ViewEventName = 'urlChangeEvent' | 'browserPageLoaded' | 'closeEvent';

/** What this adapter uses of the plugin; every event names the view it came from. */
export interface NativeBrowserPlugin {
  openWebView(options: { url: string }): Promise<{ id: string }>;
  close(options: { id?: string }): Promise<unknown>;
  addListener(event: ViewEventName, listener: (event: { id?: string; url?: string }) => void): Promise<PluginListenerHandle>;
}

// loaded on the first view only: the plugin is of no use in a browser and stays out of its bundle
async function loadPlugin(): Promise<NativeBrowserPlugin> {
  const { InAppBrowser: plugin } = await import('@capgo/inappbrowser');
  return {
    openWebView: (options) => plugin.openWebView(options),
    close: (options) => plugin.close(options),
    addListener: (event, listener) => {
      if (event === 'urlChangeEvent') return plugin.addListener('urlChangeEvent', listener);
      if (event === 'closeEvent') return plugin.addListener('closeEvent', listener);
      return plugin.addListener('browserPageLoaded', listener);
    },
  };
}

const PAGE_ORIGIN = () => window.location.origin;

/** A native web view above the app, with its own close control, reporting every address it reaches. */
export function createNativeInAppBrowser(appOrigin: () => string = PAGE_ORIGIN, plugin: () => Promise<NativeBrowserPlugin> = loadPlugin) {
  return {
    async open(url: string, listener: InAppBrowserListener) {
      const address = openableAddress(url, appOrigin());
      if (address === null) return null;
      const native = await plugin();
      let viewId: string | undefined;
      let closed = false;
      const handles: PluginListenerHandle[] = [];
      const detach = () => {
        for (const handle of handles.splice(0)) void handle.remove();
      };
      // events come before `openWebView` resolves with the id; until then every event is this view's
      const ours = (event: { id?: string }) => !closed && (viewId === undefined || event.id === undefined || event.id === viewId);
      handles.push(
        await native.addListener('urlChangeEvent', (event) => {
          if (ours(event) && typeof event.url === 'string') listener.onUrlChange(event.url);
        }),
        await native.addListener('browserPageLoaded', (event) => {
          if (ours(event)) listener.onLoad();
        }),
        await native.addListener('closeEvent', (event) => {
          if (!ours(event)) return;
          closed = true;
          detach();
          listener.onClose();
        }),
      );
      try {
        viewId = (await native.openWebView({ url: address.href })).id;
      } catch (error) {
        closed = true;
        detach();
        throw error;
      }
      return {
        async close() {
          if (closed) return;
          closed = true;
          detach();
          await native.close({ id: viewId });
        },
      };
    },
    Layer: NoLayer,
  } satisfies InAppBrowser;
}

function NoLayer() {
  return null;
}
