/*
 * Boots the app in the page: it prepares the React root and the theme style sheet, then gives
 * runStartup the callbacks that do the platform work and draw the result. The app and the storage
 * failure screen both go through one render function, so either can replace the other in the same
 * root.
 */
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import '@/styles/global.css';
import { MyApp } from '@/app/MyApp';
import { runStartup } from '@/app/startup';
import { startupSteps } from '@/app/startupSteps';
import { StartupErrorScreen } from '@/app/StartupErrorScreen';
import { installThemeStyleSheet, ThemeScope } from '@/config/themeScope';
import { ThemeNotifier } from '@/config/themeNotifier';
import { SessionExpiryHandler } from '@/core/services/sessionExpiryHandler';
import { StorageService } from '@/core/services/storageService';
import { hideLaunchSplash } from '@/platform/launchSplash';
import { lockPortrait } from '@/platform/orientation';
import { applyTextScale } from '@/platform/textScale';

const container = document.getElementById('root');
// Stops at load when the page lacks the element; it also narrows the constant to non-null for the
// render function below.
if (container === null) throw new Error('missing #root');

let root: Root | null = null;
const render = (view: React.ReactNode) => {
  // Created on the first render and reused afterwards, since React expects a single root per
  // container; a later view replaces the earlier one.
  root ??= createRoot(container, {
    // Framework errors go to the console and nowhere else: no dialog, no log file, no report.
    onUncaughtError: (error) => console.error(error),
    onCaughtError: (error) => console.error(error),
    onRecoverableError: (error) => console.error(error),
  });
  root.render(<StrictMode>{view}</StrictMode>);
};

// Runs before startup begins, so the theme's styles are in place for whichever screen comes first.
installThemeStyleSheet();

// the journeys' build only (scripts/lib/build.mjs): the handle through which they open screens by name
if (import.meta.env.VITE_JOURNEY_NAVIGATOR === 'on') {
  void import('@/test/journeyNavigator').then((module) => module.exposeJourneyNavigator());
}

void runStartup({
  lockPortrait: async () => {
    await lockPortrait();
    // A failed text scale is swallowed and the step still succeeds, whereas a rejection from
    // lockPortrait reaches runStartup.
    await applyTextScale().catch(() => 1);
  },
  installErrorPresenter: () => {
    window.addEventListener('unhandledrejection', (event) => console.error(event.reason));
  },
  installSessionExpiry: () => {
    SessionExpiryHandler.install();
  },
  openStorage: () => StorageService.init(),
  initializePushMessaging: () => startupSteps.initializePushMessaging(),
  buildThemeSetting: () => ThemeNotifier.fromStorage(),
  // The promise resolves at the app's first frame, not when render returns, because React draws
  // later. The launch picture is hidden only then, so no blank page shows in between.
  showRoot: (themeNotifier) =>
    new Promise<void>((shown) =>
      render(
        <MyApp
          themeNotifier={themeNotifier}
          onFirstFrame={() => {
            shown();
            void hideLaunchSplash();
            // loaded apart: the first screen shows no network picture
            void import('@/core/utils/imageCache').then((cache) => cache.prepareImageCacheAtLaunch());
          }}
        />,
      ),
    ),
  // No theme notifier is handed in on this path, so the mode is fixed to light.
  showStorageFailure: (retry) => {
    render(
      <ThemeScope mode="light">
        <StartupErrorScreen onRetry={retry} />
      </ThemeScope>,
    );
    // the failure screen must not stay hidden under the launch picture
    requestAnimationFrame(() => void hideLaunchSplash());
  },
  startEmailVerificationLinks: () => startupSteps.startEmailVerificationLinks(),
});
