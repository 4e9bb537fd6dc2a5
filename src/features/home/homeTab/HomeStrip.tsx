/*
 * Renders one horizontal strip, for companies or for universities, with a heading, a "show all"
 * button and either the tiles or an empty card. The section holds the scrolling element in state
 * and hands it to its tiles, and each tile passes it with its own picture box to `useNearView`. A
 * tile requests its logo only once that hook reports it near; until then the placeholder of its
 * kind fills the box.
 */
import { Bus } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { CachedNetworkImage } from '@/features/shared/widgets/CachedNetworkImage';
import { TextButton } from '@/features/shared/widgets/form/FormButton';
import { UniversityLogoPlaceholder } from '@/features/shared/widgets/UniversityLogoPlaceholder';
import { HomeLogo } from './HomeLogo';
import type { HomeTile } from './homeRecords';
import { useNearView } from './useNearView';
import styles from './HomeStrip.module.css';

/**
 * These values pick the texts and the placeholder and are also looked up as class names in the
 * style module (`styles[kind]`), so renaming one means renaming its CSS class too.
 */
export type HomeStripKind = 'companies' | 'universities';

// the universities' placeholder is as large as the smaller side of their 148 by 185 picture box
const _universityPlaceholderSize = 148;

/**
 * The `Record` type makes the compiler demand texts for each kind that is added.
 */
const _texts: Record<HomeStripKind, { title: string; empty: string }> = {
  companies: { title: 'الشركات', empty: 'لا توجد شركات مسجلة' },
  universities: { title: 'الجامعات', empty: 'لا توجد جامعات مسجلة' },
};

/** The app's logo covering a company tile on a faint accent ground. */
function QorlaAssetThumb() {
  return (
    <div className={styles.assetThumb}>
      <HomeLogo className={styles.assetThumbLogo} fallback={<Bus size={36} aria-hidden />} />
    </div>
  );
}

function UniversityThumb() {
  return (
    <div className={styles.universityThumb}>
      <UniversityLogoPlaceholder size={_universityPlaceholderSize} />
    </div>
  );
}

function HomeStripTile({
  kind,
  tile,
  root,
  onOpen,
}: {
  kind: HomeStripKind;
  tile: HomeTile;
  root: Element | null;
  onOpen: (id: number) => void;
}) {
  // Kept in state and not in a ref object, because setting it renders the tile again and so hands
  // the mounted element to `useNearView`. On the first render it is still null.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const near = useNearView(box, root);
  // One placeholder serves four cases: no logo address, a tile not yet near, a picture still
  // loading and a picture that failed. The box therefore looks the same until a picture really
  // shows.
  const placeholder: ReactNode = kind === 'companies' ? <QorlaAssetThumb /> : <UniversityThumb />;
  // The tap below compares the id with null and not by truthiness, so an id of 0 still opens. A
  // tile without an id remains a button, but its tap does nothing.
  const { id, logoUrl } = tile;
  return (
    <button type="button" className={styles.tile} onClick={() => id !== null && onOpen(id)}>
      <div ref={setBox} className={styles.imageBox}>
        {logoUrl !== null && near ? (
          <CachedNetworkImage src={logoUrl} className={styles.image} fit="cover" placeholder={placeholder} errorView={placeholder} />
        ) : (
          placeholder
        )}
      </div>
      <span className={styles.name}>{tile.name}</span>
    </button>
  );
}

/**
 * The whole card is one button and does the same as "show all", so an empty strip still leads to
 * its list.
 */
function HomeStripEmptyPlaceholder({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.empty} onClick={onTap}>
      <HomeLogo className={styles.emptyLogo} fallback={<Bus className={styles.emptyBus} size={48} aria-hidden />} />
      <span className={styles.emptyBrand}>قورل</span>
      <span className={styles.emptyText}>{text}</span>
    </button>
  );
}

export interface HomeStripSectionProps {
  kind: HomeStripKind;
  tiles: readonly HomeTile[];
  /** "عرض الكل" and the empty placeholder: the list's own tab. */
  onShowAll: () => void;
  /**
   * Receives the integer id from the record; tiles whose id is null do not call it.
   */
  onOpen: (id: number) => void;
}

/** A titled horizontal strip of companies or universities, in the order the backend sent them. */
export function HomeStripSection({ kind, tiles, onShowAll, onOpen }: HomeStripSectionProps) {
  const texts = _texts[kind];
  // State again, so that the tiles render once more with the real scroller after it mounts; they
  // get null as `root` at first. It also stays null while the empty card is shown.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Tiles are keyed by position because an id may be null, and several nulls would clash. A reload
  // thus reuses the tile at each position, along with its state, for whatever record now stands
  // there.
  return (
    <section className={`${styles.section} ${styles[kind]}`} aria-label={texts.title}>
      <div className={styles.header}>
        <h2 className={styles.title}>{texts.title}</h2>
        <TextButton label="عرض الكل" onClick={onShowAll} />
      </div>
      <div className={styles.strip}>
        {tiles.length === 0 ? (
          <HomeStripEmptyPlaceholder text={texts.empty} onTap={onShowAll} />
        ) : (
          <div ref={setScroller} className={styles.scroller}>
            {tiles.map((tile, index) => (
              <HomeStripTile key={index} kind={kind} tile={tile} root={scroller} onOpen={onOpen} />
            ))}
          </div>
        )}
      </div>
    </section>
  );
}
