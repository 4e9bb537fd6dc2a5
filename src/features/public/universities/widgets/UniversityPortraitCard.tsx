/*
 * Renders one university as a single tappable card. The logo address and the texts are both
 * derived from the raw record on each render, and the card keeps no state; what a tap does is left
 * to the caller through onTap.
 */
import { MapPin } from 'lucide-react';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { CachedNetworkImage } from '@/features/shared/widgets/CachedNetworkImage';
import { universityMainLogoUrl } from '@/features/shared/widgets/universityLogo';
import { UniversityLogoPlaceholder } from '@/features/shared/widgets/UniversityLogoPlaceholder';
import { universityCardTexts } from '../universityCardTexts';
import styles from './UniversityPortraitCard.module.css';

export interface UniversityPortraitCardProps {
  university: JsonObject;
  onTap: () => void;
}

/**
 * Shared by three cases: no logo address, and the placeholder and error views handed to the image,
 * so the picture area looks alike in all of them.
 */
function _Placeholder() {
  return (
    <div className={styles.placeholder}>
      <UniversityLogoPlaceholder size={72} iconSize={32} />
    </div>
  );
}

/** One cell of the universities grid: the logo filling the upper part, then the name, city and faculty count. */
export function UniversityPortraitCard({ university, onTap }: UniversityPortraitCardProps) {
  // Null means there is no address to load, so the image component is not rendered at all.
  const logo = universityMainLogoUrl(university);
  // The name is always filled, while a null city or faculty count drops its whole element, the pin
  // icon included.
  const texts = universityCardTexts(university);
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <div className={styles.picture}>
        {logo === null ? (
          <_Placeholder />
        ) : (
          <CachedNetworkImage
            src={logo}
            className={styles.logo}
            fit="cover"
            placeholder={<_Placeholder />}
            errorView={<_Placeholder />}
          />
        )}
      </div>
      <div className={styles.texts}>
        <span className={styles.name}>{texts.name}</span>
        {texts.city !== null && (
          <span className={styles.city}>
            <MapPin className={styles.cityIcon} size={14} aria-hidden />
            <span className={styles.cityName}>{texts.city}</span>
          </span>
        )}
        {texts.faculties !== null && <span className={styles.faculties}>{texts.faculties}</span>}
      </div>
    </button>
  );
}
