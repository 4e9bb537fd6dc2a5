import { MapPin } from 'lucide-react';
import { useCallback } from 'react';
import type { MapPoint } from '@/core/models/mapPoint';
import { MAX_TILE_ZOOM, TileMap, useMapCamera } from '@/features/shared/maps/TileMap';
import styles from './CompanyLocationPreviewMap.module.css';

export const PREVIEW_ZOOM = 15;
export const PREVIEW_MIN_ZOOM = 3;

/** A small live map of one point, with its pin; it fills the box its owner gives it. */
export function CompanyLocationPreviewMap({ latitude, longitude }: { latitude: number; longitude: number }) {
  const camera = useMapCamera();
  const _point: MapPoint = { latitude, longitude };
  // the map may first be laid out in a hidden tab: centre it once it is ready and again a frame later
  const _nudgeCamera = useCallback(() => {
    const point = { latitude, longitude };
    camera.moveTo(point, PREVIEW_ZOOM);
    camera.afterNextFrame(() => camera.moveTo(point, PREVIEW_ZOOM));
  }, [camera, latitude, longitude]);
  return (
    <div className={styles.box}>
      <TileMap
        center={_point}
        zoom={PREVIEW_ZOOM}
        camera={camera}
        minZoom={PREVIEW_MIN_ZOOM}
        maxZoom={MAX_TILE_ZOOM}
        gestures={{ fling: false, pinchMove: false }}
        markers={[{ key: 'company', point: _point, width: 40, height: 40, content: <MapPin className={styles.pin} size={40} aria-hidden /> }]}
        onReady={_nudgeCamera}
        label="موقع الشركة على الخريطة"
        className={styles.map}
      />
      <span className={styles.caption}>اسحبي للتحريك · قرّبي أو بعّدي بإصبعين</span>
    </div>
  );
}
