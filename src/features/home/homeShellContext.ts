import { createContext, useContext } from 'react';

/** The tabs the home tab may switch to itself: home, companies, universities. */
export type HomeShellTab = 0 | 1 | 2;

export interface HomeShellHandle {
  /** Selects a tab of the enclosing shell; does nothing once the shell has closed. */
  selectTab: (tab: HomeShellTab) => void;
}

export const HomeShellContext = createContext<HomeShellHandle | null>(null);

/** The nearest enclosing home shell, or none outside one. */
export function useHomeShell(): HomeShellHandle | null {
  return useContext(HomeShellContext);
}
