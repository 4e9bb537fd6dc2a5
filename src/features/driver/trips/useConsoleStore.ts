import { useCallback, useRef, useState } from 'react';
import type { ConsoleState } from './consoleState';

/** The console's state before the first answer. */
export const initialConsoleState: ConsoleState = {
  trip: null,
  passengers: [],
  driverPosition: null,
  arrivalDistanceMeters: 80,
  isLoading: true,
  isBusy: false,
  errorText: null,
  sessionExpired: false,
  noCurrentTrip: false,
  upcomingTrips: [],
  notifyCooldownUntil: new Map(),
  notifyInFlight: new Set(),
  notifyCooldownSeconds: 120,
  gpsReady: true,
  gpsBannerDismissed: false,
  selectedTab: 0,
};

/** The fields the store holds; `isBusy` comes from the action runner. */
export type ConsoleFields = Omit<ConsoleState, 'isBusy'>;

export interface ConsoleStore {
  /** The fields as they stand now, also between renders (timers and answers read them). */
  get(): ConsoleFields;
  /** Changes fields; `rebuild: false` leaves the redraw to the next change. */
  patch(fields: Partial<ConsoleFields>, options?: { rebuild?: boolean }): void;
  /** The fields of this render. */
  fields: ConsoleFields;
}

/** The console's fields, readable at once by the loads, uploads and actions that change them. */
export function useConsoleStore(): ConsoleStore {
  const [fields, setFields] = useState<ConsoleFields>(initialConsoleState);
  const current = useRef<ConsoleFields>(fields);
  const get = useCallback(() => current.current, []);
  const patch = useCallback((changes: Partial<ConsoleFields>, options: { rebuild?: boolean } = {}) => {
    current.current = { ...current.current, ...changes };
    if (options.rebuild !== false) setFields(current.current);
  }, []);
  return { get, patch, fields };
}
