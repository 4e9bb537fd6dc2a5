import { ImageOff } from 'lucide-react';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { cssVariables, ms } from '@/config/themeCss';
import { forgetNetworkImage, showNetworkImage, type ShownImage } from '@/core/utils/imageCache';
import { useReducedMotion } from '@/platform/reducedMotion';
import styles from './CachedNetworkImage.module.css';

export interface CachedNetworkImageProps {
  /** The image's address, used as it arrives. */
  src: string;
  alt?: string;
  className?: string;
  /** How the picture fills its box (CSS object-fit); cover by default. */
  fit?: 'cover' | 'contain';
  /** Fade-in on first show, in milliseconds; none by default, and none under reduced motion. */
  fadeMs?: number;
  /** Shown while loading; a neutral box by default. */
  placeholder?: ReactNode;
  /** Shown when the image cannot be loaded; a broken-image icon by default. */
  errorView?: ReactNode;
}

const _joined = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ') || undefined;

/**
 * The app's network image: from the disk cache when it holds the picture, else fetched and kept
 * there. Where the cache cannot be used (no Cache Storage, a host without CORS) it is a plain image.
 */
export function CachedNetworkImage({ src, alt = '', className, fit = 'cover', fadeMs, placeholder, errorView }: CachedNetworkImageProps) {
  const reducedMotion = useReducedMotion();
  const [shown, setShown] = useState<{ address: string; image: ShownImage } | null>(null);
  const [drawn, setDrawn] = useState<{ src: string; outcome: 'loaded' | 'failed' } | null>(null);

  useEffect(() => {
    if (src === '') return;
    let active = true;
    let release = () => {};
    void showNetworkImage(src).then((image) => {
      if (image.kind === 'bytes') {
        if (!active) return image.release();
        release = image.release;
      }
      if (active) setShown({ address: src, image });
    });
    return () => {
      active = false;
      release();
    };
  }, [src]);

  const image = shown?.address === src ? shown.image : null;
  const shownSrc = image?.kind === 'bytes' ? image.src : image?.kind === 'direct' ? src : null;
  const outcome = shownSrc !== null && drawn?.src === shownSrc ? drawn.outcome : 'pending';

  if (src === '' || image?.kind === 'failed' || outcome === 'failed') {
    return (
      errorView ?? (
        <span className={_joined(styles.failure, className)} role="img" aria-label={alt || undefined} data-testid="image-failure">
          <ImageOff className={styles.failureIcon} aria-hidden />
        </span>
      )
    );
  }
  const waiting = placeholder ?? <span className={_joined(styles.placeholder, className)} aria-hidden data-testid="image-placeholder" />;
  if (shownSrc === null) return waiting;

  const fading = fadeMs !== undefined && fadeMs > 0 && !reducedMotion;
  // kept in the page while it loads (an undisplayed image still loads), then shown in place of the stand-in
  const style: CSSProperties = {
    objectFit: fit,
    ...(outcome === 'pending' ? { display: 'none' } : {}),
    ...(fading ? cssVariables({ '--image-fade': ms(fadeMs) }) : {}),
  };
  return (
    <>
      {outcome === 'pending' && waiting}
      <img
        src={shownSrc}
        alt={alt}
        className={_joined(className, outcome === 'loaded' && fading && styles.fade)}
        style={style}
        onLoad={() => setDrawn({ src: shownSrc, outcome: 'loaded' })}
        onError={() => {
          if (image?.kind === 'bytes') forgetNetworkImage(src, shownSrc);
          setDrawn({ src: shownSrc, outcome: 'failed' });
        }}
      />
    </>
  );
}
