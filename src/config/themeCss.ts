/*
 * Turns the palette and the installed themes into CSS custom properties and joins them into one
 * style sheet string. Sizes and other values common to both modes go under :root, and each mode's
 * colours and text styles go under its data-theme selector. An element carrying that attribute
 * thus switches the variables for everything inside it, without new CSS being generated. The
 * functions here return only strings and objects; themeScope puts the text into the document.
 */
import type { CSSProperties } from 'react';
import { AppUi } from './appUi';
import { Curves } from './curves';
import { argb, paletteColorNames, rgbTriplet, ThemeColors, type Argb } from './palette';
import { installedTheme, Layers, ThemeSizes, type AppThemeData } from './theme';
import type { ThemeMode } from './themeNotifier';
import { cairoFontStack, textSize } from './typography';

/**
 * Puts a hyphen before each capital and lowers it: bodyLarge becomes body-large. A name that began
 * with a capital would get a leading hyphen, so names are expected in camelCase.
 */
function _kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/**
 * Writes four variables for each style. Light bodySmall gives --text-body-small-size 0.75rem (12 /
 * 16), weight 400, line height 1.33 and letter spacing 0.4px.
 */
function _textStyleVariables(styles: AppThemeData['textStyles']): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [name, style] of Object.entries(styles)) {
    const prefix = `--text-${_kebab(name)}`;
    vars[`${prefix}-size`] = textSize(style.fontSize);
    vars[`${prefix}-weight`] = String(style.fontWeight);
    vars[`${prefix}-line-height`] = String(style.lineHeight);
    vars[`${prefix}-letter-spacing`] = style.letterSpacing === undefined ? 'normal' : `${style.letterSpacing}px`;
  }
  return vars;
}

/** The custom properties of one brightness: the palette and the theme's component colours. */
export function themeCssVariables(mode: ThemeMode): Record<`--${string}`, string> {
  const colors = ThemeColors.colors(mode === 'dark');
  const t = installedTheme(mode);
  const vars: Record<string, string> = {};
  // Each palette colour is written twice, as a full colour and under a name ending in -rgb from
  // rgbTriplet. The theme colours added below get the first form only.
  for (const name of paletteColorNames) {
    vars[`--${_kebab(name)}`] = argb(colors[name]);
    vars[`--${_kebab(name)}-rgb`] = rgbTriplet(colors[name]);
  }
  // Keys are written in their final kebab-case form without the leading dashes, which the loop
  // below adds. Renaming one renames the CSS variable that style rules refer to.
  const named: Record<string, Argb> = {
    'scaffold-background': t.scaffoldBackground,
    'icon-color': t.iconColor,
    primary: t.colorScheme.primary,
    'on-primary': t.colorScheme.onPrimary,
    secondary: t.colorScheme.secondary,
    'on-secondary': t.colorScheme.onSecondary,
    'scheme-error': t.colorScheme.error,
    'on-error': t.colorScheme.onError,
    'on-surface': t.colorScheme.onSurface,
    'surface-highest': t.colorScheme.surfaceContainerHighest,
    outline: t.colorScheme.outline,
    'app-bar-fill': t.appBar.fill,
    'app-bar-shadow': t.appBar.shadow,
    'app-bar-line': t.appBar.bottomLine,
    'app-bar-foreground': t.appBar.foreground,
    'card-fill': t.card.fill,
    'card-border': t.card.outline,
    'button-fill': t.button.fill,
    'button-fill-pressed': t.button.fillPressed,
    'button-fill-hovered': t.button.fillHovered,
    'button-text': t.button.foreground,
    'field-fill': t.field.fill,
    'field-outline': t.field.outline,
    'field-outline-focused': t.field.outlineFocused,
    'field-outline-error': t.field.outlineError,
    'field-label': t.field.label,
    'field-hint': t.field.hint,
    divider: t.divider.color,
    'dialog-fill': t.dialog.fill,
    'dialog-outline': t.dialog.outline,
    'sheet-fill': t.sheet.fill,
    'snackbar-fill': t.snackBar.fill,
    'snackbar-text': t.snackBar.text,
    'switch-thumb-on': t.switchColors.thumbOn,
    'switch-thumb-off': t.switchColors.thumbOff,
    'switch-track-on': t.switchColors.trackOn,
    'switch-track-off': t.switchColors.trackOff,
    'checkbox-fill': t.checkbox.fillTicked,
    'checkbox-tick': t.checkbox.tick,
    'checkbox-outline': t.checkbox.outline,
    'list-tile-icon': t.listTile.icon,
    'list-tile-title': t.listTile.title,
    'list-tile-subtitle': t.listTile.subtitle,
    'nav-bar-fill': t.navigationBar.fill,
    'nav-bar-shadow': t.navigationBar.shadow,
    'nav-bar-indicator': t.navigationBar.indicator,
    'nav-bar-selected': t.navigationBar.selected,
    'nav-bar-unselected': t.navigationBar.unselected,
  };
  // Runs after the palette loop, so if a name occurs in both, the theme's colour replaces the
  // palette's full colour.
  for (const [name, color] of Object.entries(named)) vars[`--${name}`] = argb(color);
  // bodyMedium supplies the page's default text values: weight 400 and line height 1.43 in light,
  // 500 and 1.45 in dark.
  vars['--body-weight'] = String(t.textStyles.bodyMedium.fontWeight);
  vars['--body-line-height'] = String(t.textStyles.bodyMedium.lineHeight);
  // An absent value must become the keyword normal, since String(undefined) would put invalid text
  // into the CSS. Light takes that path; dark yields 0.1px and, for the line height, a unitless
  // 1.2 that scales with the font size.
  vars['--nav-bar-label-letter-spacing'] =
    t.navigationBar.labelLetterSpacing === undefined ? 'normal' : `${t.navigationBar.labelLetterSpacing}px`;
  vars['--nav-bar-label-line-height'] =
    t.navigationBar.labelLineHeight === undefined ? 'normal' : String(t.navigationBar.labelLineHeight);
  // The cast is needed because vars is typed with plain string keys. It holds as long as each key
  // added above begins with two dashes.
  return { ...vars, ..._textStyleVariables(t.textStyles) } as Record<`--${string}`, string>;
}

