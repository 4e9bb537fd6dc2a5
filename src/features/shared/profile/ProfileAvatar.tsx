import { Camera, User } from 'lucide-react';
import { useEffect, useMemo } from 'react';
import { CachedNetworkImage } from '@/features/shared/widgets/CachedNetworkImage';
import { CircularSpinner } from '@/features/shared/widgets/CircularSpinner';
import styles from './profile.module.css';

export interface ProfileAvatarProps {
  /** The stored picture's address, shown through the image cache. */
  imageUrl: string | null;
  /** A picked file shown while it uploads; wins over the address. */
  preview?: File | null;
  /** Drawn without a picture: the name's first letter, or a person icon when absent. */
  initial?: string | null;
  busy: boolean;
  onPress: () => void;
}

/** A picked file as an address for as long as it is shown. */
function usePreviewUrl(file: File | null | undefined): string | null {
  const url = useMemo(() => (file === null || file === undefined ? null : URL.createObjectURL(file)), [file]);
  useEffect(() => {
    if (url === null) return;
    return () => URL.revokeObjectURL(url);
  }, [url]);
  return url;
}

/** The profile's round picture (radius 52) with a camera badge, or a veil with a spinner while it is saved. */
export function ProfileAvatar({ imageUrl, preview, initial, busy, onPress }: ProfileAvatarProps) {
  const previewUrl = usePreviewUrl(preview);
  const fallback =
    initial === undefined || initial === null ? (
      <User size={52} aria-hidden />
    ) : (
      <span className={styles.initial}>{initial}</span>
    );
  let picture = fallback;
  if (previewUrl !== null) picture = <img className={styles.avatarImage} src={previewUrl} alt="" />;
  else if (imageUrl !== null)
    picture = (
      <CachedNetworkImage key={imageUrl} className={styles.avatarImage} src={imageUrl} placeholder={fallback} errorView={fallback} />
    );
  return (
    <button
      type="button"
      className={styles.avatar}
      aria-label="تغيير الصورة الشخصية"
      aria-busy={busy || undefined}
      onClick={() => {
        if (!busy) onPress();
      }}
    >
      <span className={styles.avatarCircle}>{picture}</span>
      {busy ? (
        <span className={styles.avatarVeil}>
          <CircularSpinner size={32} color="#fff" label="جاري حفظ الصورة" />
        </span>
      ) : (
        <span className={styles.cameraBadge} aria-hidden>
          <Camera size={16} />
        </span>
      )}
    </button>
  );
}
