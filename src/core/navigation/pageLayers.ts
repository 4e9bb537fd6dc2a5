/*
 * Merges the stack with the pages still leaving it and derives one presentation for each from the
 * current transition; pages that play no part stay mounted as 'hidden'.
 */
import type { NavigatorSnapshot, PageRecord } from './navigatorStore';
import type { PagePresentation } from './pageTransition';

export interface PageLayerModel {
  readonly record: PageRecord;
  readonly presentation: PagePresentation;
}

/** Every page to keep mounted, in the order they were made, with how each is drawn now. */
export function pageLayers({ pages, leaving, transition }: NavigatorSnapshot): PageLayerModel[] {
  const topKey = pages[pages.length - 1]?.route.key;
  const leavingKeys = new Set(leaving.map((record) => record.route.key));
  return [...pages, ...leaving]
    .sort((a, b) => a.seq - b.seq)
    .map((record) => {
      const key = record.route.key;
      let presentation: PagePresentation = 'hidden';
      // The order of these checks matters: a replaced page is both beneath and leaving, and
      // 'beneath' wins.
      if (key === topKey) presentation = transition?.entering === key ? 'entering' : 'top';
      else if (transition !== null && key === transition.beneath) presentation = 'beneath';
      else if (leavingKeys.has(key)) presentation = 'leaving';
      return { record, presentation };
    });
}
