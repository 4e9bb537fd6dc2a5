import { useCallback, useState } from 'react';
import { TEXT_SCALE_PROPERTY } from '@/platform/textScale';
import { universityCellRatioFor } from './universityCellRatio';

function _textScale(): number {
  const scale = Number.parseFloat(document.documentElement.style.getPropertyValue(TEXT_SCALE_PROPERTY));
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/**
 * The grid's cell ratio for the width of the grid, which spans the screen (its side margins
 * are its own padding); none until the grid has been measured.
 */
export function useUniversityCellRatio() {
  const [width, setWidth] = useState(0);
  const measure = useCallback((grid: HTMLElement | null) => {
    if (grid === null) return;
    setWidth(grid.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(grid.clientWidth));
    observer.observe(grid);
    return () => observer.disconnect();
  }, []);
  return { measure, ratio: width > 0 ? universityCellRatioFor(width, _textScale()) : null };
}
