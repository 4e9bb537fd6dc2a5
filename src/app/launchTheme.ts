import { argb } from '@/config/palette';
import { pageGradient } from '@/config/theme';
import type { ThemeMode } from '@/config/themeNotifier';
import { StorageKeys } from '@/core/services/storageService';
import { webPreferenceKeyPrefix } from '@/platform/preferences/web';

// where a browser build keeps the theme preference
const _storedThemeKey = `${webPreferenceKeyPrefix}${StorageKeys.theme}`;

const _modes: readonly ThemeMode[] = ['light', 'dark'];

/** The plain colour the launch screen starts from. */
export function launchBackground(mode: ThemeMode): string {
  return argb(pageGradient[mode][0]);
}

/**
 * The head markup that gives the very first frame the stored theme, before any module script
 * runs: browser preferences live in localStorage, which a classic inline script reads at once.
 * The rule is the same as the app's own: only "dark" is dark. Native builds keep preferences in
 * the platform store, so there the first frame is light until the app applies the setting.
 */
export function launchThemeHead(): string {
  const css = _modes
    .map((mode) => `html[data-theme="${mode}"]{background-color:${launchBackground(mode)};color-scheme:${mode}}`)
    .join('');
  const script =
    `(function(){var t="light";try{if(localStorage.getItem(${JSON.stringify(_storedThemeKey)})==="dark")t="dark"}` +
    `catch(e){}document.documentElement.setAttribute("data-theme",t)})()`;
  return `<style>${css}</style>\n    <script>${script}</script>`;
}
