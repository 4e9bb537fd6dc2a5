/*
 * Lays out one loaded university as a single scrolling column under a collapsing hero, leaving out
 * the blocks that have no data. The raw record is first turned into nullable texts and map places,
 * and those nulls and the list lengths decide what is rendered. Taps go out through the callbacks,
 * while the focused point, the camera and two of the refs come in from the caller, so a faculty is
 * highlighted on the map only through the focusedPoint prop. Scrolling past the top bypasses React
 * and writes a CSS variable on the hero element.
 */
import { Bus, Globe, Map as MapIcon, MapPin, School } from 'lucide-react';
import { useRef, type RefObject, type UIEvent } from 'react';
import type { MapPoint } from '@/core/models/mapPoint';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { CompanyCard } from '@/features/shared/widgets/CompanyCard';
import { DecorativeBackground } from '@/features/shared/widgets/DecorativeBackground';
import { OutlinedButton, PrimaryButton } from '@/features/shared/widgets/form/FormButton';
import type { MapCamera } from '@/features/shared/maps/TileMap';
import { Reveal } from '@/features/shared/widgets/Reveal';
import { universityMainLogoUrl } from '@/features/shared/widgets/universityLogo';
import type { UniversityDetails } from '../universityDetailsRecord';
import { facultyLabel, filledText, universityCityName, universityTitle } from '../universityDetailsTexts';
import { getFacultyPoints, getUniversityPoint } from '../universityMapGeometry';
import { useHeroExpandedHeight } from '../useHeroExpandedHeight';
import { FacultyChip, SectionCard, SectionHeader, StatChip } from './UniversityDetailBlocks';
import { HeroBackButton, UniversityHero } from './UniversityHero';
import { UniversityMapSection } from './UniversityMapSection';
import styles from './UniversityDetailsPage.module.css';

export const WEBSITE_LABEL = 'الموقع الإلكتروني';

// each company card enters a little after the one before it, in runs of five
const _companyRevealStart = 320;
/**
 * Card delays are 320 + (index % 5) * 60, so indexes 0 to 4 give 320, 380, 440, 500 and 560, and
 * index 5 starts again at 320.
 */
const _companyRevealStep = 60;
/**
 * Caps the delay at 560 however long the list is; without the remainder, the card at index 49
 * would get 320 + 49 * 60 = 3260.
 */
const _companyRevealRun = 5;

export interface UniversityDetailsPageProps {
  /**
   * Used only in the onceKey of the company cards, so one company listed under universities 3 and
   * 4 gets two different keys.
   */
  universityId: number;
  details: UniversityDetails;
  focusedPoint: MapPoint | null;
  /**
   * Receives the raw faculty record and not a point. The chips come from the full faculties list,
   * so a tapped faculty has not been checked here for having a place on the map.
   */
  onFocusFaculty: (faculty: JsonObject) => void;
  /**
   * Serves both the location button and the website button, and is called only with a text that
   * was not null.
   */
  onOpenLink: (link: string) => void;
  onOpenCompany: (company: JsonObject) => void;
  onBack: () => void;
  camera: MapCamera;
  /**
   * Attached to the element that really scrolls, the one whose scrollTop drives the hero's
   * stretch, so the caller can read or move the page's scroll position.
   */
  scroller: RefObject<HTMLDivElement | null>;
  /**
   * Attached to the title above the map, which is rendered only when there is a place to show. Its
   * current value stays null for a university without places, so it needs a null check before use.
   */
  mapHeader: RefObject<HTMLDivElement | null>;
}

