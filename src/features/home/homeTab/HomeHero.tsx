/*
 * Draws the top of the home tab as a pager over the sliders, or as a fixed welcome card when the
 * list is empty. Page numbers are not slider indexes: the pager counts on without end and
 * `heroSlideIndex` folds each page back onto the list. The paging state lives in the caller's
 * hook; this code passes pager and dot events to it and reads the current page and dot from it.
 */
import { Bus } from 'lucide-react';
import type { RefObject } from 'react';
import { CachedNetworkImage } from '@/features/shared/widgets/CachedNetworkImage';
import { PageDots } from '@/features/shared/widgets/pager/PageDots';
import { Pager, type PagerHandle } from '@/features/shared/widgets/pager/Pager';
import { heroSlideIndex } from './heroPages';
import { HomeLogo } from './HomeLogo';
import type { HomeSlide } from './homeRecords';
import { ImageFailedBox, ImageLoadingBox } from './networkImageStates';
import type { HomeHeroPages } from './useHomeHero';
import styles from './HomeHero.module.css';

const _heroFadeMs = 500;

/**
 * The number is one-based for the listener: index 0 as the current dot gives "شريحة 1، الحالية",
 * index 1 otherwise gives "شريحة 2".
 */
export function heroDotLabel(index: number, isCurrent: boolean): string {
  return `شريحة ${index + 1}${isCurrent ? '، الحالية' : ''}`;
}

function SlidePage({ slide, onOpenLink }: { slide: HomeSlide; onOpenLink: (link: string) => void }) {
  // `readSlides` trims both texts, so a caption of blanks arrives here as '' and the caption layer
  // is left out altogether.
  const hasCaption = slide.title !== '' || slide.subtitle !== '';
  const content = (
    <>
      <CachedNetworkImage
        src={slide.imageUrl}
        className={styles.image}
        fit="cover"
        fadeMs={_heroFadeMs}
        placeholder={<ImageLoadingBox />}
        errorView={<ImageFailedBox />}
      />
      {hasCaption && (
        <span className={styles.caption}>
          {slide.title !== '' && <span className={styles.title}>{slide.title}</span>}
          {slide.subtitle !== '' && <span className={styles.subtitle}>{slide.subtitle}</span>}
        </span>
      )}
    </>
  );
  // Without a link the slide is a plain div, so keyboard and screen reader users do not meet a
  // button that does nothing.
  if (slide.linkUrl === '') return <div className={styles.slide}>{content}</div>;
  return (
    <button type="button" className={styles.slide} onClick={() => onOpenLink(slide.linkUrl)}>
      {content}
    </button>
  );
}

interface SliderHeroProps {
  sliders: readonly HomeSlide[];
  pagerRef: RefObject<PagerHandle | null>;
  hero: HomeHeroPages;
  onOpenLink: (link: string) => void;
}

/** The backend's sliders as pages: endless both ways with two or more, a single page with one. */
function SliderHero({ sliders, pagerRef, hero, onOpenLink }: SliderHeroProps) {
  // With 3 sliders, page 100001 shows index 1 and page 99999 index 2. The result stays between 0
  // and count - 1, which is what makes the `!` on the lookup below hold, provided the list is not
  // empty. With one slider each page number gives index 0, and the dots are left out.
  const count = sliders.length;
  return (
    <div className={styles.hero}>
      <Pager
        ref={pagerRef}
        className={styles.pager}
        pageCount={count >= 2 ? 'unbounded' : 1}
        initialPage={hero.lastPage}
        renderPage={(page) => <SlidePage slide={sliders[heroSlideIndex(page, count)]!} onOpenLink={onOpenLink} />}
        onPageChanged={hero.onPageChanged}
        onUserScrollStart={hero.onUserScrollStart}
        onUserScrollEnd={hero.onUserScrollEnd}
      />
      {count >= 2 && (
        <>
          <div className={styles.dotsShade} aria-hidden />
          <PageDots
            className={styles.dots}
            count={count}
            current={hero.heroIndex}
            onSelect={hero.selectDot}
            labelOf={heroDotLabel}
          />
        </>
      )}
    </div>
  );
}

/** Stands in for the slider when the backend has none. */
function StaticWelcomeHero() {
  return (
    <div className={styles.welcome}>
      <HomeLogo className={styles.welcomeLogo} fallback={<Bus className={styles.welcomeBus} size={72} aria-hidden />} />
      <h2 className={styles.welcomeTitle}>مرحباً بك في QORLAN</h2>
      <p className={styles.welcomeLine}>منصة النقل الجامعي في المملكة العربية السعودية</p>
    </div>
  );
}

/** The top of the home tab: the slider, or the welcome card without sliders. */
export function HomeHero(props: SliderHeroProps) {
  // This check keeps an empty list from the pager: `heroSlideIndex` gives 0 for no sliders, and
  // `sliders[0]` would then be undefined.
  return props.sliders.length === 0 ? <StaticWelcomeHero /> : <SliderHero {...props} />;
}
