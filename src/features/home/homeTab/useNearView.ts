import { useEffect, useState } from 'react';

// how far beyond the strip's visible edge tiles already load, as a list would build them
const _preloadMargin = '0px 250px';

/**
 * Whether `target` has come within reach of the visible part of the scrolling `root`; once true it
 * stays true. Lets a strip request the pictures of the tiles in view, not all of them at once.
 * Without the browser's intersection observer everything counts as near.
 */
export function useNearView(target: Element | null, root: Element | null): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (near || target === null || root === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { root, rootMargin: _preloadMargin },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [near, target, root]);
  return near;
}
