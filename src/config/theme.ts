/*
 * Builds the light and dark themes as plain data: colours, sizes and text styles that other code
 * reads. Two builder functions fill the same AppThemeData shape, passing their colours to small
 * helpers that add the sizes both themes share. installedTheme picks a builder by mode and then
 * replaces the card outline, so its result differs from what AppTheme returns directly. Themes are
 * built anew on each call and no state is kept between calls. The layer numbers and page gradients
 * are separate constants, outside the theme object.
 */
import { withAlpha, type Argb } from './palette';
import type { ThemeMode } from './themeNotifier';

/**
 * These names key the textStyles record, so adding one stops both text style builders from
 * compiling until they supply it. They also become CSS variable names: displayLarge ends up as
 * --text-display-large-size and its siblings.
 */
export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'titleLarge'
  | 'titleMedium'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge';

export interface TextStyleToken {
  fontSize: number;
  fontWeight: number;
  /** Absent: the font's own spacing. */
  letterSpacing?: number;
  /**
   * A multiple of the font size, not pixels: size 14 with 1.43 gives lines of about 20 pixels.
   */
  lineHeight: number;
  color: Argb;
}

/**
 * The readonly marks cover the outer fields, while colours and sizes inside groups such as appBar
 * or card can still be assigned as far as the types go. To vary a theme, copy the group as
 * withCardBorder does instead of writing into it.
 */
export interface AppThemeData {
  readonly brightness: ThemeMode;
  readonly fontFamily: 'Cairo';
  readonly iconSize: number;
  readonly iconColor: Argb;
  readonly scaffoldBackground: Argb;
  readonly colorScheme: {
    primary: Argb;
    onPrimary: Argb;
    secondary: Argb;
    onSecondary: Argb;
    error: Argb;
    onError: Argb;
    surface: Argb;
    onSurface: Argb;
    surfaceContainerHighest: Argb;
    outline: Argb;
    background: Argb;
    onBackground: Argb;
  };
  readonly appBar: {
    height: number;
    fill: Argb;
    shadow: Argb;
    /** The 1-pixel line under the shared app bar. */
    bottomLine: Argb;
    foreground: Argb;
    titleSize: number;
    titleWeight: number;
    titleLetterSpacing: number;
  };
  readonly card: { fill: Argb; outline: Argb; outlineWidth: number; radius: number };
  readonly button: {
    fill: Argb;
    fillPressed: Argb;
    fillHovered: Argb;
    foreground: Argb;
    radius: number;
    paddingInline: number;
    paddingBlock: number;
    minSize: number;
  };
  readonly field: {
    fill: Argb;
    outline: Argb;
    outlineFocused: Argb;
    outlineError: Argb;
    label: Argb;
    hint: Argb;
    radius: number;
    outlineWidth: number;
    outlineWidthFocused: number;
  };
  readonly divider: { color: Argb; thickness: number };
  readonly dialog: { fill: Argb; outline: Argb; radius: number };
  readonly sheet: { fill: Argb; topRadius: number };
  readonly snackBar: { fill: Argb; text: Argb; radius: number };
  readonly switchColors: { thumbOn: Argb; thumbOff: Argb; trackOn: Argb; trackOff: Argb };
  readonly checkbox: {
    fillTicked: Argb;
    fillUnticked: Argb;
    tick: Argb;
    outline: Argb;
    radius: number;
    outlineWidth: number;
  };
  readonly listTile: {
    icon: Argb;
    title: Argb;
    subtitle: Argb;
    paddingInline: number;
    paddingBlock: number;
    minLeadingWidth: number;
  };
  readonly navigationBar: {
    height: number;
    fill: Argb;
    shadow: Argb;
    indicator: Argb;
    selected: Argb;
    unselected: Argb;
    iconSize: number;
    labelSize: number;
    labelWeightSelected: number;
    labelWeight: number;
    /**
     * Both label fields may be absent. The light theme leaves them out, and themeCss then writes
     * the CSS keyword normal.
     */
    labelLetterSpacing?: number;
    labelLineHeight?: number;
  };
  readonly textStyles: Readonly<Record<TextStyleName, TextStyleToken>>;
}

/**
 * Alpha sits in the top byte, so 0x00000000 is fully transparent and 0xffffffff is opaque white. A
 * colour written with only six digits would have alpha zero and not be seen.
 */
const _transparent: Argb = 0x00000000;
const _white: Argb = 0xffffffff;

/**
 * The annotation keeps fontFamily at the literal type 'Cairo'. Without it the constant's field
 * would widen to string and the spread into AppThemeData would no longer compile.
 */
