import * as Tabs from '@radix-ui/react-tabs';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import styles from './CompanyDetailsScreen.module.css';

export const COMPANY_TABS = [
  { value: 'info', label: 'المعلومات' },
  { value: 'packages', label: 'الباقات' },
  { value: 'areas', label: 'مناطق الخدمة' },
] as const;

type TabValue = (typeof COMPANY_TABS)[number]['value'];

/**
 * The pinned tab bar over three views side by side: a tap on a tab slides its view in, and a
 * sideways swipe of the views selects the tab it comes to rest on.
 */
export function CompanyTabs({ views }: { views: Record<TabValue, ReactNode> }) {
  const [value, setValue] = useState<TabValue>('info');
  const pages = useRef<HTMLDivElement | null>(null);

  const showTab = useCallback((next: string) => {
    const index = COMPANY_TABS.findIndex((tab) => tab.value === next);
    if (index < 0) return;
    setValue(COMPANY_TABS[index]!.value);
    const scroller = pages.current;
    if (scroller === null) return;
    // right to left, the later views lie at negative offsets
    const sign = getComputedStyle(scroller).direction === 'rtl' ? -1 : 1;
    scroller.scrollTo({ left: sign * index * scroller.clientWidth, behavior: 'smooth' });
  }, []);

  const onScroll = useCallback(() => {
    const scroller = pages.current;
    if (scroller === null || scroller.clientWidth === 0) return;
    const index = Math.round(Math.abs(scroller.scrollLeft) / scroller.clientWidth);
    const tab = COMPANY_TABS[Math.min(index, COMPANY_TABS.length - 1)];
    if (tab !== undefined) setValue((now) => (now === tab.value ? now : tab.value));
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
      <div ref={pages} className={styles.tabPages} onScroll={onScroll}>
        {COMPANY_TABS.map((tab) => (
          <Tabs.Content key={tab.value} value={tab.value} forceMount className={styles.tabPage} inert={tab.value !== value}>
            {views[tab.value]}
          </Tabs.Content>
        ))}
      </div>
    </Tabs.Root>
  );
}
