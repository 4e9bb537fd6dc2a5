/*
 * Renders the cached image component against a fake cache and checks which address the `img` gets,
 * what is shown while it loads or after it fails, and what ends up stored. Each test starts with a
 * fresh fake put into the shared cache slot. The test environment is driven by hand:
 * `fireEvent.load` and `fireEvent.error` stand for the browser finishing or failing a picture, and
 * the fake's records of fetches, stored entries and object addresses show what happened behind the
 * view.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearImageCache } from '@/core/utils/imageCache';
import { imageCacheSlot } from '@/platform/imageCache';
import { FakeImageCache, pictureBytes, type FakeIndexOpening } from '@/platform/imageCache/fake';
import { installReducedMotion } from '@/test/reducedMotion';
import { CachedNetworkImage } from './CachedNetworkImage';

const logo = 'https://cdn.test/storage/logo.png';
const other = 'https://cdn.test/storage/other.png';
let cache: FakeImageCache;

/**
 * Replaces the fake in the slot, so a test that needs another index state calls this again before
 * it renders. Both pictures are available from the fake network in each state.
 */
function install(opening: FakeIndexOpening = 'open') {
  cache = new FakeImageCache({ [logo]: pictureBytes('logo'), [other]: pictureBytes('other') }, opening);
  imageCacheSlot.set(cache);
}

beforeEach(() => install());

// The cache is cleared while the fake is still in the slot, and the slot is emptied afterwards, so
// no state is carried into the next test.
afterEach(async () => {
  await clearImageCache();
  imageCacheSlot.set(null);
});

// found by its text alternative: while it loads it is out of sight, and out of the accessibility tree
const picture = (alt = 'الشعار') => screen.findByAltText(alt);