type _SharedSizes = Pick<AppThemeData, 'fontFamily' | 'iconSize'>;
const _shared: _SharedSizes = { fontFamily: 'Cairo', iconSize: 24 };

/** Sizes that are the same in both themes. */
export const ThemeSizes = {
  appBarHeight: 56,
  cardRadius: 18,
  buttonRadius: 12,
  buttonPaddingInline: 24,
  buttonPaddingBlock: 14,
  buttonMinSize: 48,
  fieldRadius: 12,
  dialogRadius: 24,
  sheetTopRadius: 24,
  snackBarRadius: 14,
  checkboxRadius: 5,
  checkboxOutlineWidth: 1.5,
  listTilePaddingInline: 16,
  listTilePaddingBlock: 10,
  listTileMinLeadingWidth: 40,
  navigationBarHeight: 72,
} as const;

/**
 * The letterSpacing key is left out when no value is given, which themeCss turns into normal. Zero
 * is a real value here and is kept, coming out as 0px, so the test must be against undefined and
 * not for truthiness.
 */
function _style(fontSize: number, fontWeight: number, lineHeight: number, color: Argb, letterSpacing?: number): TextStyleToken {
  return letterSpacing === undefined
    ? { fontSize, fontWeight, lineHeight, color }
    : { fontSize, fontWeight, lineHeight, color, letterSpacing };
}

/**
 * Every style gets an explicit spacing, so even the zeros reach CSS as 0px and not as normal. The
 * one colour passed in is used for all ten styles.
 */
function _lightTextStyles(color: Argb): Record<TextStyleName, TextStyleToken> {
  // the app's type scale, from display to label sizes, set in Cairo
  return {
    displayLarge: _style(57, 400, 1.12, color, -0.25),
    displayMedium: _style(45, 400, 1.16, color, 0),
    displaySmall: _style(36, 400, 1.22, color, 0),
    headlineMedium: _style(28, 400, 1.29, color, 0),
    titleLarge: _style(22, 400, 1.27, color, 0),
    titleMedium: _style(16, 500, 1.5, color, 0.15),
    bodyLarge: _style(16, 400, 1.5, color, 0.5),
    bodyMedium: _style(14, 400, 1.43, color, 0.25),
    bodySmall: _style(12, 400, 1.33, color, 0.4),
    labelLarge: _style(14, 500, 1.43, color, 0.1),
  };
}

/**
 * This scale is smaller and heavier than the light one: displayLarge is 32 at weight 800 here
 * against 57 at weight 400 there. Flipping the mode can therefore change line breaks and heights,
 * not only colours. From titleLarge down no spacing is passed, so the font's own applies.
 */
function _darkTextStyles(color: Argb): Record<TextStyleName, TextStyleToken> {
  return {
    displayLarge: _style(32, 800, 1.2, color, -0.5),
    displayMedium: _style(28, 800, 1.22, color, -0.4),
    displaySmall: _style(24, 700, 1.25, color, -0.3),
    headlineMedium: _style(20, 700, 1.3, color, -0.2),
    titleLarge: _style(18, 700, 1.35, color),
    titleMedium: _style(16, 600, 1.4, color),
    bodyLarge: _style(16, 500, 1.5, color),
    bodyMedium: _style(14, 500, 1.45, color),
    bodySmall: _style(12, 500, 1.4, color),
    labelLarge: _style(14, 600, 1.2, color),
  };
}

/**
 * All four parameters have the same type, so the compiler can't notice two swapped colours. Keep
 * the order fill, shadow, bottom line, foreground at each call.
 */
function _appBar(fill: Argb, shadow: Argb, bottomLine: Argb, foreground: Argb): AppThemeData['appBar'] {
  return {
    height: ThemeSizes.appBarHeight,
    fill,
    shadow,
    bottomLine,
    foreground,
    titleSize: 20,
    titleWeight: 600,
    titleLetterSpacing: -0.2,
  };
}

/**
 * The order is resting, pressed, hovered, then text colour. As with the app bar, a swapped pair
 * would still compile.
 */
function _button(fill: Argb, fillPressed: Argb, fillHovered: Argb, foreground: Argb): AppThemeData['button'] {
  return {
    fill,
    fillPressed,
    fillHovered,
    foreground,
    radius: ThemeSizes.buttonRadius,
    paddingInline: ThemeSizes.buttonPaddingInline,
    paddingBlock: ThemeSizes.buttonPaddingBlock,
    minSize: ThemeSizes.buttonMinSize,
  };
}

