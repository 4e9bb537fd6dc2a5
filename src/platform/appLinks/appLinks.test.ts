/*
 * Checks the browser and the native app links against the same contract: one launch link or null,
 * and a subscription that can be cancelled. The browser half drives the test page's real address
 * through the history API. The native half replaces the Capacitor plugin with a stub whose state
 * sits in appPlugin, where a test sets the launch link, fires the registered listener and reads
 * which ones were removed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebAppLinks } from './web';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be hoisted as
 * well.
 */
const appPlugin = vi.hoisted(() => ({
  launchUrl: undefined as { url: string } | undefined,
  listeners: new Map<string, (event: { url: string }) => void>(),
  removed: [] as string[],
}));

vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: async () => appPlugin.launchUrl,
    addListener: async (name: string, listener: (event: { url: string }) => void) => {
      appPlugin.listeners.set(name, listener);
      return { remove: async () => void appPlugin.removed.push(name) };
    },
  },
}));

/**
 * Imported only after the mock is registered, so the adapter gets the stubbed App.
 */
const { createNativeAppLinks } = await import('./native');

// The address is shared by the whole file; a link left in it would leak into the next test.
afterEach(() => {
  window.history.replaceState(null, '', '/');
});

describe('web app links', () => {
  it('takes the link from the address once and removes it from the address bar', async () => {
    window.history.replaceState({ mark: 1 }, '', '/?link=qorlan%3A%2F%2Femail-verified&lang=ar#top');
    const links = createWebAppLinks();

    await expect(links.getLaunchUrl()).resolves.toBe('qorlan://email-verified');
    expect(window.location.search).toBe('?lang=ar');
    expect(window.location.hash).toBe('#top');
    expect(window.history.state).toEqual({ mark: 1 });

    // A second link in the address is ignored: the adapter keeps its first answer for as long as
    // it lives.
    window.history.replaceState(null, '', '/?link=qorlan://other');
    await expect(links.getLaunchUrl()).resolves.toBe('qorlan://email-verified');
  });

  it('has no launch link when the address carries none, and leaves the address alone', async () => {
    window.history.replaceState(null, '', '/?lang=ar');

    await expect(createWebAppLinks().getLaunchUrl()).resolves.toBeNull();
    expect(window.location.search).toBe('?lang=ar');
  });

  it('never delivers a link to a subscriber', async () => {
    const listener = vi.fn();
    const cancel = await createWebAppLinks().subscribe(listener);

    await cancel();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('native app links', () => {
  it('answers the link that started the app, or none', async () => {
    appPlugin.launchUrl = { url: 'qorlan://email-verified' };
    await expect(createNativeAppLinks().getLaunchUrl()).resolves.toBe('qorlan://email-verified');

    appPlugin.launchUrl = undefined;
    await expect(createNativeAppLinks().getLaunchUrl()).resolves.toBeNull();
  });

  it('delivers every opened link until the subscription is cancelled', async () => {
    const seen: string[] = [];
    const cancel = await createNativeAppLinks().subscribe((url) => seen.push(url));

    // Plays the shell opening a link, by calling the listener the adapter registered under this
    // event name.
    appPlugin.listeners.get('appUrlOpen')?.({ url: 'qorlan://email-verified' });
    await cancel();

    expect(seen).toEqual(['qorlan://email-verified']);
    // The stub keeps the listener in its map after removal, so cancelling is proved by the
    // handle's remove call.
    expect(appPlugin.removed).toEqual(['appUrlOpen']);
  });
});
