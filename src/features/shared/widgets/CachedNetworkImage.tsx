import { ImageOff } from 'lucide-react';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { cssVariables, ms } from '@/config/themeCss';
import {
  forgetNetworkImage,
  keepNetworkImage,
  networkImageAtOnce,
  prepareImageCache,
  showNetworkImage,
  type ShownImage,
} from '@/core/utils/imageCache';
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
 * The app's network image: from the disk cache when it holds the picture, else a plain image that
 * the browser fetches at once, kept in the cache after it has been drawn. The cache's index is
 * never waited for: a picture asked for before it is open comes from the network.
 */
export function CachedNetworkImage({ src, ...props }: CachedNetworkImageProps) {
  // a new address is a new picture, with its own lookup and outcome
  return <NetworkImage key={src} src={src} {...props} />;
}

function NetworkImage({ src, alt = '', className, fit = 'cover', fadeMs, placeholder, errorView }: CachedNetworkImageProps) {
  const reducedMotion = useReducedMotion();
  const [atOnce] = useState(() => (src === '' ? null : networkImageAtOnce(src)));
  const [looked, setLooked] = useState<ShownImage | null>(null);
  const [outcome, setOutcome] = useState<'pending' | 'loaded' | 'failed'>('pending');

  useEffect(() => {
    if (src === '') return;
    prepareImageCache();
    if (atOnce !== null) return;
    let active = true;
    let release = () => {};
    void showNetworkImage(src).then((image) => {
      if (image.kind === 'bytes') {
        if (!active) return image.release();
        release = image.release;
      }
      if (active) setLooked(image);
    });
    return () => {
      active = false;
      release();
    };
  }, [src, atOnce]);

  const image = atOnce ?? looked;
  if (src === '' || outcome === 'failed') {
    return (
      errorView ?? (
        <span className={_joined(styles.failure, className)} role="img" aria-label={alt || undefined} data-testid="image-failure">
          <ImageOff className={styles.failureIcon} aria-hidden />
        </span>
      )
    );
  }
  const waiting = placeholder ?? <span className={_joined(styles.placeholder, className)} aria-hidden data-testid="image-placeholder" />;
  if (image === null) return waiting;

  const shownSrc = image.kind === 'bytes' ? image.src : src;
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
        onLoad={() => {
          if (image.kind === 'direct') keepNetworkImage(src);
          setOutcome('loaded');
        }}
        onError={() => {
          if (image.kind === 'bytes') forgetNetworkImage(src, shownSrc);
          setOutcome('failed');
        }}
      />
    </>
  );
}
