import { ChevronRight } from 'lucide-react';
import type { Ref } from 'react';
import { cssVariables } from '@/config/themeCss';
import { CachedNetworkImage } from '@/features/shared/widgets/CachedNetworkImage';
import { UniversityLogoPlaceholder } from '@/features/shared/widgets/UniversityLogoPlaceholder';
import { heroCollapsedHeight } from '../heroExpandedHeight';
import styles from './UniversityHero.module.css';

export interface UniversityHeroProps {
  title: string;
  /** The logo's address, used as it stands; none shows the placeholder. */
  logoUrl: string | null;
  /** Below the top system inset. */
  expandedHeight: number;
  ref?: Ref<HTMLElement>;
}

function _LogoPlaceholder() {
  return (
    <div className={styles.placeholder}>
      <UniversityLogoPlaceholder size={110} iconSize={46} />
    </div>
  );
}

/**
 * The collapsing header: the logo over the whole header under a dark gradient, the name at its
 * foot; scrolled away it stays pinned as a toolbar, and a pull past the top stretches the picture
 * (`--hero-stretch`, set by the page while it is pulled).
 */
export function UniversityHero({ title, logoUrl, expandedHeight, ref }: UniversityHeroProps) {
  const size = cssVariables({
    '--hero-expanded': `${expandedHeight}px`,
    '--hero-collapsed': `${heroCollapsedHeight}px`,
  });
  return (
    <header ref={ref} className={styles.hero} style={size}>
      <div className={styles.picture}>
        {logoUrl === null ? (
          <_LogoPlaceholder />
        ) : (
          <CachedNetworkImage
            src={logoUrl}
            className={styles.logo}
            fit="cover"
            placeholder={<_LogoPlaceholder />}
            errorView={<_LogoPlaceholder />}
          />
        )}
      </div>
      <div className={styles.shade} aria-hidden />
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}

/** The header's back control, white on a dark translucent circle; drawn over the page, outside its scrolling. */
export function HeroBackButton({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" className={styles.back} aria-label="رجوع" title="رجوع" onClick={onBack}>
      <ChevronRight size={24} aria-hidden />
    </button>
  );
}
