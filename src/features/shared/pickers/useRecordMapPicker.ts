import { useEffect, useMemo, useState } from 'react';
import type { BaseResponse } from '@/core/models/baseResponse';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { useLoad } from '@/core/utils/useLoad';
import { useStillShown } from '@/core/utils/useStillShown';
import { useMapCamera } from '@/features/shared/maps/TileMap';
import {
  applySearch,
  cameraForPoints,
  chosenId,
  initialCamera,
  placedRecords,
  recordsOf,
  type PickerZooms,
  type PlacedRecord,
  type SearchFields,
} from './pickerRecords';

export interface RecordMapPickerOptions {
  /** The list answer; the picker keeps its records (`keep`), in order. */
  fetch: () => Promise<BaseResponse<JsonObject[]>>;
  keep?: (records: JsonObject[]) => JsonObject[];
  /** The error shown when a failed answer carries no message. */
  loadFailedText: string;
  searchFields: SearchFields;
  /** A constant of the picker's module: a new object would move the camera again. */
  zooms: PickerZooms;
  /** Opens the record's sheet; resolves true when the student chose it there (only a record with an id can be). */
  confirm: (record: JsonObject) => Promise<boolean>;
  /** Closes the picker with the chosen id, or with no result. */
  close: (id: number | null) => void;
}

interface Loaded {
  records: JsonObject[];
  error: string | null;
}

const nothingLoaded: Loaded = { records: [], error: null };

/**
 * A map picker over a loaded list (universities, faculties): one load when it opens, a search on
 * the device at every change of its text, the camera brought to what is shown after each of both,
 * and the choice made in a record's sheet.
 */
export function useRecordMapPicker({ fetch, keep = (records) => records, loadFailedText, searchFields, zooms, confirm, close }: RecordMapPickerOptions) {
  const camera = useMapCamera();
  const stillShown = useStillShown();
  const [searchText, setSearchText] = useState('');
  const load = useLoad(
    async (): Promise<Loaded> => {
      const reply = await fetch();
      return { records: keep(recordsOf(reply.data)), error: reply.success ? null : (reply.message ?? loadFailedText) };
    },
    { overlap: 'skip', initial: nothingLoaded },
  );
  const shown = useMemo(() => applySearch(load.data.records, searchText, searchFields), [load.data.records, searchText, searchFields]);
  const placed = useMemo(() => placedRecords(shown), [shown]);

  // after the load and after every search; with nothing shown on the map the camera stays where it is
  useEffect(() => {
    if (load.loading) return;
    const target = cameraForPoints(
      placed.map((entry) => entry.point),
      zooms,
    );
    if (target !== null) camera.afterNextFrame(() => camera.moveTo(target.center, target.zoom));
  }, [camera, load.loading, placed, zooms]);

  async function choose(record: JsonObject): Promise<void> {
    const confirmed = await confirm(record);
    if (!confirmed || !stillShown()) return;
    close(chosenId(record['id']));
  }

  return {
    camera,
    searchText,
    setSearchText,
    loading: load.loading,
    error: load.error ?? load.data.error,
    shown,
    placed,
    /** The map's first camera, read when the map is first drawn. */
    firstCamera: initialCamera(
      placed.map((entry) => entry.point),
      zooms,
    ),
    /** A tapped marker: its sheet, without moving the camera. */
    openMarker: (entry: PlacedRecord) => void choose(entry.record),
    /** A tapped card: the camera goes to its record, then its sheet opens. */
    openCard: (entry: PlacedRecord) => {
      camera.moveTo(entry.point, zooms.card);
      void choose(entry.record);
    },
  };
}
