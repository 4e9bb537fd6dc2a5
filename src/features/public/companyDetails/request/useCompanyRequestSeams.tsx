import type { ReactNode } from 'react';
import type { CompanyDetailsScreenState } from '../useCompanyDetails';
import { useCompanyRequestParts } from './useCompanyRequestParts';

/** What the request and subscription parts add to the company page. */
export interface CompanyRequestSeams {
  /** The filled "اشتراك" and every package tap. */
  _onSubscribeTap: () => void;
  /** Run once, after the first load has finished. */
  _maybeAutoOpenEnroll: () => void;
  /** Under the packages list or route browse when the page was opened with `showRequestFooter`; none draws nothing. */
  _buildCompanySubscriptionFooter: () => ReactNode;
}

export function useCompanyRequestSeams(screen: CompanyDetailsScreenState): CompanyRequestSeams {
  const { _onSubscribeTap, _maybeAutoOpenEnroll, _buildCompanySubscriptionFooter } = useCompanyRequestParts(screen);
  return { _onSubscribeTap, _maybeAutoOpenEnroll, _buildCompanySubscriptionFooter };
}
