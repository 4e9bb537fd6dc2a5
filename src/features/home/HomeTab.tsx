/*
 * Puts the home tab together from three hooks: one loads the data, one drives the hero's paging,
 * one opens links. The loaded data flows down as props, and taps come back up as callbacks that
 * end in the links hook. The slider count feeds the hero hook, whose pager ref and paging state go
 * on to the hero. Marketing blocks are filtered by placement and rendered at three points between
 * the other sections.
 */
import { useEffect } from 'react';
import { DecorativeBackground } from '@/features/shared/widgets/DecorativeBackground';
import { GeoBar } from '@/features/shared/widgets/GeoBar';
import { LoadingState } from '@/features/shared/widgets/LoadingState';
import { PullToRefresh } from '@/features/shared/widgets/PullToRefresh';
import { Reveal } from '@/features/shared/widgets/Reveal';
import { FeaturesSection } from './homeTab/FeaturesSection';
import { HomeHero } from './homeTab/HomeHero';
import { companyTile, universityTile } from './homeTab/homeRecords';
import { HomeStripSection } from './homeTab/HomeStrip';
import { MarketingBlocks } from './homeTab/MarketingBlocks';
import { blocksPlaced } from './homeTab/marketingPlacements';
import { useHomeHero } from './homeTab/useHomeHero';
import { useHomeTab } from './homeTab/useHomeTab';
import { useHomeTabLinks } from './homeTab/useHomeTabLinks';
import styles from './HomeTab.module.css';

export const homeTabLoadingText = 'جاري تحميل البيانات...';

/** The public shell's first tab: proximity bar, sliders, marketing blocks, the two strips and the features. */
export function HomeTab() {
  // `data` is read for its slider count even while `loading` is true, so it has to hold a sliders
  // array from the first render on.
  const { data, loading, reload, onLocated } = useHomeTab();
  const { pagerRef, pages: hero } = useHomeHero(data.sliders.length);
  const links = useHomeTabLinks();
  // Taken out of `hero` so that the effect below depends on this function alone; with the whole
  // object as a dependency, a mere page change could restart the autoplay.
  const { restartAutoplay } = hero;
  const openLink = (link: string) => void links.openSliderLink(link);

  // every answer applied starts the autoplay afresh, with the count it brought
  useEffect(() => restartAutoplay(), [data, restartAutoplay]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render.
  if (loading) return <LoadingState message={homeTabLoadingText} />;
  // The 'after_features' blocks stand between the two strips, and as that is also the default
  // placement, a block with an unknown placement appears there. Tabs 1 and 2 are the companies and
  // universities lists.
  return (
    <DecorativeBackground>
      <PullToRefresh onRefresh={() => void reload()}>
        <div className={styles.content}>
          <GeoBar onLocated={onLocated} />
          <Reveal delay={0}>
            <HomeHero sliders={data.sliders} pagerRef={pagerRef} hero={hero} onOpenLink={openLink} />
          </Reveal>
          <div className={styles.column}>
            <MarketingBlocks blocks={blocksPlaced(data.blocks, 'after_slider')} onOpenLink={openLink} />
            <div className={styles.gap} />
            <Reveal delay={80}>
              <HomeStripSection
                kind="companies"
                tiles={data.companies.map(companyTile)}
                onShowAll={() => links.switchMainTab(1)}
                onOpen={(id) => void links.openCompany(id)}
              />
            </Reveal>
            <MarketingBlocks blocks={blocksPlaced(data.blocks, 'after_features')} onOpenLink={openLink} />
            <div className={styles.gap} />
            <Reveal delay={160}>
              <HomeStripSection
                kind="universities"
                tiles={data.universities.map(universityTile)}
                onShowAll={() => links.switchMainTab(2)}
                onOpen={(id) => void links.openUniversity(id)}
              />
            </Reveal>
            <MarketingBlocks blocks={blocksPlaced(data.blocks, 'after_universities')} onOpenLink={openLink} />
            <div className={styles.gap} />
            <Reveal delay={240}>
              <FeaturesSection />
            </Reveal>
          </div>
        </div>
      </PullToRefresh>
    </DecorativeBackground>
  );
}
