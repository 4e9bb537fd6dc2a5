import { useState, type CSSProperties } from 'react';
import { Map as MapIcon, RefreshCw } from 'lucide-react';
import { argb, ThemeColors } from '@/config/palette';
import type { TripRole } from '@/core/models/trips/tripRole';
import { CircularSpinner } from '@/features/shared/widgets/CircularSpinner';
import { OutlinedButton } from '@/features/shared/widgets/form/FormButton';
import { embeddedWebViewSlot } from '@/platform/embeddedWebView';
import { useTripMapLink } from './useTripMapLink';
import styles from './TripMapWebView.module.css';

export interface TripMapWebViewProps {
  /** A positive whole number, as a number or as text. */
  tripId: string | number;
  role: TripRole;
  /** Corner radius the view is clipped to, in pixels. */
  borderRadius?: number;
  /** CSS colour of the panels and behind the page. */
  backgroundColor?: string;
}

// the panels keep the light palette's colours in both themes: they sit on the map's own light background
const _lightPalette = ThemeColors.colors(false);
export const tripMapBackground = argb(_lightPalette.background);
const mapInk = argb(_lightPalette.textPrimary);
const spinnerSize = 28;
// the spinner's stroke is drawn in a 40-unit view box
const spinnerStroke = (2.4 * 40) / spinnerSize;

const fallbackText = 'خريطة الرحلة متاحة على iOS/Android فقط.';
const retryLabel = 'إعادة المحاولة';
const pageTitle = 'خريطة الرحلة';

function LoadingPanel() {
  return (
    <div className={styles.panel}>
      <CircularSpinner size={spinnerSize} strokeWidth={spinnerStroke} color={mapInk} />
    </div>
  );
}

function ErrorPanel({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={`${styles.panel} ${styles.errorPanel}`}>
      <MapIcon className={styles.errorIcon} aria-hidden />
      <p className={styles.text}>{text}</p>
      <OutlinedButton label={retryLabel} icon={RefreshCw} onClick={onRetry} />
    </div>
  );
}

function FallbackPanel() {
  return (
    <div className={styles.panel}>
      <p className={styles.text}>{fallbackText}</p>
    </div>
  );
}

/**
 * The trip's live map: the backend's page for the trip in an embedded web view, kept on the page's
 * host and moved to a fresh link before the current one expires.
 */
export function TripMapWebView({ tripId, role, borderRadius = 0, backgroundColor = tripMapBackground }: TripMapWebViewProps) {
  const [webView] = useState(() => embeddedWebViewSlot.get());
  const { page, pageReady, errorText, retry } = useTripMapLink({
    tripId,
    role,
    enabled: webView.isAvailable,
    appOrigin: webView.appOrigin(),
    backgroundColor,
  });
  const style = { borderRadius, backgroundColor, '--map-ink': mapInk } as CSSProperties;

  let content;
  if (!webView.isAvailable) content = <FallbackPanel />;
  else if (errorText !== null) content = <ErrorPanel text={errorText} onRetry={retry} />;
  else if (page === null) content = <LoadingPanel />;
  else {
    const { Frame } = webView;
    content = (
      <>
        <Frame page={page} title={pageTitle} className={`${styles.page} ${pageReady ? styles.shown : ''}`} />
        <div className={`${styles.layer} ${pageReady ? styles.faded : ''}`} aria-hidden={pageReady || undefined}>
          <LoadingPanel />
        </div>
      </>
    );
  }

  return (
    <div className={styles.view} style={style}>
      {content}
    </div>
  );
}
