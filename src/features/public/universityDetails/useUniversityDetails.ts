import { useCallback, useEffect, useRef, useState } from 'react';
import { useScreenService } from '@/app/useService';
import type { MapPoint } from '@/core/models/mapPoint';
import { PublicDataService } from '@/core/services/publicDataService';
import type { JsonObject } from '@/core/utils/jsonReaders';
import { useLoad } from '@/core/utils/useLoad';
import { useMapCamera } from '@/features/shared/maps/TileMap';
import { useReducedMotion } from '@/platform/reducedMotion';
import { scrollIntoViewAt } from './scrollIntoViewAt';
import { readUniversityDetails, universityDetailsErrorText } from './universityDetailsRecord';
import { filledText } from './universityDetailsTexts';
import { openUniversityLink } from './universityLinks';
import { recordPoint } from './universityMapGeometry';

/** The zoom a faculty chip brings the map to. */
export const FACULTY_FOCUS_ZOOM = 16.5;

/**
 * The university details: one loud load (also the retry), the faculty a chip last focused, and
 * the links the page opens. The scrolling page and the map's section header are handed in
 * through the refs once they are drawn.
 */
export function useUniversityDetails(universityId: number) {
  const service = useScreenService(PublicDataService);
  const details = useLoad(async () => readUniversityDetails(await service.getUniversity(universityId)), {
    overlap: 'latest',
    errorText: universityDetailsErrorText,
  });
  const [focusedPoint, setFocusedPoint] = useState<MapPoint | null>(null);
  const camera = useMapCamera();
  const scroller = useRef<HTMLDivElement | null>(null);
  const mapHeader = useRef<HTMLDivElement | null>(null);
  const stopScroll = useRef<() => void>(() => {});
  const reducedMotion = useReducedMotion();

  useEffect(() => () => stopScroll.current(), []);

  /**
   * A faculty with a point is brought into view on the map; one without opens its own
   * "location_url", and only a link the platform may open: a refused one does nothing.
   */
  const _focusFaculty = useCallback(
    (faculty: JsonObject) => {
      const point = recordPoint(faculty);
      if (point === null) {
        const link = filledText(faculty['location_url']);
        if (link !== null) void openUniversityLink(link);
        return;
      }
      setFocusedPoint(point);
      camera.moveTo(point, FACULTY_FOCUS_ZOOM);
      const page = scroller.current;
      const header = mapHeader.current;
      if (page !== null && header !== null) {
        stopScroll.current();
        stopScroll.current = scrollIntoViewAt(page, header, reducedMotion);
      }
    },
    [camera, reducedMotion],
  );

  /** Opens a button's link; one the platform cannot open does nothing and says nothing. */
  const openLink = useCallback((link: string) => void openUniversityLink(link), []);

  return {
    details: details.data,
    loading: details.loading,
    error: details.error,
    _loadUniversityDetails: details.reload,
    focusedPoint,
    _focusFaculty,
    openLink,
    camera,
    scroller,
    mapHeader,
  };
}
