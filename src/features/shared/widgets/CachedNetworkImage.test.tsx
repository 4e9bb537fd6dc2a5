import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearImageCache } from '@/core/utils/imageCache';
import { imageCacheSlot } from '@/platform/imageCache';
import { FakeImageCache, pictureBytes } from '@/platform/imageCache/fake';
import type { FetchedImage } from '@/platform/imageCache/types';
import { deferred } from '@/test/deferred';
import { installReducedMotion } from '@/test/reducedMotion';
import { CachedNetworkImage } from './CachedNetworkImage';

const logo = 'https://cdn.test/storage/logo.png';
const other = 'https://cdn.test/storage/other.png';
let cache: FakeImageCache;

beforeEach(() => {
  cache = new FakeImageCache({ [logo]: pictureBytes('logo'), [other]: pictureBytes('other') });
  imageCacheSlot.set(cache);
});

afterEach(async () => {
  await clearImageCache();
  imageCacheSlot.set(null);
});

// found by its text alternative: while it loads it is out of sight, and out of the accessibility tree
const picture = (alt = 'الشعار') => screen.findByAltText(alt);

describe('CachedNetworkImage', () => {
  it('shows the placeholder until the picture is drawn, then the picture from its in-memory address', async () => {
    const held = deferred<FetchedImage>();
    vi.spyOn(cache, 'fetch').mockReturnValueOnce(held.promise);
    render(<CachedNetworkImage src={logo} alt="الشعار" className="logo" placeholder={<p>جارٍ التحميل</p>} />);
    expect(screen.getByText('جارٍ التحميل')).toBeInTheDocument();

    held.resolve({ kind: 'bytes', blob: pictureBytes('logo') });
    const image = await picture();
    // loading: kept out of sight beside the placeholder
    expect(image).toHaveStyle({ display: 'none' });
    expect(image.getAttribute('src')).toMatch(/^blob:/);
    expect(screen.getByText('جارٍ التحميل')).toBeInTheDocument();

    fireEvent.load(image);
    expect(screen.queryByText('جارٍ التحميل')).not.toBeInTheDocument();
    expect(image).not.toHaveStyle({ display: 'none' });
    expect(image).toHaveClass('logo');
    expect(image).toHaveStyle({ objectFit: 'cover' });
  });

  it('without a placeholder shows a neutral box with the image class', async () => {
    render(<CachedNetworkImage src={logo} alt="الشعار" className="logo" />);
    expect(screen.getByTestId('image-placeholder')).toHaveClass('logo');
    fireEvent.load(await picture());
    expect(screen.queryByTestId('image-placeholder')).not.toBeInTheDocument();
  });

  it.each([
    { case: 'the server fails', answer: 'failed' as const, src: logo },
    { case: 'there is no address', answer: 'failed' as const, src: '' },
  ])('shows the failure view when $case: the given one, else the broken-image box', async ({ answer, src }) => {
    cache.network.set(logo, answer);
    const { unmount } = render(<CachedNetworkImage src={src} errorView={<p>لا توجد صورة</p>} />);
    expect(await screen.findByText('لا توجد صورة')).toBeInTheDocument();
    unmount();

    render(<CachedNetworkImage src={src} alt="الشعار" className="logo" />);
    expect(await screen.findByTestId('image-failure')).toHaveClass('logo');
  });

  it('falls back to a plain image of the address when CORS refuses the fetch, and fails over to the failure view', async () => {
    cache.network.set(logo, 'refused');
    render(<CachedNetworkImage src={logo} alt="الشعار" />);
    const image = await picture();
    expect(image).toHaveAttribute('src', logo);
    fireEvent.error(image);
    expect(await screen.findByTestId('image-failure')).toBeInTheDocument();
  });

  it('falls back to a plain image without Cache Storage, fetching nothing itself', async () => {
    cache.supported = false;
    render(<CachedNetworkImage src={logo} alt="الشعار" />);
    expect(await picture()).toHaveAttribute('src', logo);
    expect(cache.fetched).toEqual([]);
  });

  it('shows a stored picture without fetching it', async () => {
    cache.stored.set(logo, pictureBytes('disk'));
    render(<CachedNetworkImage src={logo} alt="الشعار" />);
    expect((await picture()).getAttribute('src')).toMatch(/^blob:/);
    expect(cache.fetched).toEqual([]);
  });

  it('revokes an in-memory address once no view shows it: after the last unmount, and on a change of address', async () => {
    const first = render(<CachedNetworkImage src={logo} alt="الشعار" />);
    const second = render(<CachedNetworkImage src={logo} alt="الشعار الثاني" />);
    const shared = (await picture()).getAttribute('src')!;
    expect((await picture('الشعار الثاني')).getAttribute('src')).toBe(shared);

    first.unmount();
    expect(cache.revokedObjectUrls).toEqual([]);
    second.rerender(<CachedNetworkImage src={other} alt="الشعار الثاني" />);
    expect(cache.revokedObjectUrls).toEqual([shared]);
    await waitFor(() => expect(screen.getByAltText('الشعار الثاني').getAttribute('src')).not.toBe(shared));

    second.unmount();
    expect(cache.liveObjectUrls.size).toBe(0);
  });

  it('a stored picture that does not decode shows the failure view and leaves the cache', async () => {
    cache.stored.set(logo, pictureBytes('not a picture', 'text/html'));
    render(<CachedNetworkImage src={logo} alt="الشعار" />);
    fireEvent.error(await picture());
    expect(await screen.findByTestId('image-failure')).toBeInTheDocument();
    await vi.waitFor(() => expect(cache.stored.has(logo)).toBe(false));
  });

  it.each([
    { reduced: false, fades: true },
    { reduced: true, fades: false },
  ])('fades in over fadeMs once drawn unless motion is reduced ($reduced)', async ({ reduced, fades }) => {
    const motion = installReducedMotion(reduced);
    try {
      render(<CachedNetworkImage src={logo} alt="الشعار" fadeMs={500} />);
      const image = await picture();
      expect(image).not.toHaveClass('fade');
      fireEvent.load(image);
      expect(image.classList.contains('fade')).toBe(fades);
      if (fades) expect(image.style.getPropertyValue('--image-fade')).toBe('500ms');
    } finally {
      motion.reset();
    }
  });
});
