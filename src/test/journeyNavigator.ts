import { navigatorKey } from '@/core/navigation';
import { journeyPages } from './journeyPages';

/**
 * The app's navigator as the browser journeys reach it, on `window.qorlanJourneyNavigator`. Only
 * the journeys' build has it (main.tsx loads this module when built with
 * VITE_JOURNEY_NAVIGATOR=on); e2e/steps.ts drives it. Arguments and results cross into the
 * journey by structured clone, so they are plain data.
 */
export interface JourneyNavigator {
  /**
   * Pushes a named route as a screen would, or a journey page of `journeyPages` under its name;
   * the ticket reads its result with `popped`.
   */
  open(name: string, args?: unknown): number;
  /** Resolves when the page opened under `ticket` leaves, with the value it popped with. */
  popped(ticket: number): Promise<unknown>;
}

declare global {
  interface Window {
    qorlanJourneyNavigator?: JourneyNavigator;
  }
}

export function exposeJourneyNavigator(): void {
  const pushes = new Map<number, Promise<unknown>>();
  let lastTicket = 0;
  window.qorlanJourneyNavigator = {
    open(name, args) {
      const navigator = navigatorKey.current;
      if (navigator === null) throw new Error('the navigator is not mounted yet');
      const ticket = ++lastTicket;
      const journeyPage = Object.hasOwn(journeyPages, name) ? journeyPages[name] : undefined;
      pushes.set(
        ticket,
        journeyPage === undefined
          ? navigator.pushNamed(name, args)
          : navigator.push(() => journeyPage(args), { name, arguments: args }),
      );
      return ticket;
    },
    popped(ticket) {
      const push = pushes.get(ticket);
      if (push === undefined) return Promise.reject(new Error(`no page was opened under ticket ${ticket}`));
      return push;
    },
  };
}
