import * as Tabs from '@radix-ui/react-tabs';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './CompanyDetailsScreen.module.css';

export const COMPANY_TABS = [
  { value: 'info', label: 'المعلومات' },
  { value: 'packages', label: 'الباقات' },
  { value: 'areas', label: 'مناطق الخدمة' },
] as const;

type TabValue = (typeof COMPANY_TABS)[number]['value'];

/** How long the views go without a scroll event before they count as at rest. */
export const PAGES_REST_MS = 150;

function pageIndexOf(scroller: HTMLElement): number {
  const index = Math.round(Math.abs(scroller.scrollLeft) / scroller.clientWidth);
  return Math.min(index, COMPANY_TABS.length - 1);
}

function scrollToPage(scroller: HTMLElement, index: number, behavior: ScrollBehavior): void {
  // right to left, the later views lie at negative offsets
  const sign = getComputedStyle(scroller).direction === 'rtl' ? -1 : 1;
  scroller.scrollTo({ left: sign * index * scroller.clientWidth, behavior });
}

/**
 * The pinned tab bar over three views side by side: a tap on a tab slides its view in, and a
 * sideways swipe of the views selects the tab it comes to rest on.
 */
export function CompanyTabs({ views }: { views: Record<TabValue, ReactNode> }) {
  const [value, setValue] = useState<TabValue>('info');
  const pages = useRef<HTMLDivElement | null>(null);
  // The view a tapped tab slides to. The scrolls on the way pass the views between and must not
  // select them; and a slide cut short (the browser re-snaps when the content's size changes on
  // a busy phone) is finished at rest, so the tapped tab's view is the one shown.
  const slidingTo = useRef<number | null>(null);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(restTimer.current), []);

  const atRest = useCallback(() => {
    const scroller = pages.current;
    const target = slidingTo.current;
    slidingTo.current = null;
    if (scroller === null || scroller.clientWidth === 0) return;
    const resting = pageIndexOf(scroller);
    if (target !== null && resting !== target) {
      scrollToPage(scroller, target, 'auto');
      return;
    }
    setValue(COMPANY_TABS[resting]!.value);
  }, []);

  const waitForRest = useCallback(() => {
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(atRest, PAGES_REST_MS);
  }, [atRest]);

  const showTab = useCallback(
    (next: string) => {
      const index = COMPANY_TABS.findIndex((tab) => tab.value === next);
      if (index < 0) return;
      setValue(COMPANY_TABS[index]!.value);
      const scroller = pages.current;
      if (scroller === null) return;
      slidingTo.current = index;
      scrollToPage(scroller, index, 'smooth');
      // a slide that never starts still ends at rest on its view
      waitForRest();
    },
    [waitForRest],
  );

  const onScroll = useCallback(() => {
    const scroller = pages.current;
    if (scroller === null || scroller.clientWidth === 0) return;
    if (slidingTo.current === null) setValue(COMPANY_TABS[pageIndexOf(scroller)]!.value);
    waitForRest();
  }, [waitForRest]);

  // a finger on the views takes over from a slide a tap started
  const onUserScroll = useCallback(() => {
    slidingTo.current = null;
  }, []);

  return (
    <Tabs.Root value={value} onValueChange={showTab} dir="rtl" className={styles.tabs}>
      <Tabs.List className={styles.tabBar} aria-label="أقسام الشركة">
        {COMPANY_TABS.map((tab) => (
          <Tabs.Trigger key={tab.value} value={tab.value} className={styles.tabTrigger}>
            {tab.label}
          </Tabs.Trigger>
        ))}
      </Tabs.List>
      <div
        ref={pages}
        className={styles.tabPages}
        onScroll={onScroll}
        onTouchStart={onUserScroll}
        onPointerDown={onUserScroll}
        onWheel={onUserScroll}
      >
        {COMPANY_TABS.map((tab) => (
          <Tabs.Content key={tab.value} value={tab.value} forceMount className={styles.tabPage} inert={tab.value !== value}>
            {views[tab.value]}
          </Tabs.Content>
        ))}
      </div>
    </Tabs.Root>
  );
}
