/*
 * Renders the frame-based web view and checks the attributes that confine the page, how loading is
 * reported, and when a new frame element replaces the old one. The test environment loads no real
 * page, so the load event is fired by hand.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createIframeWebView } from './iframe';
import type { EmbeddedPage } from './types';

/**
 * Returns a new object on every call, even for the same address; the replacement test relies on
 * that.
 */
function pageAt(url: string): EmbeddedPage {
  return {
    url: new URL(url),
    javaScript: 'unrestricted',
    backgroundColor: 'rgb(250, 248, 244)',
    userAgent: 'QorlanApp/1.0 WebView (driver)',
    allowNavigation: () => false,
    onPageStarted: vi.fn(),
    onPageFinished: vi.fn(),
    onLoadError: vi.fn(),
  };
}

describe('the frame web view', () => {
  // The adapter reads only the origin from its window, so a bare location is enough.
  const { Frame, appOrigin, isAvailable } = createIframeWebView({ location: { origin: 'https://localhost' } as Location });

  it('is a sandboxed frame without top navigation, pop-ups, forms or a referrer', () => {
    const page = pageAt('https://maps.qorlan.app/live/abc');
    const { getByTitle } = render(<Frame page={page} title="خريطة الرحلة" />);
    const frame = getByTitle('خريطة الرحلة');
    expect(frame.tagName).toBe('IFRAME');
    expect(frame).toHaveAttribute('src', 'https://maps.qorlan.app/live/abc');
    // An exact match on purpose: any permission added to the sandbox fails here and has to be a
    // deliberate choice.
    expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin');
    expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    expect(frame).toHaveStyle({ backgroundColor: 'rgb(250, 248, 244)' });
    expect(isAvailable).toBe(true);
    expect(appOrigin()).toBe('https://localhost');
  });

  it('reports its load event as the page finished', () => {
    const page = pageAt('https://maps.qorlan.app/live/abc');
    const { getByTitle } = render(<Frame page={page} title="خريطة" />);
    fireEvent.load(getByTitle('خريطة'));
    expect(page.onPageFinished).toHaveBeenCalledTimes(1);
    expect(page.onLoadError).not.toHaveBeenCalled();
  });

  it('shows a new page in a new frame rather than moving the old one, which would add to the history', () => {
    const { getByTitle, rerender } = render(<Frame page={pageAt('https://maps.qorlan.app/live/a')} title="خريطة" />);
    const first = getByTitle('خريطة');
    // Same address, but a new page object. The frame's key belongs to the object and not to its
    // URL, so React drops the first element and mounts another.
    rerender(<Frame page={pageAt('https://maps.qorlan.app/live/a')} title="خريطة" />);
    expect(getByTitle('خريطة')).not.toBe(first);
    expect(first.isConnected).toBe(false);
  });
});
