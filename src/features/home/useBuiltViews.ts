import { useEffect, useState } from 'react';
import { whenPageIdle } from '@/core/utils/whenPageIdle';

/**
 * Which of the shell's views are built: the one shown at opening at once, each other one when it is
 * first selected or once the page is idle. Until then the shown tab's reads, replies and pictures
 * have the page to themselves. A view once built stays built, keeping its state.
 */
export function useBuiltViews(selected: number): (index: number) => boolean {
  const [idle, setIdle] = useState(false);
  const [selectedOnce, setSelectedOnce] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!selectedOnce.has(selected)) setSelectedOnce(new Set(selectedOnce).add(selected));
  useEffect(() => whenPageIdle(() => setIdle(true)), []);
  return (index) => idle || selectedOnce.has(index);
}