/**
 * Takes the colours as a named object, and the Pick type asks for just the six colour fields. The
 * sizes are written after the spread, so they come from here in both themes; the outline grows
 * from 1 to 2 pixels on focus.
 */
function _field(
  colors: Pick<AppThemeData['field'], 'fill' | 'outline' | 'outlineFocused' | 'outlineError' | 'label' | 'hint'>,
): AppThemeData['field'] {
  return { ...colors, radius: ThemeSizes.fieldRadius, outlineWidth: 1, outlineWidthFocused: 2 };
}

/**
 * An unticked box has no fill in either theme, which leaves its outline as the part that shows it.
 */
function _checkbox(fillTicked: Argb, tick: Argb, outline: Argb): AppThemeData['checkbox'] {
  return {
    fillTicked,
    fillUnticked: _transparent,
    tick,
    outline,
    radius: ThemeSizes.checkboxRadius,
    outlineWidth: ThemeSizes.checkboxOutlineWidth,
  };
}

function _listTile(icon: Argb, title: Argb, subtitle: Argb): AppThemeData['listTile'] {
  return {
    icon,
    title,
    subtitle,
    paddingInline: ThemeSizes.listTilePaddingInline,
    paddingBlock: ThemeSizes.listTilePaddingBlock,
    minLeadingWidth: ThemeSizes.listTileMinLeadingWidth,
  };
}

/**
 * Colours and label metrics arrive separately because the label part may be empty. An empty object
 * leaves both optional keys off the result, while the sizes and weights below the spreads are the
 * same for both themes.
 */
function _navigationBar(
  colors: Pick<AppThemeData['navigationBar'], 'fill' | 'shadow' | 'indicator' | 'selected' | 'unselected'>,
  label: Pick<AppThemeData['navigationBar'], 'labelLetterSpacing' | 'labelLineHeight'>,
): AppThemeData['navigationBar'] {
  return {
    ...colors,
    ...label,
    height: ThemeSizes.navigationBarHeight,
    iconSize: 24,
    labelSize: 12,
    labelWeightSelected: 700,
    labelWeight: 600,
  };
}

function _lightTheme(): AppThemeData {
  // The translucent literals in this theme repeat these colour digits behind another alpha:
  // 0x9e1a2115 is this ink at about 62 %, 0x661a2115 at 40 % and 0x291a2115 at about 16 %.
  // Changing the ink means changing them as well, along with the light entry of rootCardBorder.
  const ink: Argb = 0xff1a2115;
  const paper: Argb = 0xfff2ede4;
  // The ink at about 9 % (0x17 is 23 of 255). Field, divider and dialog keep it, while
  // installedTheme gives the card a stronger one.
  const outline: Argb = 0x171a2115;
  return {
    ..._shared,
    brightness: 'light',
    iconColor: ink,
    scaffoldBackground: 0xfffaf8f4,
    colorScheme: {
      primary: ink,
      onPrimary: paper,
      secondary: ink,
      onSecondary: paper,
      error: 0xffdc2626,
      onError: paper,
      surface: _white,
      onSurface: ink,
      surfaceContainerHighest: _white,
      outline,
      background: _white,
      onBackground: 0xff000000,
    },
    appBar: _appBar(0xe0faf8f4, outline, outline, ink),
    card: { fill: _white, outline, outlineWidth: 1, radius: ThemeSizes.cardRadius },
    button: _button(ink, 0xff0f1409, ink, paper),
    field: _field({ fill: 0xfff3ede4, outline, outlineFocused: ink, outlineError: 0xffdc2626, label: 0x9e1a2115, hint: 0x661a2115 }),
    divider: { color: outline, thickness: 1 },
    dialog: { fill: _white, outline, radius: ThemeSizes.dialogRadius },
    sheet: { fill: _white, topRadius: ThemeSizes.sheetTopRadius },
    snackBar: { fill: _white, text: ink, radius: ThemeSizes.snackBarRadius },
    switchColors: { thumbOn: ink, thumbOff: 0x661a2115, trackOn: 0x291a2115, trackOff: outline },
    checkbox: _checkbox(ink, paper, 0x291a2115),
    listTile: _listTile(ink, ink, 0x9e1a2115),
    navigationBar: _navigationBar(
      { fill: _white, shadow: _transparent, indicator: 0x291a2115, selected: ink, unselected: 0x9e1a2115 },
      {},
    ),
    textStyles: _lightTextStyles(ink),
  };
}

