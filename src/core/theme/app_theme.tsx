/*
 * Combines the colour set, the text styles and a window scale into one plain theme object and
 * shares it with components through React context. The provider builds the object and the hooks
 * read it; a component with no provider above it gets an English theme built on the spot. The
 * navigator's theme is derived from a finished app theme, so the two agree on colours and
 * typeface. Language affects the text styles and the navigator's fonts, while the colours are the
 * same in both languages.
 */
import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import React, { createContext, useContext, useMemo } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { ScreenScale, useScale, type Scale } from '@/core/utils/screen_scale';

import { AppColors, type AppColorSet } from './app_colors';
import { AppTextStyles, fontFamilyFor, type TextTheme } from './app_text_styles';

/**
 * Goes into seedColor only. Buttons and borders take their primary colour from AppColors, a
 * separate constant, so changing this one does not recolour them.
 */
export const SEED_COLOR = '#F26538';

/**
 * Shared by both button kinds. The elevated one sets a background and no border, the outlined one
 * a border and no background, so a component reading this must cope with either being undefined.
 */
export interface ButtonThemeData {
  backgroundColor?: string;
  foregroundColor: string;
  borderColor?: string;
  elevation: number;
  minHeight: number;
  borderRadius: number;
  fullWidth: boolean;
}

/**
 * Plain data with no behaviour. The literal types, such as 'light' and true, make the compiler
 * refuse a theme with another value until the type is widened.
 */
export interface AppThemeData {
  /**
   * Kept in the result because navigationTheme picks its typeface from it.
   */
  isArabic: boolean;
  brightness: 'light';
  useMaterial3: true;
  seedColor: string;
  scaffoldBackgroundColor: string;
  /** Exactly one extension: the colour slots. */
  extensions: readonly [AppColorSet];
  /**
   * The same object as extensions[0], so both routes give identical colours.
   */
  colors: AppColorSet;
  textTheme: TextTheme;
  appBar: {
    backgroundColor: string;
    foregroundColor: string;
    elevation: number;
    scrolledUnderElevation: number;
    surfaceTintColor: 'transparent';
    centerTitle: true;
  };
  card: ViewStyle;
  divider: { color: string; thickness: number; space: number };
  input: {
    filled: true;
    fillColor: string;
    padding: { left: number; right: number; top: number; bottom: number };
    border: ViewStyle;
    focusedBorder: ViewStyle;
    errorBorder: ViewStyle;
  };
  elevatedButton: ButtonThemeData;
  outlinedButton: ButtonThemeData;
  bottomNavigationBar: {
    backgroundColor: string;
    elevation: number;
    selectedItemColor: string;
    unselectedItemColor: string;
  };
  navigationBar: {
    backgroundColor: string;
    indicatorColor: string;
    selectedIconColor: string;
    unselectedIconColor: string;
  };
}

/**
 * The app's one theme. Component sizes are design units scaled for the window like every other
 * size (radii by the radius scale, heights by height, side spaces by width); line widths stay
 * as they are.
 */