describe('CachedNetworkImage', () => {
  it('before the index opens, asks for the picture at once from its own address, and keeps it once drawn', async () => {
    install('held');
    render(<CachedNetworkImage src={logo} alt="الشعار" className="logo" placeholder={<p>جارٍ التحميل</p>} />);
    // in the first drawing already: the browser's request does not wait for the cache
    const image = screen.getByAltText('الشعار');
    // The image is already requesting its address while hidden; the placeholder covers the wait,
    // and the load event swaps the two.
    expect(image).toHaveAttribute('src', logo);
    expect(image).toHaveStyle({ display: 'none' });
    expect(screen.getByText('جارٍ التحميل')).toBeInTheDocument();
    expect(cache.openRequests).toContain(false);

    fireEvent.load(image);
    expect(screen.queryByText('جارٍ التحميل')).not.toBeInTheDocument();
    expect(image).not.toHaveStyle({ display: 'none' });
    expect(image).toHaveClass('logo');
    expect(image).toHaveStyle({ objectFit: 'cover' });

    // the entry is written once the index has opened, late
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The short wait gives an early write the chance to show itself; without it this check could
    // pass simply by running too soon.
    expect(cache.stored.has(logo)).toBe(false);
    cache.openIndex();
    // `toBe` compares with the network's own bytes object, so the entry must be the picture that
    // was fetched, not merely one of equal content.
    await vi.waitFor(() => expect(cache.stored.get(logo)).toBe(cache.network.get(logo)));
    // The exact list also proves that the address was fetched through the cache a single time.
    expect(cache.fetched).toEqual([logo]);
  });

  it('with an index that never opens, every picture still shows from the network', async () => {
    install('never');
    // The second picture is stored, yet with the index out of reach it must be shown from the
    // network like the first.
    cache.stored.set(other, pictureBytes('disk'));
    render(
      <>
        <CachedNetworkImage src={logo} alt="الشعار" />
        <CachedNetworkImage src={other} alt="الشعار الثاني" />
      </>,
    );
    for (const [alt, address] of [['الشعار', logo], ['الشعار الثاني', other]]) {
      const image = screen.getByAltText(alt!);
      expect(image).toHaveAttribute('src', address);
      fireEvent.load(image);
      expect(image).toBeVisible();
    }
  });

  it('a picture the open index does not hold is shown from its own address', async () => {
    render(<CachedNetworkImage src={logo} alt="الشعار" />);
    expect(await picture()).toHaveAttribute('src', logo);
    // No load event has been fired, so nothing has been fetched for keeping: that begins after the
    // picture is drawn.
    expect(cache.fetched).toEqual([]);
  });

  it('without a placeholder shows a neutral box with the image class', async () => {
    render(<CachedNetworkImage src={logo} alt="الشعار" className="logo" />);
    expect(screen.getByTestId('image-placeholder')).toHaveClass('logo');
    fireEvent.load(await picture());
    expect(screen.queryByTestId('image-placeholder')).not.toBeInTheDocument();
  });

  it('shows the failure view when the picture does not load or there is no address: the given one, else the broken-image box', async () => {
    // An empty address reaches the failure view without an `img`, so there is no element to fire
    // an error on and that step is skipped.
    for (const src of [logo, '']) {
      const { unmount } = render(<CachedNetworkImage src={src} alt="الشعار" errorView={<p>لا توجد صورة</p>} />);
      if (src !== '') fireEvent.error(await picture());
      expect(await screen.findByText('لا توجد صورة')).toBeInTheDocument();
      unmount();

      render(<CachedNetworkImage src={src} alt="الشعار" className="logo" />);
      if (src !== '') fireEvent.error(await picture());
      expect(await screen.findByTestId('image-failure')).toHaveClass('logo');
      // Both renders of a round are removed, or the next round's queries would find the earlier
      // failure view as well.
      cleanup();
    }
    // Covers all four renders: neither a failed picture nor an empty address leaves an entry.
    expect(cache.stored.size).toBe(0);
  });

  it('without Cache Storage is a plain image, and nothing is fetched to keep it', async () => {
    cache.supported = false;
    render(<CachedNetworkImage src={logo} alt="الشعار" />);
    const image = screen.getByAltText('الشعار');
    expect(image).toHaveAttribute('src', logo);
    fireEvent.load(image);
    // A fetch would start asynchronously, so the check waits a moment before it concludes that
    // there was none.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(cache.fetched).toEqual([]);
  });

  it('shows a stored picture without fetching it', async () => {
    cache.stored.set(logo, pictureBytes('disk'));
    render(<CachedNetworkImage src={logo} alt="الشعار" />);
    // A stored picture is shown through an in-memory object address instead of its network one.
    expect((await picture()).getAttribute('src')).toMatch(/^blob:/);
    expect(cache.fetched).toEqual([]);
  });

  it('revokes an in-memory address once no view shows it: after the last unmount, and on a change of address', async () => {
    cache.stored.set(logo, pictureBytes('logo'));
    cache.stored.set(other, pictureBytes('other'));
    const first = render(<CachedNetworkImage src={logo} alt="الشعار" />);
    const second = render(<CachedNetworkImage src={logo} alt="الشعار الثاني" />);
    const shared = (await picture()).getAttribute('src')!;
    // Two views of one picture share a single object address, which is why it may be revoked only
    // after both have let go of it.
    expect((await picture('الشعار الثاني')).getAttribute('src')).toBe(shared);

    first.unmount();
    // The second view still shows the shared address, so revoking it here would break that
    // picture.
    expect(cache.revokedObjectUrls).toEqual([]);
    second.rerender(<CachedNetworkImage src={other} alt="الشعار الثاني" />);
    // The last user has moved to another picture, and the shared address is released during that
    // change, before the new picture has to be ready.
    expect(cache.revokedObjectUrls).toEqual([shared]);
    await waitFor(() => expect(screen.getByAltText('الشعار الثاني').getAttribute('src')).not.toBe(shared));

    second.unmount();
    // Counts what is still alive, so the second picture's address must be released too.
    expect(cache.liveObjectUrls.size).toBe(0);
  });

  it('a stored picture that does not decode shows the failure view and leaves the cache', async () => {
    // The entry exists but holds no picture; the error event below plays the browser's failed
    // decoding.
    cache.stored.set(logo, pictureBytes('not a picture', 'text/html'));
    render(<CachedNetworkImage src={logo} alt="الشعار" />);
    fireEvent.error(await picture());
    expect(await screen.findByTestId('image-failure')).toBeInTheDocument();
    // Removal is asynchronous and may finish after the failure view appears, hence the polling.
    // With the entry gone, the bad bytes are not served again.
    await vi.waitFor(() => expect(cache.stored.has(logo)).toBe(false));
  });

  it.each([
    { reduced: false, fades: true },
    { reduced: true, fades: false },
  ])('fades in over fadeMs once drawn unless motion is reduced ($reduced)', async ({ reduced, fades }) => {
    // The setting is installed before rendering and reset in `finally`, so a failed expectation
    // does not leave it on for later tests.
    const motion = installReducedMotion(reduced);
    try {
      render(<CachedNetworkImage src={logo} alt="الشعار" fadeMs={500} />);
      const image = await picture();
      // The fade must not start before the load event, or it would run while the picture is still
      // hidden.
      expect(image).not.toHaveClass('fade');
      fireEvent.load(image);
      expect(image.classList.contains('fade')).toBe(fades);
      if (fades) expect(image.style.getPropertyValue('--image-fade')).toBe('500ms');
    } finally {
      motion.reset();
    }
  });
});