function _darkTheme(): AppThemeData {
  // Repeated with lower alpha in the literals below: 0xb8eae5da is about 72 % and 0x7aeae5da about
  // 48 %. The accent is reused the same way in 0x2ec6b9ab and 0x24c6b9ab, so these have to change
  // together with the constants.
  const ink: Argb = 0xffeae5da;
  const accent: Argb = 0xffc6b9ab;
  const deep: Argb = 0xff1a2115;
  const outline: Argb = 0x29ffffff;
  const surface: Argb = 0xff2b3521;
  return {
    ..._shared,
    brightness: 'dark',
    iconColor: ink,
    scaffoldBackground: 0xff1c2415,
    colorScheme: {
      primary: accent,
      onPrimary: deep,
      secondary: 0xffb5a696,
      onSecondary: deep,
      error: 0xfff87171,
      onError: 0xfff2ede4,
      surface,
      onSurface: ink,
      surfaceContainerHighest: 0xff3e4b2f,
      outline,
      background: 0xff121212,
      onBackground: _white,
    },
    appBar: _appBar(0xe01c2415, _transparent, 0x12ffffff, ink),
    card: { fill: surface, outline, outlineWidth: 1, radius: ThemeSizes.cardRadius },
    button: _button(accent, 0xffb5a696, 0xffb5a696, deep),
    field: _field({ fill: 0xff354028, outline, outlineFocused: accent, outlineError: 0xfff87171, label: 0xb8eae5da, hint: 0x7aeae5da }),
    divider: { color: outline, thickness: 1 },
    dialog: { fill: surface, outline, radius: ThemeSizes.dialogRadius },
    sheet: { fill: surface, topRadius: ThemeSizes.sheetTopRadius },
    snackBar: { fill: 0xff3e4b2f, text: ink, radius: ThemeSizes.snackBarRadius },
    switchColors: { thumbOn: accent, thumbOff: 0x7aeae5da, trackOn: 0x2ec6b9ab, trackOff: outline },
    checkbox: _checkbox(accent, deep, 0x3dffffff),
    listTile: _listTile(accent, ink, 0xb8eae5da),
    navigationBar: _navigationBar(
      { fill: surface, shadow: 0x61000000, indicator: 0x24c6b9ab, selected: accent, unselected: 0xb8eae5da },
      { labelLetterSpacing: 0.1, labelLineHeight: 1.2 },
    ),
    textStyles: _darkTextStyles(ink),
  };
}

/**
 * Both entries are the builder functions themselves and must be called. The themes they return
 * still have the general outline on their cards; only installedTheme applies rootCardBorder.
 */
export const AppTheme = {
  /** A fresh light theme on every call. */
  lightTheme: _lightTheme,
  /** A fresh dark theme on every call. */
  darkTheme: _darkTheme,
} as const;

/** A copy of the theme whose cards carry a 1-pixel outline of `borderColor`; the corner radius is kept. */
export function withCardBorder(theme: AppThemeData, borderColor: Argb): AppThemeData {
  // Only the outer object and the card group are new. All other groups are shared with the theme
  // passed in, so a write into the copy's appBar, for example, would show in the original too.
  return { ...theme, card: { ...theme.card, outline: borderColor } };
}

/** The card outlines the app root installs: the light palette border, white at 16 % in dark. */
export const rootCardBorder: Readonly<Record<ThemeMode, Argb>> = {
  light: 0x2e1a2115,
  dark: withAlpha(_white, 0.16),
};

/** The theme as the app root installs it for the mode. */
export function installedTheme(mode: ThemeMode): AppThemeData {
  // The builder's own card outline is overwritten in the next step: in light mode 0x171a2115
  // becomes 0x2e1a2115, or about 9 % ink becoming 18 %. Dialog, field and divider outlines stay as
  // built.
  const theme = mode === 'dark' ? AppTheme.darkTheme() : AppTheme.lightTheme();
  return withCardBorder(theme, rootCardBorder[mode]);
}

/** Stacking layers: page bars under dialogs and sheets, the top banner above everything. */
export const Layers = {
  snackBar: 900,
  overlay: 1000,
  topBanner: 2000,
} as const;

/** The page background gradient, top left to bottom right, at stops 0, 0.52 and 1. */
export const pageGradient: Readonly<Record<ThemeMode, readonly [Argb, Argb, Argb]>> = {
  light: [0xfffaf8f4, 0xfff3ede4, 0xffeae0d2],
  dark: [0xff1c2415, 0xff232c1b, 0xff2b3521],
};

/**
 * Matched by position with the three colours of each pageGradient entry, so the second colour sits
 * at 52 % of the way. Adding a colour needs a stop here and a longer tuple type there.
 */
export const pageGradientStops = [0, 0.52, 1] as const;
