/*
 * Draws two stacked icon buttons and passes each press to its callback; it holds no zoom level and
 * knows no limits, which stay with the caller.
 */
import { Minus, Plus, type LucideIcon } from 'lucide-react';
import styles from './MapZoomControls.module.css';

/**
 * The icon is hidden from assistive technology, so the label is the button's only accessible name.
 */
function MapZoomTile({ label, icon: Icon, onClick }: { label: string; icon: LucideIcon; onClick: () => void }) {
  return (
    <button type="button" className={styles.tile} aria-label={label} onClick={onClick}>
      <Icon size={22} aria-hidden />
    </button>
  );
}

/** The card of the two zoom buttons at the map's edge. */
export function MapZoomControls({ onZoomIn, onZoomOut }: { onZoomIn: () => void; onZoomOut: () => void }) {
  return (
    <div className={styles.card}>
      <MapZoomTile label="تكبير الخريطة" icon={Plus} onClick={onZoomIn} />
      <span className={styles.divider} aria-hidden />
      <MapZoomTile label="تصغير الخريطة" icon={Minus} onClick={onZoomOut} />
    </div>
  );
}
