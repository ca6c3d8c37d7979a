import { Platform, type TextStyle } from 'react-native';

import { ScreenScale, type Scale } from '@/core/utils/screen_scale';

export type Typeface = 'Lexend' | 'Cairo';
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

const WEIGHT_SUFFIX: Record<FontWeight, string> = {
  100: 'Thin',
  200: 'ExtraLight',
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
  900: 'Black',
};

/**
 * Each weight is its own packaged family ("Lexend_600SemiBold"), the names the font loader
 * registers. Styles carry no fontWeight on top: a loaded family is already that weight, and a
 * weight on top makes browsers synthesise a second, fake bold.
 */
export function fontFamilyFor(typeface: Typeface, weight: FontWeight): string {
  return `${typeface}_${weight}${WEIGHT_SUFFIX[weight]}`;
}

const FAMILY_PATTERN = /^(Lexend|Cairo)_(\d00)[A-Za-z]+$/;

/** Typeface and weight of a style built here, or null for a system-font style. */
export function fontOf(style: TextStyle): { typeface: Typeface; weight: FontWeight } | null {
  const match = FAMILY_PATTERN.exec(style.fontFamily ?? '');
  if (!match) return null;
  return { typeface: match[1] as Typeface, weight: Number(match[2]) as FontWeight };
}

export type TextSlot =
  | 'displayLarge'
  | 'displayMedium'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'titleLarge'
  | 'titleMedium'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

/** Slots the app leaves to the toolkit (Material 3 light defaults, system font). */
export type DefaultTextSlot = 'displaySmall' | 'headlineSmall' | 'titleSmall' | 'labelMedium';

export type TextTheme = Record<TextSlot | DefaultTextSlot, TextStyle>;

interface SlotSpec {
  size: number;
  weight: FontWeight;
  /** Multiple of the font size; absent = the platform's own. */
  height?: number;
  letterSpacingEn?: number;
  letterSpacingAr?: number;
}

const SLOTS: Record<TextSlot, SlotSpec> = {
  displayLarge: { size: 48, weight: 800, height: 1.0, letterSpacingEn: -0.576 },
  displayMedium: { size: 30, weight: 600, height: 1.2, letterSpacingEn: -0.225 },
  headlineLarge: { size: 24, weight: 600, height: 1.33, letterSpacingEn: -0.144 },
  headlineMedium: { size: 20, weight: 600, height: 1.4, letterSpacingEn: -0.1 },
  titleLarge: { size: 18, weight: 600, height: 1.56 },
  titleMedium: { size: 20, weight: 400, height: 1.4 },
  bodyLarge: { size: 16, weight: 400, height: 1.75 },
  bodyMedium: { size: 14, weight: 500, height: 1.0 },
  bodySmall: { size: 14, weight: 400, height: 1.43 },
  labelLarge: { size: 14, weight: 500, letterSpacingEn: 0.1, letterSpacingAr: 0.1 },
  labelSmall: { size: 12, weight: 400, letterSpacingEn: 0.5, letterSpacingAr: 0.5 },
};

export const TEXT_SLOTS = Object.keys(SLOTS) as TextSlot[];

/**
 * Cairo's letters reach 1.01 em above and 0.48 em below the baseline, and its baseline sits
 * 0.37 em below the middle of a line; under 1.75 times the size a line box cuts their dots and
 * tails wherever it clips (one-line labels, badges). Arabic lines are never shorter; Lexend
 * keeps the heights it is given.
 */
export const CAIRO_MIN_LINE_HEIGHT = 1.75;

/** Ascent plus descent of each face, in em (the font files' own metrics). */
const FACE_EXTENT: Record<Typeface, number> = { Lexend: 1.25, Cairo: 1.874 };

function lineHeightFor(typeface: Typeface | undefined, fontSize: number, height: number): number {
  return fontSize * (typeface === 'Cairo' ? Math.max(height, CAIRO_MIN_LINE_HEIGHT) : height);
}

/**
 * React Native Web lays each text out in the direction of its own script (every text is
 * dir="auto"), so a Latin name on an Arabic page stood at the far left of its box, away from
 * its icon. Android aligns a text to the start of the layout, whatever its script; on the web
 * the app's styles ask for that start ("start" follows the page's direction there).
 */
const LAYOUT_START: TextStyle =
  Platform.OS === 'web' ? { textAlign: 'start' as unknown as TextStyle['textAlign'] } : {};

/** Material 3 light defaults for the slots the app does not style (sizes unscaled, as the toolkit's). */
const DEFAULT_SLOTS: Record<DefaultTextSlot, TextStyle> = {
  displaySmall: { fontSize: 36, fontWeight: '400', lineHeight: 44 },
  headlineSmall: { fontSize: 24, fontWeight: '400', lineHeight: 32 },
  titleSmall: { fontSize: 14, fontWeight: '500', lineHeight: 20, letterSpacing: 0.1 },
  labelMedium: { fontSize: 12, fontWeight: '500', lineHeight: 16, letterSpacing: 0.5 },
};

function buildSlot(slot: TextSlot, typeface: Typeface, scale: Scale): TextStyle {
  const slotStyle = SLOTS[slot];
  const fontSize = scale.sp(slotStyle.size);
  const letterSpacing = typeface === 'Cairo' ? slotStyle.letterSpacingAr : slotStyle.letterSpacingEn;
  const style: TextStyle = {
    ...LAYOUT_START,
    fontFamily: fontFamilyFor(typeface, slotStyle.weight),
    fontSize,
  };
  if (slotStyle.height !== undefined) style.lineHeight = lineHeightFor(typeface, fontSize, slotStyle.height);
  if (letterSpacing !== undefined) style.letterSpacing = letterSpacing;
  return style;
}

