import { ImageOff } from 'lucide-react';
import { CircularSpinner } from '@/features/shared/widgets/CircularSpinner';
import styles from './networkImageStates.module.css';

/** The faintly tinted box with a small spinner while a slider or block picture loads. */
export function ImageLoadingBox() {
  return (
    <div className={styles.box}>
      <CircularSpinner size={24} strokeWidth={3} />
    </div>
  );
}

/** The tinted box shown in place of a slider or block picture that cannot be loaded. */
export function ImageFailedBox() {
  return (
    <div className={`${styles.box} ${styles.failed}`}>
      <ImageOff size={48} aria-hidden />
    </div>
  );
}
