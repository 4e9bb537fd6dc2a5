/*
 * Turns a choice made in the home tab into a move: to another tab of the shell, to a company or
 * university screen, or out to another app. A raw link is first classified by sliderLinkTarget,
 * then followed through the same functions the hook hands out for direct use.
 */
import { RouteNames, useAppNavigator } from '@/core/navigation';
import { useStillShown } from '@/core/utils/useStillShown';
import { companyDetailsRoute } from '@/features/public/companyDetails/companyDetailsRoute';
import { universityDetailsRoute } from '@/features/public/universityDetails/universityDetailsRoute';
import { openExternal } from '@/platform/externalLinks';
import { useHomeShell, type HomeShellTab } from '../homeShellContext';
import { sliderLinkTarget } from './sliderLink';

/** Where the home tab's links, tiles and "عرض الكل" buttons lead. */
export function useHomeTabLinks() {
  const navigator = useAppNavigator();
  const shell = useHomeShell();
  const stillShown = useStillShown();

  // Without a surrounding shell the call does nothing.
  const switchMainTab = (tab: HomeShellTab) => shell?.selectTab(tab);

  const openCompany = async (companyId: number) => {
    // Checked before pushing, so that a late call from a tab no longer shown does not open a
    // screen over another one.
    if (stillShown()) await navigator.pushNamed(RouteNames.company, companyDetailsRoute(companyId));
  };

  const openUniversity = async (universityId: number) => {
    if (!stillShown()) return;
    await navigator.pushNamed(RouteNames.university, universityDetailsRoute(universityId));
  };

  /** Follows a slider's or block's link; a link that cannot be parsed or opened does nothing. */
  const openSliderLink = async (link: string) => {
    const target = sliderLinkTarget(link);
    // A refused or empty link gives null, whose kind is undefined and matches no case.
    switch (target?.kind) {
      case 'tab':
        return switchMainTab(target.tab);
      case 'company':
        return openCompany(target.companyId);
      case 'university':
        return openUniversity(target.universityId);
      case 'external':
        if (stillShown()) await openExternal(target.url);
    }
  };

  return { switchMainTab, openCompany, openUniversity, openSliderLink };
}
