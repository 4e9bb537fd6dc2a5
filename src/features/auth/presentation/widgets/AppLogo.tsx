import { useState } from 'react';
import { LogIn } from 'lucide-react';
import { appLogoUrl } from '@/features/shared/widgets/appLogo';
import styles from './AppLogo.module.css';

/** The app's logo, 160 by 160 with rounded corners; a large login icon when the picture cannot load. */
export function AppLogo() {
  const [failed, setFailed] = useState(false);
  if (failed) return <LogIn className={styles.fallback} size={120} aria-hidden data-testid="login-logo-fallback" />;
  return <img className={styles.logo} src={appLogoUrl} alt="" width={160} height={160} onError={() => setFailed(true)} />;
}
