/*
 * Opens a bottom sheet offering the camera or the gallery and resolves to the tapped source. Each
 * button hands its result to the sheet's `close` callback, which settles the awaited answer; the
 * function then reduces that answer to one of the two sources or null.
 */
import { Camera, Image as ImageIcon, X } from 'lucide-react';
import type { PhotoSource } from '@/platform/imagePicker';
import type { AppOverlays } from '@/features/shared/widgets/overlays/useOverlays';
import styles from './profile.module.css';

export interface PhotoSourceLabels {
  camera: string;
  gallery: string;
  /** A close control beside the title. */
  closeControl?: boolean;
}

/** The sheet "تغيير الصورة الشخصية": the chosen source, or none when closed without a choice. */
export async function choosePhotoSource(overlays: AppOverlays, labels: PhotoSourceLabels): Promise<PhotoSource | null> {
  const title = 'تغيير الصورة الشخصية';
  // With the close control the sheet draws its own title row, so the overlay's title is hidden to
  // avoid showing the text twice.
  const answer = await overlays.showBottomSheet<PhotoSource | null>({
    title,
    hideTitle: labels.closeControl === true,
    content: (close) => (
      <div className={styles.sheet}>
        {labels.closeControl === true && (
          <div className={styles.sheetHeader}>
            <span className={styles.sheetTitle} aria-hidden>
              {title}
            </span>
            <button type="button" className={styles.iconButton} aria-label="إغلاق" onClick={() => close(null)}>
              <X size={22} aria-hidden />
            </button>
          </div>
        )}
        <button type="button" className={styles.sheetRow} onClick={() => close('camera')}>
          <Camera size={22} aria-hidden />
          <span>{labels.camera}</span>
        </button>
        <button type="button" className={styles.sheetRow} onClick={() => close('gallery')}>
          <ImageIcon size={22} aria-hidden />
          <span>{labels.gallery}</span>
        </button>
      </div>
    ),
  });
  // Checked at run time: an answer other than the two sources counts as no choice.
  return answer === 'camera' || answer === 'gallery' ? answer : null;
}
