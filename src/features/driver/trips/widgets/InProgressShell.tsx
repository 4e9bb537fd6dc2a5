/*
 * Lays out the map, stops and chat panels above a tab bar and shows one of them at a time. The
 * parent owns the selection: a press calls onSelectTab, and the new selectedTab comes back as a
 * prop that moves the hidden attribute. Panels and buttons are both drawn from the same tab table,
 * which keeps their ids and labels matched.
 */
import { useRef, type ComponentType, type ReactNode } from 'react';
import { MapPin, MessageCircle, Route, type LucideProps } from 'lucide-react';
import { TripRole } from '@/core/models/trips/tripRole';
import { useIsCurrentPage } from '@/core/navigation';
import { TripChatPanel } from '@/features/shared/chat/TripChatPanel';
import { tripMapBackground, TripMapWebView } from '@/features/shared/maps/TripMapWebView';
import { useBottomBarClearance } from '@/resources/messageBars';
import { ConsoleTab } from '../consoleState';
import styles from './InProgressShell.module.css';

interface TabEntry {
  tab: ConsoleTab;
  label: string;
  icon: ComponentType<LucideProps>;
}

/**
 * The order here is the order of the buttons. A tab missing from this array gets neither a panel
 * nor a button, even if it has content below.
 */
const TABS: readonly TabEntry[] = [
  { tab: ConsoleTab.map, label: 'تتبع', icon: Route },
  { tab: ConsoleTab.stops, label: 'المحطات', icon: MapPin },
  { tab: ConsoleTab.chat, label: 'الشات', icon: MessageCircle },
];

export interface InProgressShellProps {
  tripId: number | null;
  selectedTab: ConsoleTab;
  onSelectTab: (tab: ConsoleTab) => void;
  /** The stops tab's content. */
  stops: ReactNode;
}

/**
 * The running console: the live map, the stops and the group chat. All three stay mounted, so the
 * map and the chat keep running while another tab is shown.
 */
export function InProgressShell({ tripId, selectedTab, onSelectTab, stops }: InProgressShellProps) {
  // The chat takes its id as text, so a missing trip becomes '0' there, while its key uses 'null'.
  // Going from no trip to trip 7 changes the key from trip_chat_null to trip_chat_7, which
  // remounts the chat instead of reusing the old one's state.
  const idText = tripId === null ? '0' : String(tripId);
  const tabBar = useRef<HTMLElement>(null);
  useBottomBarClearance(tabBar, useIsCurrentPage());
  // The Record type makes the compiler demand content for a newly added ConsoleTab; the tab table
  // has no such check and must be extended by hand.
  const panels: Record<ConsoleTab, ReactNode> = {
    [ConsoleTab.map]: (
      <div className={styles.mapCard}>
        {tripId === null ? (
          <div className={styles.noMap} />
        ) : (
          <TripMapWebView tripId={tripId} role={TripRole.driver} borderRadius={0} backgroundColor={tripMapBackground} />
        )}
      </div>
    ),
    [ConsoleTab.stops]: stops,
    [ConsoleTab.chat]: (
      <div className={styles.chat}>
        <TripChatPanel key={`trip_chat_${tripId ?? 'null'}`} tripId={idText} />
      </div>
    ),
  };
  return (
    <div className={styles.shell}>
      {TABS.map(({ tab, label }) => (
        <div
          key={tab}
          id={`console-tab-${tab}`}
          role="tabpanel"
          aria-label={label}
          className={styles.panel}
          hidden={tab !== selectedTab}
        >
          {panels[tab]}
        </div>
      ))}
      <nav className={styles.bar} role="tablist" aria-label="أقسام الرحلة" ref={tabBar}>
        {TABS.map(({ tab, label, icon: Icon }) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={tab === selectedTab}
            aria-controls={`console-tab-${tab}`}
            className={styles.tab}
            onClick={() => onSelectTab(tab)}
          >
            <Icon size={24} aria-hidden />
            <span>{label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
