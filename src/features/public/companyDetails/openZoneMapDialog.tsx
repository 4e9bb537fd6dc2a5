/*
 * Opens a dialog that draws a university's service zones over a map. The GeoJSON is turned into
 * polygons and a centre before anything is shown, and the body component only draws what it is
 * given.
 */
import { Layers, X } from 'lucide-react';
import type { AppOverlays } from '@/features/shared/widgets/overlays/useOverlays';
import type { MapPoint } from '@/core/models/mapPoint';
import { TileMap } from '@/features/shared/maps/TileMap';
import { argb, useColors } from '@/config/palette';
import { extractPolygonsFromGeoJSON, zoneCenter } from './zoneGeometry';
import styles from './ServiceAreasTab.module.css';

export const ZONE_MAP_ZOOM = 11;
/** 0x35 of 0xFF over the blue of the outline. */
const ZONE_FILL = 'rgb(59 130 246 / 0.21)';

/**
 * The polygons are worked out once before the dialog opens and their order does not change, so
 * their index is enough as a key.
 */
function ZoneMapDialogBody({ title, center, polygons, onClose }: { title: string; center: MapPoint; polygons: MapPoint[][]; onClose: () => void }) {
  const colors = useColors();
  return (
    <div className={styles.zoneDialog}>
      <div className={styles.zoneHeader}>
        <Layers size={20} aria-hidden />
        <span className={styles.zoneTitle}>{title}</span>
        <button type="button" className={styles.zoneClose} aria-label="إغلاق" onClick={onClose}>
          <X size={20} aria-hidden />
        </button>
      </div>
      <TileMap
        center={center}
        zoom={ZONE_MAP_ZOOM}
        polygons={polygons.map((points, index) => ({
          key: String(index),
          points,
          fill: ZONE_FILL,
          stroke: argb(colors.info),
          strokeWidth: 2.5,
        }))}
        label="خريطة مناطق الخدمة"
        className={styles.zoneMap}
      />
      <p className={styles.zoneNote}>الفرع ينقل من المناطق المظلّلة فقط لهذه الجامعة. تأكدي أن موقع سكنك داخل النطاق.</p>
    </div>
  );
}

/** The zone's polygons on a map centred on their box; nothing opens when the GeoJSON holds none. */
export async function openZoneMapDialog(overlays: AppOverlays, cityName: string, universityName: string, geoJson: unknown): Promise<void> {
  const polygons = extractPolygonsFromGeoJSON(geoJson);
  const center = zoneCenter(polygons);
  // A null centre means there is nothing to draw. Returning here ends the call without a dialog or
  // a message, so a caller that wants to tell the user must check beforehand.
  if (center === null) return;
  const title = `مناطق الخدمة من ${cityName} إلى ${universityName}`;
  // The title is passed although it is hidden, because the body draws the same text in its own
  // header beside the close button.
  await overlays.showAppDialog<void>({
    title,
    hideTitle: true,
    wide: true,
    // The header's button closes with no value, which fits the `void` result.
    content: (close) => <ZoneMapDialogBody title={title} center={center} polygons={polygons} onClose={() => close()} />,
  });
}
