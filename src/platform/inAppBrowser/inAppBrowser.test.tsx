/*
 * Holds the native view, the web layer and the test fake to the same rules on which addresses may
 * open, then checks what the first two report to their opener. An opener passes a listener to
 * open, gets back a view or null for a refused address, and may close that view itself; onClose is
 * expected only when the closing came from elsewhere. The web layer needs its Layer rendered
 * before open is called, while the native view is driven through a fake plugin whose events the
 * tests emit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigation';
import { installBackControls } from '@/test/backControls';
import { nav, stackNames } from '@/test/navigatorHandle';
import { FakeInAppBrowser } from './fake';
import { createNativeInAppBrowser, type NativeBrowserPlugin } from './native';
import type { InAppBrowser, InAppBrowserListener } from './types';
import { createWebInAppBrowser, WEB_BROWSER_SANDBOX } from './web';

const APP_ORIGIN = 'https://localhost';
const BANK_PAGE = 'https://acs.bank.test/3ds/challenge?id=7';

function listener() {
  return {
    onUrlChange: vi.fn<(url: string) => void>(),
    onLoad: vi.fn<() => void>(),
    onClose: vi.fn<() => void>(),
  } satisfies InAppBrowserListener;
}

type PluginEvent = Parameters<NativeBrowserPlugin['addListener']>[0];

/** The native plugin as far as the adapter uses it; `emit` plays an event of the native view. */
function fakePlugin() {
  // One handler is kept for each event name: a second addListener for the same event would replace
  // the first.
  const handlers = new Map<PluginEvent, (event: { id?: string; url?: string }) => void>();
  const plugin = {
    openWebView: vi.fn(async () => ({ id: 'view-1' })),
    close: vi.fn(async () => undefined),
    addListener: vi.fn(async (event: PluginEvent, handler: (event: { id?: string; url?: string }) => void) => {
      handlers.set(event, handler);
      return { remove: async () => void handlers.delete(event) };
    }),
  } satisfies NativeBrowserPlugin;
  return { plugin, emit: (event: PluginEvent, payload: { id?: string; url?: string }) => handlers.get(event)?.(payload) };
}

const webLocation = { location: { origin: APP_ORIGIN } as Location };

// Each entry builds a browser along with loaded, which tells whether anything was really loaded:
// the plugin was asked for, a frame was drawn, or the fake recorded the address. A null from open
// alone would not show that.
describe.each<[string, () => { browser: InAppBrowser; loaded: () => boolean }]>([
  [
    'the native view',
    () => {
      const { plugin } = fakePlugin();
      const load = vi.fn(async () => plugin);
      return { browser: createNativeInAppBrowser(() => APP_ORIGIN, load), loaded: () => load.mock.calls.length > 0 };
    },
  ],
  [
    'the web layer',
    () => {
      const browser = createWebInAppBrowser(webLocation);
      render(<browser.Layer />);
      return { browser, loaded: () => document.querySelector('iframe') !== null };
    },
  ],
  [
    'the fake',
    () => {
      // The fake has another origin by default; it takes the shared one so that the own-origin
      // case is refused here as well.
      const browser = Object.assign(new FakeInAppBrowser(), { origin: APP_ORIGIN });
      return { browser, loaded: () => browser.opened.length > 0 };
    },
  ],
])('%s', (_name, make) => {
  // In openableAddress the blob, which carries another site's origin, is refused by its scheme
  // alone, while the app's own page has an allowed scheme and is refused by its origin. The last
  // one has no scheme, so parsing it fails.
  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file', 'file:///etc/passwd'],
    ['a blob', 'blob:https://acs.bank.test/1'],
    ['another scheme', 'tel:+966500000000'],
    ['a page of the app\'s own origin', `${APP_ORIGIN}/student/payments`],
    ['an address that does not parse', 'acs.bank.test/3ds'],
  ])('refuses %s without loading it', async (_case, url) => {
    const { browser, loaded } = make();
    const events = listener();
    expect(await browser.open(url, events)).toBeNull();
    expect(loaded()).toBe(false);
    expect(events.onClose).not.toHaveBeenCalled();
  });

  it('opens another site over http or https', async () => {
    const { browser, loaded } = make();
    let view: unknown;
    await act(async () => {
      // Plain http to an IP address with a port is allowed: it has a host, and its origin differs
      // from the app's.
      view = await browser.open('http://127.0.0.1:8787/gateway/v1/payments/x/authenticate', listener());
    });
    expect(view).not.toBeNull();
    expect(loaded()).toBe(true);
  });
});

