import { useContext, useState, type ReactNode } from 'react';
import { Bus, ChevronRight, House, Moon, Sun, X } from 'lucide-react';
import { useColors } from '@/config/palette';
import { useThemeNotifier } from '@/config/themeNotifierContext';
import { removeAll, RouteNames, useAppNavigator, type AppNavigator, type NoArgsRoute } from '@/core/navigation';
import { RouteContext } from '@/core/navigation/navigatorContext';
import { appLogoUrl } from './appLogo';
import { IconButton } from './IconButton';
import styles from './QorlaAppBar.module.css';

export interface QorlaAppBarProps {
  title: string;
  showBackButton?: boolean;
  /** Wins over the back control. */
  showHomeButton?: boolean;
  /** A close control (a page opened as a full-screen dialog); wins over the home and back controls. */
  showCloseButton?: boolean;
  /** The route the home control opens as the only route. */
  homeRoute?: NoArgsRoute;
  /** Replaces the ordinary back of the back control, and of the close control. */
  onBack?: () => void;
  onHome?: () => void;
  /** Extra controls after the built-in ones. */
  actions?: ReactNode;
  showNotifications?: boolean;
  /**
   * The notification bell, drawn when `showNotifications` is set. The caller passes it: the shared
   * widgets do not reach into a feature.
   */
  bell?: ReactNode;
}

function AppBarLogo() {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span className={styles.logoFallback} data-testid="app-bar-logo-fallback">
        <Bus size={22} aria-hidden />
      </span>
    );
  }
  return <img className={styles.logo} src={appLogoUrl} alt="" width={40} height={40} onError={() => setFailed(true)} />;
}

/**
 * Whether the calling page has a page beneath it. Asked of the page's own route, not of the
 * stack's top: a covered page that re-renders (a theme flip) must not take the top's back control.
 */
function useHasRouteBelow(navigator: AppNavigator): boolean {
  const route = useContext(RouteContext);
  if (route === null) return navigator.canPop();
  return navigator.stack.findIndex((entry) => entry.key === route.key) > 0;
}

/**
 * The shared page app bar: leading home or back control, logo and title, bell, theme toggle, actions.
 *
 * Which bar: a screen whose design gives it the shared app bar (logo, theme toggle, and the bell or
 * home control where it asks) takes `QorlaAppBar`; a screen whose design asks for a plain app bar
 * (title, back arrow, its own actions; no logo, bell or theme toggle) takes `PageAppBar`.
 */
export function QorlaAppBar({
  title,
  showBackButton = false,
  showHomeButton = false,
  showCloseButton = false,
  homeRoute = RouteNames.home,
  onBack,
  onHome,
  actions,
  showNotifications = false,
  bell,
}: QorlaAppBarProps) {
  const navigator = useAppNavigator();
  const themeNotifier = useThemeNotifier();
  const { isDark } = useColors();
  const hasRouteBelow = useHasRouteBelow(navigator);

  const goBack = onBack ?? (() => void navigator.maybePop());
  let leading: ReactNode = null;
  if (showCloseButton) {
    leading = (
      <IconButton label="إغلاق" onClick={goBack}>
        <X aria-hidden />
      </IconButton>
    );
  } else if (showHomeButton) {
    const goHome = onHome ?? (() => void navigator.pushNamedAndRemoveUntil(homeRoute, removeAll));
    leading = (
      <IconButton label="الرئيسية" onClick={goHome}>
        <House aria-hidden />
      </IconButton>
    );
  } else if (showBackButton || hasRouteBelow) {
    // without either flag the page still gets the usual back control when it can be closed
    leading = (
      <IconButton label="رجوع" onClick={showBackButton ? goBack : () => void navigator.maybePop()}>
        <ChevronRight aria-hidden />
      </IconButton>
    );
  }
  const hasOwnLeading = showCloseButton || showHomeButton || showBackButton;

  const toggleLabel = isDark ? 'الوضع الفاتح' : 'الوضع الغامق';
  return (
    <header className={styles.bar}>
      {leading !== null && <div className={styles.leading}>{leading}</div>}
      <div className={`${styles.titleRow} ${hasOwnLeading ? '' : styles.titleRowSpaced}`}>
        <AppBarLogo />
        <h1 className={styles.title}>{title}</h1>
      </div>
      <div className={styles.actions}>
        {showNotifications && bell}
        <IconButton label={toggleLabel} onClick={() => themeNotifier.toggle()}>
          {isDark ? <Sun aria-hidden data-icon="sun" /> : <Moon aria-hidden data-icon="moon" />}
        </IconButton>
        {actions}
      </div>
    </header>
  );
}
