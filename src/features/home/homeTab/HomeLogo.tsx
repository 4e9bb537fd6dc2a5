import { useState, type ReactNode } from 'react';
import { appLogoUrl } from '@/features/shared/widgets/appLogo';

/** The app's logo picture, or `fallback` when it cannot be shown. */
export function HomeLogo({ className, fallback }: { className?: string; fallback: ReactNode }) {
  const [failed, setFailed] = useState(false);
  if (failed) return fallback;
  return <img className={className} src={appLogoUrl} alt="" onError={() => setFailed(true)} />;
}