describe('the web layer', () => {
  async function openOnce(browser = createWebInAppBrowser(webLocation)) {
    render(<browser.Layer />);
    const events = listener();
    let close!: () => Promise<void>;
    await act(async () => {
      const view = await browser.open(BANK_PAGE, events);
      if (view === null) throw new Error('refused');
      close = () => view.close();
    });
    return { events, close };
  }

  it('shows the page in a sandboxed frame, without top navigation or pop-ups, under a close bar', async () => {
    await openOnce();
    const frame = screen.getByTitle('صفحة البنك');
    expect(frame.tagName).toBe('IFRAME');
    expect(frame).toHaveAttribute('src', BANK_PAGE);
    expect(frame).toHaveAttribute('sandbox', WEB_BROWSER_SANDBOX);
    // Sorting leaves the order of the tokens free but pins the set: adding one for pop-ups or top
    // navigation fails the test, as does dropping one.
    expect(WEB_BROWSER_SANDBOX.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
    expect(screen.getByRole('button', { name: 'إغلاق' })).toBeInTheDocument();
  });

  it('reports every load of the frame, since it cannot see where the frame went', async () => {
    const { events } = await openOnce();
    const frame = screen.getByTitle('صفحة البنك');
    fireEvent.load(frame);
    fireEvent.load(frame);
    expect(events.onLoad).toHaveBeenCalledTimes(2);
    expect(events.onUrlChange).not.toHaveBeenCalled();
  });

  it('closes on "إغلاق" and tells its opener once', async () => {
    const { events } = await openOnce();
    await userEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    expect(screen.queryByTitle('صفحة البنك')).toBeNull();
    expect(events.onClose).toHaveBeenCalledTimes(1);
  });

  it('closes without telling the opener when the opener closes it', async () => {
    const { events, close } = await openOnce();
    await act(close);
    expect(screen.queryByTitle('صفحة البنك')).toBeNull();
    expect(events.onClose).not.toHaveBeenCalled();
  });

  it('refuses to open where no page draws it', async () => {
    // No Layer is rendered here, and open rejects; null is kept for refused addresses, so an
    // opener can tell the two apart.
    await expect(createWebInAppBrowser(webLocation).open(BANK_PAGE, listener())).rejects.toThrow();
  });
});

describe('the web layer on a page of the navigator', () => {
  const { systemBack } = installBackControls();

  it('is drawn in its page\'s layer, and back closes it before the page', async () => {
    const browser = createWebInAppBrowser(webLocation);
    const events = listener();
    render(
      <Navigator
        routes={{
          '/home': () => <p>الرئيسية</p>,
          '/card': () => (
            <main>
              <p>صفحة البطاقة</p>
              <browser.Layer />
            </main>
          ),
        }}
        initialRoute="/home"
      />,
    );
    // The page must be on the stack first, since its Layer has to be drawn before open. The void
    // drops pushNamed's result, so act sees a synchronous callback.
    act(() => void nav().pushNamed('/card'));
    await act(async () => void (await browser.open(BANK_PAGE, events)));

    const frame = screen.getByTitle('صفحة البنك');
    const pageLayer = screen.getByText('صفحة البطاقة').closest('[data-route]');
    expect(pageLayer).toHaveAttribute('data-route', '/card');
    expect(pageLayer?.contains(frame)).toBe(true);

    await systemBack();
    expect(screen.queryByTitle('صفحة البنك')).toBeNull();
    expect(events.onClose).toHaveBeenCalledTimes(1);
    // One back is used up by closing the browser, so /card is still on the stack.
    expect(stackNames()).toEqual(['/home', '/card']);
  });
});

describe('the native view', () => {
  async function openNative() {
    const { plugin, emit } = fakePlugin();
    const browser = createNativeInAppBrowser(() => APP_ORIGIN, async () => plugin);
    const events = listener();
    const view = await browser.open(BANK_PAGE, events);
    if (view === null) throw new Error('refused');
    return { plugin, emit, events, view };
  }

  it('reports the addresses and loads of its own view only', async () => {
    const { plugin, emit, events } = await openNative();
    expect(plugin.openWebView).toHaveBeenCalledWith({ url: BANK_PAGE });
    emit('urlChangeEvent', { id: 'view-1', url: 'http://127.0.0.1/?id=p1&status=paid' });
    emit('urlChangeEvent', { id: 'view-2', url: 'https://elsewhere.test/' });
    emit('browserPageLoaded', { id: 'view-1' });
    // Comparing the whole list of calls also shows that view-2's address was left out, since its
    // id is not the view-1 that openWebView gave.
    expect(events.onUrlChange.mock.calls).toEqual([['http://127.0.0.1/?id=p1&status=paid']]);
    expect(events.onLoad).toHaveBeenCalledTimes(1);
  });

  it('tells its opener once when the student closes it, and reports nothing after', async () => {
    const { emit, events } = await openNative();
    emit('closeEvent', { id: 'view-1', url: BANK_PAGE });
    // The load comes with the right id, so it is the closing, not the id, that keeps it from the
    // opener.
    emit('browserPageLoaded', { id: 'view-1' });
    expect(events.onClose).toHaveBeenCalledTimes(1);
    expect(events.onLoad).not.toHaveBeenCalled();
  });

  it('closes its own view when the opener closes it, without telling the opener', async () => {
    const { plugin, emit, events, view } = await openNative();
    await view.close();
    // Played as if the native view reported its closing after the opener asked for it: that must
    // not come back as a close by the user.
    emit('closeEvent', { id: 'view-1', url: BANK_PAGE });
    expect(plugin.close).toHaveBeenCalledWith({ id: 'view-1' });
    expect(events.onClose).not.toHaveBeenCalled();
  });
});
