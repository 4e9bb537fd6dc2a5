/*
 * Shows the company's pictures as swipeable pages with a caption over them and, for two or more, a
 * row of dots. The auto-advance hook shares the pager's handle and passes page changes on to
 * `current`, which marks the active dot. Tapping a dot goes the other way: it asks the pager to
 * animate, and the dot changes once the pager reports the page.
 */
import { Image as ImageIcon, ImageOff, MapPin } from 'lucide-react';
import { useCallback, useRef, useState } from 'react';
import { CachedNetworkImage } from '@/features/shared/widgets/CachedNetworkImage';
import { Pager, type PagerHandle } from '@/features/shared/widgets/pager/Pager';
import { galleryMotion, useGalleryAutoAdvance } from './useGalleryAutoAdvance';
import styles from './CompanyGalleryHero.module.css';

export interface CompanyGalleryHeroProps {
  images: readonly string[];
  /**
   * Used only when `images` is empty; if it is null as well, the hero draws nothing.
   */
  logoUrl: string | null;
  title: string;
  cityName: string;
}

/**
 * Pictures fill the frame and may be cropped; the logo is passed "contain" so that it stays whole.
 */
function HeroImage({ src, fit = 'cover' }: { src: string; fit?: 'cover' | 'contain' }) {
  return (
    <CachedNetworkImage
      src={src}
      className={styles.image}
      fit={fit}
      placeholder={
        <div className={styles.imageState}>
          <ImageIcon size={42} aria-hidden />
        </div>
      }
      errorView={
        <div className={styles.imageState}>
          <ImageOff size={42} aria-hidden />
        </div>
      }
    />
  );
}

/** The company's pictures as pages (or its logo alone) under its name and city; nothing without either. */
export function CompanyGalleryHero({ images, logoUrl, title, cityName }: CompanyGalleryHeroProps) {
  const pager = useRef<PagerHandle | null>(null);
  const [current, setCurrent] = useState(0);
  const count = images.length;
  // The memoised callback keeps its identity between renders, so the hook does not receive a new
  // function each time the current page changes.
  const { onPageChanged } = useGalleryAutoAdvance(pager, count, useCallback((page: number) => setCurrent(page), []));
  // This return must stay below the hooks, which React needs called in the same order on every
  // render, even when nothing is drawn.
  if (count === 0 && logoUrl === null) return null;
  // One picture needs no dots, so the caption is raised only when there are dots to make room for.
  const several = count >= 2;
  return (
    <div className={styles.hero} data-testid="company-gallery">
      {count > 0 ? (
        <Pager
          ref={pager}
          className={styles.pager}
          pageCount={count}
          initialPage={0}
          renderPage={(page) => <HeroImage src={images[page]!} />}
          onPageChanged={onPageChanged}
        />
      ) : (
        <div className={styles.pager}>
          <HeroImage src={logoUrl!} fit="contain" />
        </div>
      )}
      <div className={styles.shade} aria-hidden />
      <div className={`${styles.caption} ${several ? styles.captionRaised : ''}`}>
        <span className={styles.title}>{title}</span>
        {cityName !== '' && (
          <span className={styles.city}>
            <MapPin size={14} aria-hidden />
            {cityName}
          </span>
        )}
      </div>
      {several && (
        <div className={styles.dots}>
          {images.map((image, index) => (
            <button
              key={`${index}-${image}`}
              type="button"
              className={styles.dotHit}
              aria-label={`صورة ${index + 1}${index === current ? '، الحالية' : ''}`}
              onClick={() => pager.current?.animateToPage(index, galleryMotion)}
            >
              <span className={`${styles.dot} ${index === current ? styles.dotCurrent : ''}`} />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