/** The custom properties shared by both brightnesses: sizes, radii, curves, layers, the card shadow. */
export function sharedCssVariables(): Record<`--${string}`, string> {
  const px = (n: number) => `${n}px`;
  // The icon size and the literal 1px and 2px widths repeat numbers that theme.ts writes into the
  // theme objects, not into ThemeSizes. A change to one has to be made in both places.
  const vars: Record<`--${string}`, string> = {
    '--font-family': cairoFontStack,
    '--icon-size': px(24),
    '--app-bar-height': px(ThemeSizes.appBarHeight),
    '--card-radius': px(ThemeSizes.cardRadius),
    '--card-border-width': '1px',
    '--card-shadow': AppUi.cardShadowCss(),
    '--button-radius': px(ThemeSizes.buttonRadius),
    '--button-padding-inline': px(ThemeSizes.buttonPaddingInline),
    '--button-padding-block': px(ThemeSizes.buttonPaddingBlock),
    '--button-min-size': px(ThemeSizes.buttonMinSize),
    '--field-radius': px(ThemeSizes.fieldRadius),
    '--field-outline-width': '1px',
    '--field-outline-width-focused': '2px',
    '--divider-thickness': '1px',
    '--dialog-radius': px(ThemeSizes.dialogRadius),
    '--sheet-top-radius': px(ThemeSizes.sheetTopRadius),
    '--snackbar-radius': px(ThemeSizes.snackBarRadius),
    '--checkbox-radius': px(ThemeSizes.checkboxRadius),
    '--checkbox-outline-width': px(ThemeSizes.checkboxOutlineWidth),
    '--list-tile-padding-inline': px(ThemeSizes.listTilePaddingInline),
    '--list-tile-padding-block': px(ThemeSizes.listTilePaddingBlock),
    '--list-tile-min-leading-width': px(ThemeSizes.listTileMinLeadingWidth),
    '--nav-bar-height': px(ThemeSizes.navigationBarHeight),
    // the raised surfaces' shadow (elevation 6): key, ambient and penumbra shadows
    '--elevation-6': '0 3px 5px -1px rgb(0 0 0 / 0.2), 0 6px 10px 0 rgb(0 0 0 / 0.14), 0 1px 18px 0 rgb(0 0 0 / 0.12)',
    '--z-snack-bar': String(Layers.snackBar),
    '--z-overlay': String(Layers.overlay),
    '--z-top-banner': String(Layers.topBanner),
  };
  // linear is already a CSS timing keyword, so it gets no variable.
  for (const [name, curve] of Object.entries(Curves)) if (name !== 'linear') vars[`--${_kebab(name)}`] = curve;
  return vars;
}

/**
 * Names and values are inserted unchanged, so none may contain a semicolon or a brace. The result
 * has the form :root{--icon-size:24px;--app-bar-height:56px;}.
 */
function _block(selector: string, vars: Record<string, string>): string {
  const body = Object.entries(vars)
    .map(([k, v]) => `${k}:${v};`)
    .join('');
  return `${selector}{${body}}`;
}

/** The style sheet text of both brightnesses, keyed by `data-theme` on any element. */
export function themeStyleSheet(): string {
  // :root and the attribute selectors have equal specificity, so on the document element the later
  // mode block wins for a name set in both. The color-scheme property makes the browser's own
  // controls and scrollbars follow the mode.
  return [
    _block(':root', sharedCssVariables()),
    _block('[data-theme="light"]', { ...themeCssVariables('light'), 'color-scheme': 'light' }),
    _block('[data-theme="dark"]', { ...themeCssVariables('dark'), 'color-scheme': 'dark' }),
  ].join('\n');
}

/** Custom properties as an inline style, for values that JS and CSS share. */
export function cssVariables(vars: Record<`--${string}`, string>): CSSProperties {
  // Only the type changes, because CSSProperties has no custom property keys; the same object is
  // handed back, not a copy.
  return vars as CSSProperties;
}

export function ms(value: number): string {
  return `${value}ms`;
}
