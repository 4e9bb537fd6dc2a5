/*
 * Turns the university and faculty places into markers, a centre and a bounding box, and passes
 * them to TileMap. The map starts from the centre and a fixed zoom, and the camera fits the box
 * once the map reports that it is ready. The same box also limits where the centre may be dragged.
 */
import { MapPin, School } from 'lucide-react';
import { useMemo } from 'react';
import type { MapPoint } from '@/core/models/mapPoint';
import { TileMap, type MapCamera, type MapGestures, type MapMarker } from '@/features/shared/maps/TileMap';
import { getMapCenter, mapBounds, samePoint, type NamedPoint } from '../universityMapGeometry';
import styles from './UniversityMapSection.module.css';

const _initialZoom = 14;
const _minZoom = 13;
const _maxZoom = 18;
/**
 * Pixel margin given to the camera's fit, meant to keep markers at the edge of the box off the
 * frame's border.
 */
const _fitInsetPx = 36;
const _universityMarkerSize = 40;
const _facultyMarkerSize = 46;
/**
 * A faculty's marker box is 46 whether focused or not; only the icon inside grows from 32 to 46.
 */
const _facultyIconSize = 32;
// dragging and pinch zoom only
const _gestures: MapGestures = { drag: true, pinchZoom: true, fling: false, pinchMove: false, doubleTapZoom: false, wheelZoom: false };

export interface UniversityMapSectionProps {
  university: NamedPoint | null;
  faculties: readonly NamedPoint[];
  focusedPoint: MapPoint | null;
  camera: MapCamera;
}

/**
 * The small map of the university and its faculties, 220 high: it opens on their centre and fits
 * them all, its centre kept inside their box. A faculty at the focused point is drawn large and red.
 */
export function UniversityMapSection({ university, faculties, focusedPoint, camera }: UniversityMapSectionProps) {
  const points = useMemo(() => faculties.map((faculty) => faculty.point), [faculties]);
  const bounds = useMemo(() => mapBounds(university?.point ?? null, points), [university, points]);
  const center = getMapCenter(university?.point ?? null, points);

  const markers: MapMarker[] = faculties.map(({ name, point }, index) => {
    // Focus is matched by place and not by identity, so faculties that share one point are
    // highlighted together.
    const focused = samePoint(point, focusedPoint);
    return {
      key: `faculty-${index}`,
      point,
      width: _facultyMarkerSize,
      height: _facultyMarkerSize,
      content: (
        <span role="img" aria-label={name} data-focused={focused} className={focused ? styles.focusedFaculty : styles.faculty}>
          <MapPin size={focused ? _facultyMarkerSize : _facultyIconSize} aria-hidden />
        </span>
      ),
    };
  });
  // With no university place the faculties are drawn alone.
  if (university !== null) {
    markers.push({
      key: 'university',
      point: university.point,
      width: _universityMarkerSize,
      height: _universityMarkerSize,
      content: (
        <span role="img" aria-label={university.name} className={styles.university}>
          <School size={_universityMarkerSize} aria-hidden />
        </span>
      ),
    });
  }

  // The fit waits for onReady because the camera is shared with the caller and has a map to move
  // only once this one is up.
  return (
    <div className={styles.frame}>
      <TileMap
        center={center}
        zoom={_initialZoom}
        camera={camera}
        minZoom={_minZoom}
        maxZoom={_maxZoom}
        keepCenterWithin={bounds}
        gestures={_gestures}
        markers={markers}
        onReady={() => camera.fitBounds(bounds, _fitInsetPx)}
        label="خريطة الجامعة وكلياتها"
      />
    </div>
  );
}
