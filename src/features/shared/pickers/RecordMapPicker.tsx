/*
 * Lays out a searchable map of records and keeps no state of its own: loading, filtering, camera
 * and opening of records belong to the `picker` object passed in. Pins and cards are both built
 * from `placed`, so they show the same records in the same order. A pin calls openMarker and a
 * card calls openCard, which lets the hook treat the two differently.
 */
import type { LucideIcon } from 'lucide-react';
import { TileMap, type MapMarker, type MapTiles } from '@/features/shared/maps/TileMap';
import { CircularSpinner } from '@/features/shared/widgets/CircularSpinner';
import { MapLocationPin } from '@/features/shared/widgets/MapLocationPin';
import { PageAppBar } from '@/features/shared/widgets/PageAppBar';
import { SearchField } from '@/features/shared/widgets/SearchField';
import { PIN_BOX } from './markerBoxes';
import type { PlacedRecord } from './pickerRecords';
import type { useRecordMapPicker } from './useRecordMapPicker';
import { RecordCardStrip } from './widgets/RecordCardStrip';
import styles from './RecordMapPicker.module.css';

/**
 * All wording specific to one kind of record comes in here, so the layout can serve different
 * lists.
 */
export interface RecordMapPickerTexts {
  title: string;
  caption: string;
  searchHint: string;
  /** Shown over the map when records are shown but none has a point. */
  noPoints: string;
  /** Shown over the map when no record is shown. */
  noMatches: string;
  stripCaption: string;
  stripLabel: string;
}

export interface RecordMapPickerProps {
  texts: RecordMapPickerTexts;
  /**
   * Typed from the hook's own return value, so a change there is checked here. The caller runs the
   * hook and passes the result on.
   */
  picker: ReturnType<typeof useRecordMapPicker>;
  tiles: MapTiles;
  cardIcon: LucideIcon;
  /**
   * Gives both the pin's label and the card's name, so the two agree for one record.
   */
  nameOf: (entry: PlacedRecord) => string;
}

/** The page of a list picker: search, the map with a pin per record that has a point, and their strip. */
export function RecordMapPicker({ texts, picker, tiles, cardIcon, nameOf }: RecordMapPickerProps) {
  const { loading, error, shown, placed, firstCamera, camera } = picker;
  // The key is a position in the current list, not a record's identity: a search that leaves only
  // the third record gives it key "0". That works because the pins look alike and take point,
  // label and handler from the new entry.
  const markers: MapMarker[] = placed.map((entry, index) => ({
    key: String(index),
    point: entry.point,
    width: PIN_BOX,
    height: PIN_BOX,
    content: <MapLocationPin />,
    label: nameOf(entry),
    onTap: () => picker.openMarker(entry),
  }));
  // With two records shown and none placed this is `noPoints`; with none shown, as after a search
  // without matches, it is `noMatches`. It is drawn only once loading is over, so an unfinished
  // load does not claim that nothing matches.
  const emptyText = placed.length > 0 ? null : shown.length > 0 ? texts.noPoints : texts.noMatches;

  return (
    <div className={styles.page}>
      <PageAppBar title={texts.title} caption={texts.caption} />
      <div className={styles.search}>
        <SearchField value={picker.searchText} onChange={picker.setSearchText} hint={texts.searchHint} />
        {error !== null && (
          <p className={styles.error} role="alert">
            {error}
          </p>
        )}
      </div>
      <div className={styles.mapArea}>
        {loading ? (
          <div className={styles.centred}>
            <CircularSpinner />
          </div>
        ) : (
          <>
            <TileMap center={firstCamera.center} zoom={firstCamera.zoom} camera={camera} tiles={tiles} markers={markers} label="الخريطة" />
            {emptyText !== null && (
              <p className={styles.emptyText}>
                <span>{emptyText}</span>
              </p>
            )}
          </>
        )}
      </div>
      {!loading && placed.length > 0 && (
        <RecordCardStrip
          caption={texts.stripCaption}
          label={texts.stripLabel}
          entries={placed}
          nameOf={nameOf}
          icon={cardIcon}
          onTap={picker.openCard}
        />
      )}
    </div>
  );
}