function light(isArabic: boolean, scale: Scale = ScreenScale): AppThemeData {
  // Shared by reference, not copied: every theme built here points to the same colour set.
  const c = AppColors;
  // Gives a new object per call, so the three input borders share no state. The radius is scaled
  // here, but the width is used as passed.
  const outline = (color: string, width: number): ViewStyle => ({
    borderColor: color,
    borderWidth: width,
    borderRadius: scale.r(8),
  });
  // Spread first into both button themes, so a key written after the spread would override the
  // shared value for that button alone.
  const button = { elevation: 0, minHeight: scale.h(44), borderRadius: scale.r(8), fullWidth: true };
  return {
    isArabic,
    brightness: 'light',
    useMaterial3: true,
    seedColor: SEED_COLOR,
    scaffoldBackgroundColor: '#FAFAFA',
    extensions: [c],
    colors: c,
    textTheme: AppTextStyles.buildTextTheme(isArabic, scale),
    appBar: {
      backgroundColor: c.surface,
      foregroundColor: c.textPrimary,
      elevation: 0,
      scrolledUnderElevation: 0,
      surfaceTintColor: 'transparent',
      centerTitle: true,
    },
    card: {
      backgroundColor: c.surface,
      elevation: 0,
      borderRadius: scale.r(12),
      borderWidth: 1,
      borderColor: c.border,
    },
    divider: { color: c.border, thickness: 1, space: 0 },
    input: {
      filled: true,
      fillColor: c.surface,
      padding: { left: scale.w(16), right: scale.w(16), top: scale.h(12), bottom: scale.h(12) },
      border: outline(c.border, 1),
      focusedBorder: outline(c.primary, 2),
      errorBorder: outline(c.danger, 1),
    },
    elevatedButton: { ...button, backgroundColor: c.primary, foregroundColor: '#FFFFFF' },
    outlinedButton: { ...button, foregroundColor: c.textPrimary, borderColor: c.border },
    bottomNavigationBar: {
      backgroundColor: c.surface,
      elevation: 0,
      selectedItemColor: c.primary,
      unselectedItemColor: c.textSecondary,
    },
    navigationBar: {
      backgroundColor: c.surface,
      indicatorColor: c.primaryTint,
      selectedIconColor: c.primary,
      unselectedIconColor: c.textSecondary,
    },
  };
}

/** The navigator's own theme, matched to the app theme (page background, bars, fonts). */
function navigationTheme(theme: AppThemeData): NavigationTheme {
  // Follows the theme's own flag, so the navigator's titles cannot end up in a different typeface
  // from the text theme.
  const face = theme.isArabic ? 'Cairo' : 'Lexend';
  // The weight is already part of the family name, as in Lexend_300Light, so fontWeight stays
  // normal; a second weight could make the platform thicken the face artificially or look for
  // another font.
  const font = (weight: 400 | 500 | 700 | 800): TextStyle & { fontFamily: string; fontWeight: 'normal' } => ({
    fontFamily: fontFamilyFor(face, weight),
    fontWeight: 'normal',
  });
  // The library defaults come first so that the entries below win. Colours are spread again
  // because the outer spread is shallow and would otherwise lose any default colour not listed.
  // The fonts are replaced as a whole.
  return {
    ...DefaultTheme,
    dark: false,
    colors: {
      ...DefaultTheme.colors,
      primary: theme.colors.primary,
      background: theme.scaffoldBackgroundColor,
      card: theme.colors.surface,
      text: theme.colors.textPrimary,
      border: theme.colors.border,
      notification: theme.colors.danger,
    },
    fonts: { regular: font(400), medium: font(500), bold: font(700), heavy: font(800) },
  };
}

export const AppTheme = { light, navigationTheme };

/**
 * The null default is how useAppTheme recognises that no provider is mounted above it.
 */
const ThemeContext = createContext<AppThemeData | null>(null);

/**
 * Mounted once at the root with the language flag; rebuilds the theme when the window
 * size changes, so scaled text sizes follow.
 */
export function AppThemeProvider({ isArabic, children }: { isArabic: boolean; children: React.ReactNode }) {
  const scale = useScale();
  // Memoised so that a re-render with the same flag and the same scale object keeps the same theme
  // reference, and context readers are not re-rendered for nothing.
  const theme = useMemo(() => light(isArabic, scale), [isArabic, scale]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The current theme; outside a provider, the English light theme. */
export function useAppTheme(): AppThemeData {
  const provided = useContext(ThemeContext);
  const scale = useScale();
  // Hooks must run in the same order on every render, so this one is called even under a provider,
  // where it yields null and builds no theme.
  const fallback = useMemo(() => (provided ? null : light(false, scale)), [provided, scale]);
  // The cast holds because fallback is null only when provided is set.
  return provided ?? (fallback as AppThemeData);
}

/**
 * Subscribes to the whole theme, so a component using it also re-renders on a language or window
 * change, although the colours stay the same object.
 */
export function useAppColors(): AppColorSet {
  return useAppTheme().colors;
}

/** The text theme of the current interface language. */
export function useAppTextStyles(): TextTheme {
  return useAppTheme().textTheme;
}
