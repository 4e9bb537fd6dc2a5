import { createContext, useContext } from 'react';
import type { CompanyDetailsScreenState } from './useCompanyDetails';

/** The company page's state and actions, for the parts drawn inside it. */
export const CompanyDetailsContext = createContext<CompanyDetailsScreenState | null>(null);

export function useCompanyDetailsScreen(): CompanyDetailsScreenState {
  const screen = useContext(CompanyDetailsContext);
  if (screen === null) throw new Error('useCompanyDetailsScreen outside the company page');
  return screen;
}