export interface RestyleOptions {
  /** Font size in logical pixels (already scaled). */
  size?: number;
  weight?: FontWeight;
  /** Line height as a multiple of the size; Cairo never goes below its minimum. */
  height?: number;
  letterSpacing?: number;
  color?: string;
}

/**
 * Keeps only the typeface of `base` and sets the rest, the way cards and chips restyle a slot.
 * A base without an app typeface (a toolkit default slot) keeps its family unchanged.
 */
export function restyle(base: TextStyle, options: RestyleOptions): TextStyle {
  const font = fontOf(base);
  const fontSize = options.size ?? base.fontSize ?? 14;
  const style: TextStyle = { ...LAYOUT_START, fontSize };
  if (font) style.fontFamily = fontFamilyFor(font.typeface, options.weight ?? font.weight);
  else {
    if (base.fontFamily) style.fontFamily = base.fontFamily;
    if (options.weight) style.fontWeight = String(options.weight) as TextStyle['fontWeight'];
  }
  if (options.height !== undefined)
    style.lineHeight = lineHeightFor(font?.typeface, fontSize, options.height);
  if (options.letterSpacing !== undefined) style.letterSpacing = options.letterSpacing;
  if (options.color !== undefined) style.color = options.color;
  return style;
}

/**
 * The largest system font scale a label in a fixed-height box (a badge, a chip, a segment)
 * follows: its Text's `maxFontSizeMultiplier`. The box keeps its height at any scale, and at
 * this one the label still fits it whole.
 */
export const FIXED_BOX_FONT_SCALE = 1.3;

/**
 * A one-line label clips at its own box. When its line is shorter than the face's ascent plus
 * descent (Lexend at 1.0 cuts its descenders), the box gets that much room above and below and
 * margins of the same size take it back, so the label stands exactly where its line would.
 * Callers put vertical margins on a wrapper, not on the label.
 *
 * The system font scale grows the line but not the room, so a label that may grow by up to
 * `fontScale` (its maxFontSizeMultiplier) gets room for that size.
 */
export function oneLine(style: TextStyle, fontScale = 1): TextStyle {
  const font = fontOf(style);
  const { fontSize, lineHeight } = style;
  if (!font || fontSize === undefined || lineHeight === undefined) return style;
  const room = ((FACE_EXTENT[font.typeface] * fontSize - lineHeight) / 2) * fontScale;
  return room > 0 ? { ...style, paddingVertical: room, marginVertical: -room } : style;
}

/**
 * The text style of an input. What is typed keeps the side of its own script, as in Android's
 * fields; an empty field's hint stands at the layout's start (a browser's multi-line field takes
 * its direction from the typed text alone, so an Arabic hint stood at the far end).
 */
export function inputTextStyle(style: TextStyle, empty: boolean): TextStyle {
  if (empty) return { ...style, ...LAYOUT_START };
  const { textAlign: _aligned, ...typed } = style;
  return typed;
}

function buildTextTheme(isArabic: boolean, scale: Scale = ScreenScale): TextTheme {
  const typeface: Typeface = isArabic ? 'Cairo' : 'Lexend';
  const theme = { ...DEFAULT_SLOTS } as TextTheme;
  for (const slot of TEXT_SLOTS) theme[slot] = buildSlot(slot, typeface, scale);
  return theme;
}

const en = (slot: TextSlot) => buildSlot(slot, 'Lexend', ScreenScale);
const ar = (slot: TextSlot) => buildSlot(slot, 'Cairo', ScreenScale);

/**
 * Text slots with one typeface per interface language. The `<slot>En` / `<slot>Ar` getters
 * ignore the interface language (the organizer scan screens use the English ones on purpose);
 * screens normally take `useAppTextStyles()`, the text theme of the current language.
 */
export const AppTextStyles = {
  buildTextTheme,
  restyle,
  oneLine,
  fontFamilyFor,
  get displayLargeEn() {
    return en('displayLarge');
  },
  get displayMediumEn() {
    return en('displayMedium');
  },
  get headlineLargeEn() {
    return en('headlineLarge');
  },
  get headlineMediumEn() {
    return en('headlineMedium');
  },
  get titleLargeEn() {
    return en('titleLarge');
  },
  get titleMediumEn() {
    return en('titleMedium');
  },
  get bodyLargeEn() {
    return en('bodyLarge');
  },
  get bodyMediumEn() {
    return en('bodyMedium');
  },
  get bodySmallEn() {
    return en('bodySmall');
  },
  get labelLargeEn() {
    return en('labelLarge');
  },
  get labelSmallEn() {
    return en('labelSmall');
  },
  get displayLargeAr() {
    return ar('displayLarge');
  },
  get displayMediumAr() {
    return ar('displayMedium');
  },
  get headlineLargeAr() {
    return ar('headlineLarge');
  },
  get headlineMediumAr() {
    return ar('headlineMedium');
  },
  get titleLargeAr() {
    return ar('titleLarge');
  },
  get titleMediumAr() {
    return ar('titleMedium');
  },
  get bodyLargeAr() {
    return ar('bodyLarge');
  },
  get bodyMediumAr() {
    return ar('bodyMedium');
  },
  get bodySmallAr() {
    return ar('bodySmall');
  },
  get labelLargeAr() {
    return ar('labelLarge');
  },
  get labelSmallAr() {
    return ar('labelSmall');
  },
};
