import { useEffect, useState } from 'react';
import { ImagePlus, X } from 'lucide-react';
import styles from './complaints.module.css';

export interface AttachmentsAreaProps {
  photos: readonly File[];
  onAdd: () => void;
  onRemove: (photo: File) => void;
  cap: number;
  hint?: string;
}

/** The add button's label: the cap while empty, the count once a photo is there. */
export function attachmentsButtonLabel(count: number, cap: number): string {
  return count === 0 ? `إضافة مرفقات (حتى ${cap} صور)` : `${count}/${cap} — إضافة المزيد`;
}

/** A photo drawn straight from its local file; its object URL is revoked when it goes away. */
function Thumbnail({ photo }: { photo: File }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const made = URL.createObjectURL(photo);
    // the URL exists only while this thumbnail is mounted
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [photo]);
  return url === null ? null : <img src={url} alt={photo.name} />;
}

/** The photos of a form: the add button up to the cap, and a strip of removable thumbnails. */
export function AttachmentsArea({ photos, onAdd, onRemove, cap, hint }: AttachmentsAreaProps) {
  return (
    <div className={styles.attachments}>
      <button type="button" className={styles.addButton} disabled={photos.length >= cap} onClick={onAdd}>
        <ImagePlus size={20} aria-hidden />
        <span>{attachmentsButtonLabel(photos.length, cap)}</span>
      </button>
      {hint !== undefined && <p className={styles.hint}>{hint}</p>}
      {photos.length > 0 && (
        <ul className={styles.thumbs} aria-label="الصور المرفقة">
          {photos.map((photo, index) => (
            <li key={index} className={styles.thumb}>
              <Thumbnail photo={photo} />
              <button type="button" className={styles.removeThumb} aria-label={`إزالة ${photo.name}`} onClick={() => onRemove(photo)}>
                <X size={14} aria-hidden />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