/** The loaded university: the collapsing header over one scrolling column of its blocks. */
export function UniversityDetailsPage({
  universityId,
  details,
  focusedPoint,
  onFocusFaculty,
  onOpenLink,
  onOpenCompany,
  onBack,
  camera,
  scroller,
  mapHeader,
}: UniversityDetailsPageProps) {
  const { university, faculties, companies } = details;
  // This element and the probe below are handed to useHeroExpandedHeight. Both are rendered
  // unconditionally, so their refs are filled when effects run.
  const page = useRef<HTMLDivElement>(null);
  const insetProbe = useRef<HTMLSpanElement>(null);
  // Lets the scroll handler write a style on the header directly, without state.
  const hero = useRef<HTMLElement>(null);
  const expandedHeight = useHeroExpandedHeight(page, insetProbe);

  const city = universityCityName(university);
  // The blocks below test these texts against null only, so filledText has to give null for a text
  // that should hide its block.
  const address = filledText(university['address']);
  const locationUrl = filledText(university['location_url']);
  const website = filledText(university['website']);
  const universityPoint = getUniversityPoint(university);
  // Name and point travel together as one value, so the map section has a single null check for
  // the university.
  const universityPlace = universityPoint === null ? null : { name: universityTitle(university), point: universityPoint };
  const facultyPlaces = getFacultyPoints(faculties);
  // Either kind of place is enough. The map section is mounted only when at least one exists, so
  // its centre and bounds are never worked out from nothing.
  const hasMap = universityPlace !== null || facultyPlaces.length > 0;

  // a pull past the top (a bouncing web view scrolls below 0) stretches the header's picture
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // Ordinary scroll positions are zero or more and give 0, while a scrollTop of -35 gives a
    // stretch of 35px.
    const pulled = Math.max(0, -event.currentTarget.scrollTop);
    // Set on the element itself to avoid a render for each scroll event. React leaves the property
    // alone on later renders because the hero's style prop does not contain it.
    hero.current?.style.setProperty('--hero-stretch', `${pulled}px`);
  };

  // List keys join the id and the index, so rows with a repeated or absent id still get distinct
  // keys, such as undefined:0 and undefined:1. The faculty count is that of the full list, while
  // the map receives only the faculties that getFacultyPoints returned. The back button sits
  // beside the scroller and not inside it, so it stays in place while the column moves.
  return (
    <DecorativeBackground>
      <div ref={page} className={styles.page}>
        <span ref={insetProbe} className={styles.insetProbe} aria-hidden />
        <div ref={scroller} className={styles.scroller} onScroll={onScroll}>
          <UniversityHero
            ref={hero}
            title={universityTitle(university)}
            logoUrl={universityMainLogoUrl(university)}
            expandedHeight={expandedHeight}
          />
          <div className={styles.content}>
            <Reveal delay={0}>
              <ul className={styles.stats} aria-label="نبذة">
                {city !== null && <StatChip icon={MapPin} text={city} />}
                {faculties.length > 0 && <StatChip icon={School} text={`${faculties.length} كلية`} />}
                {companies.length > 0 && <StatChip icon={Bus} text={`${companies.length} شركة نقل`} />}
              </ul>
            </Reveal>
            {address !== null && (
              <div className={styles.addressBlock}>
                <Reveal delay={60}>
                  <SectionCard>
                    <div className={styles.address}>
                      <span className={styles.addressIcon}>
                        <MapPin size={20} aria-hidden />
                      </span>
                      <div className={styles.addressTexts}>
                        <span className={styles.addressLabel}>العنوان</span>
                        <span className={styles.addressText}>{address}</span>
                      </div>
                    </div>
                  </SectionCard>
                </Reveal>
              </div>
            )}
            {faculties.length > 0 && (
              <>
                <div className={styles.sectionStart}>
                  <Reveal delay={120}>
                    <SectionHeader title="الكليات" count={faculties.length} />
                  </Reveal>
                </div>
                <div className={styles.sectionBody}>
                  <Reveal delay={160}>
                    <ul className={styles.faculties} aria-label="الكليات">
                      {faculties.map((faculty, index) => (
                        <li key={`${String(faculty['id'])}:${index}`} className={styles.facultyItem}>
                          <FacultyChip name={facultyLabel(faculty)} onTap={() => onFocusFaculty(faculty)} />
                        </li>
                      ))}
                    </ul>
                  </Reveal>
                </div>
              </>
            )}
            {hasMap && (
              <>
                <div className={styles.sectionStart}>
                  <Reveal delay={200}>
                    <SectionHeader ref={mapHeader} title="الموقع على الخريطة" />
                  </Reveal>
                </div>
                <div className={styles.sectionBody}>
                  <Reveal delay={240}>
                    <UniversityMapSection
                      university={universityPlace}
                      faculties={facultyPlaces}
                      focusedPoint={focusedPoint}
                      camera={camera}
                    />
                  </Reveal>
                </div>
              </>
            )}
            {locationUrl !== null && (
              <div className={styles.buttonBlock}>
                <Reveal delay={280}>
                  <PrimaryButton
                    label="فتح الموقع على الخريطة"
                    icon={MapIcon}
                    fullWidth
                    onClick={() => onOpenLink(locationUrl)}
                  />
                </Reveal>
              </div>
            )}
            {companies.length > 0 && (
              <>
                <div className={styles.sectionStart}>
                  <Reveal delay={320}>
                    <SectionHeader title="الشركات التي توصل لهذه الجامعة" count={companies.length} />
                  </Reveal>
                </div>
                <ul className={`${styles.sectionBody} ${styles.companies}`} aria-label="الشركات">
                  {companies.map((company, index) => (
                    <li key={`${String(company['id'])}:${index}`}>
                      <Reveal
                        delay={_companyRevealStart + (index % _companyRevealRun) * _companyRevealStep}
                        onceKey={`uni-${universityId}-co-${String(company['id'])}`}
                      >
                        <CompanyCard company={company} onTap={() => onOpenCompany(company)} />
                      </Reveal>
                    </li>
                  ))}
                </ul>
              </>
            )}
            {website !== null && (
              <div className={styles.buttonBlock}>
                <Reveal delay={400}>
                  <OutlinedButton
                    label={WEBSITE_LABEL}
                    icon={Globe}
                    fullWidth
                    onClick={() => onOpenLink(website)}
                  />
                </Reveal>
              </div>
            )}
          </div>
        </div>
        <HeroBackButton onBack={onBack} />
      </div>
    </DecorativeBackground>
  );
}
