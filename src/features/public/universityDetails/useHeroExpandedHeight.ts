import { useLayoutEffect, useState, type RefObject } from 'react';
import { heroExpandedHeightFor, type ScreenMetrics } from './heroExpandedHeight';

/**
 * The header's expanded height for the page's size, measured again when it changes. The top
 * inset is read from `insetProbe`, an element whose top padding is the system's top inset.
 */
export function useHeroExpandedHeight(
  page: RefObject<HTMLElement | null>,
  insetProbe: RefObject<HTMLElement | null>,
): number {
  const [metrics, setMetrics] = useState<ScreenMetrics>({ width: 0, height: 0, topInset: 0 });
  useLayoutEffect(() => {
    const element = page.current;
    if (element === null) return;
    const measure = () => {
      const probe = insetProbe.current;
      const topInset = probe === null ? 0 : Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
      setMetrics({ width: element.clientWidth, height: element.clientHeight, topInset });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [page, insetProbe]);
  return heroExpandedHeightFor(metrics);
}
