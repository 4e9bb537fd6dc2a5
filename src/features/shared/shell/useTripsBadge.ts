import { AppSignals } from '@/core/services/appSignals';
import type { NotificationInboxService } from '@/core/services/notificationInboxService';
import { useLoad } from '@/core/utils/useLoad';

/** How often a shell reads the badges again; the timer keeps running while the app is in the background. */
export const SHELL_BADGE_REFRESH_MS = 60_000;

const TRIPS_CATEGORY = 'trips';
const noCounts: Readonly<Record<string, number>> = {};

/** The unread "trips" count of the badge counts; 0 without that entry. */
export function tripsBadgeCount(counts: Readonly<Record<string, number>>): number {
  return counts[TRIPS_CATEGORY] ?? 0;
}

/**
 * The unread "trips" count behind a home shell's trips tab: read every minute, on the inbox
 * signal and on demand, and cleared on the server when the tab is opened.
 */
export function useTripsBadge(inbox: NotificationInboxService) {
  // fetches may overlap (timer, signal, foreground, tab change): the last answer to arrive wins,
  // and a failed fetch fails its silent load, which keeps the counts shown
  const { data: badgeCounts, silentReload: refreshBadges } = useLoad(async () => {
    const counts = await inbox.badgeCounts();
    if (counts === null) throw new Error('the badge counts could not be read');
    return counts;
  }, {
    overlap: 'overlap',
    initial: noCounts,
    firstLoad: 'none',
    periodMs: SHELL_BADGE_REFRESH_MS,
    signal: AppSignals.notificationsChanged,
  });
  const tripsBadge = tripsBadgeCount(badgeCounts);

  const markTripsRead = async () => {
    if (tripsBadge <= 0) return;
    try {
      await inbox.markCategoryAsRead();
    } catch {
      // the counts read next show what the server still holds unread
    }
    // the shell hears its own signal too, so the counts are read twice
    AppSignals.notificationsChanged.emit();
    await refreshBadges();
  };

  return { tripsBadge, refreshBadges, markTripsRead };
}
