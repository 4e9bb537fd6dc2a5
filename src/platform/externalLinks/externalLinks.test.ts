/*
 * Covers the path of an outgoing link: the scheme check, openExternal's yes or no answer, and the
 * browser and native adapters that do the opening. The openExternal tests put a fake in the slot,
 * while the adapter tests pass in a fake window and look at which of its functions was called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeExternalLinks } from './fake';
import { canOpenExternal, externalLinksSlot, openExternal } from './index';
import { createNativeExternalLinks } from './native';
import { createWebExternalLinks } from './web';

// The slot outlives a test, so the fake is taken out and the next use chooses afresh.
afterEach(() => externalLinksSlot.set(null));

describe('external link schemes', () => {
  // The check works on the parsed URL, not the raw text. Parsing lowercases the scheme, so
  // "HTTPS:" passes, and it strips leading spaces and inner tabs, so "java\tscript:" is seen as
  // "javascript:" and refused. "/relative/path" fails earlier, as it does not parse without a
  // base.
  it.each([
    ['https://www.google.com/maps/dir/?api=1&destination=24.7,46.6', true],
    ['http://example.com/page', true],
    ['tel:+966500000000', true],
    ['mailto:support@example.com', true],
    ['geo:24.7136,46.6753', true],
    ['maps:?daddr=24.7,46.6', true],
    ['comgooglemaps://?daddr=24.7,46.6', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['blob:https://example.com/1234', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/relative/path', false],
    ['not a link', false],
    ['', false],
  ])('%j may be opened: %s', (url, allowed) => {
    expect(canOpenExternal(url)).toBe(allowed);
  });
});

describe('openExternal', () => {
  it('hands an allowed link to the platform and reports it opened', async () => {
    const links = new FakeExternalLinks();
    externalLinksSlot.set(links);
    await expect(openExternal('tel:+966500000000')).resolves.toBe(true);
    expect(links.opened).toEqual(['tel:+966500000000']);
  });

  it('refuses a disallowed link without asking the platform', async () => {
    const links = new FakeExternalLinks();
    externalLinksSlot.set(links);
    await expect(openExternal('javascript:alert(1)')).resolves.toBe(false);
    // The empty list shows that the refusal comes before the adapter is reached, since this fake
    // would have accepted the link.
    expect(links.opened).toEqual([]);
  });

  it('reports false when the platform refuses or fails', async () => {
    const links = new FakeExternalLinks();
    // Two different failures must look alike to the caller: first the adapter answers false, then
    // another one rejects and openExternal catches it.
    links.refuse = true;
    externalLinksSlot.set(links);
    await expect(openExternal('https://example.com')).resolves.toBe(false);

    vi.spyOn(console, 'warn').mockImplementation(() => {});
    externalLinksSlot.set({ open: () => Promise.reject(new Error('no app')) });
    await expect(openExternal('https://example.com')).resolves.toBe(false);
  });
});

/**
 * Has just the members these tests need; the origin decides what counts as a link to the app
 * itself.
 */
function fakeWindow(origin = 'https://localhost') {
  return { open: vi.fn(), location: { origin, assign: vi.fn() } };
}

describe('web external links', () => {
  it('opens web pages in a new tab without an opener', async () => {
    const win = fakeWindow();
    await createWebExternalLinks(win as unknown as Window).open(new URL('https://example.com/a'));
    // "noopener" keeps the opened page from reaching back to the app's window, and "noreferrer"
    // withholds the app's address from it.
    expect(win.open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer');
    expect(win.location.assign).not.toHaveBeenCalled();
  });

  it('hands the other schemes to the system by navigating', async () => {
    const win = fakeWindow();
    // A "tel:" link has no page to show, so it must go through location.assign and leave no new
    // tab behind.
    await createWebExternalLinks(win as unknown as Window).open(new URL('tel:+966500000000'));
    expect(win.location.assign).toHaveBeenCalledWith('tel:+966500000000');
    expect(win.open).not.toHaveBeenCalled();
  });
});

describe('native external links', () => {
  it('navigates to the link, which the shell hands to the system', async () => {
    const win = fakeWindow();
    await expect(createNativeExternalLinks(win as unknown as Window).open(new URL('https://example.com'))).resolves.toBe(true);
    // The trailing slash comes from URL, which writes an empty path as "/".
    expect(win.location.assign).toHaveBeenCalledWith('https://example.com/');
  });

  it('refuses a link to the app itself, which would replace the app', async () => {
    const win = fakeWindow('https://localhost');
    await expect(createNativeExternalLinks(win as unknown as Window).open(new URL('https://localhost/x'))).resolves.toBe(false);
    expect(win.location.assign).not.toHaveBeenCalled();
  });
});
