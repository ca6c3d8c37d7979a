/*
 * Pins the numbers behind the light theme: typefaces, sizes and line heights per language, and the
 * arithmetic on colours. Nothing is rendered; the cases call the theme functions directly with a
 * scale for a fixed window. Text themes are built for both languages, then single styles are taken
 * from them and passed to the helpers that change size or add room. The colour cases start from
 * the one shared set and derive a second one from it.
 */
import { AppColors, AppColorSet, APP_COLOR_SLOTS, withOpacity } from './app_colors';
import {
  AppTextStyles,
  CAIRO_MIN_LINE_HEIGHT,
  TEXT_SLOTS,
  fontOf,
  oneLine,
  restyle,
} from './app_text_styles';
import { AppTheme } from './app_theme';
import { scaleFor } from '@/core/utils/screen_scale';

/**
 * Passed explicitly so that light() does not fall back to its ScreenScale default.
 */
const design = scaleFor(375, 812);

describe('text theme by language', () => {
  it.each([
    [true, 'Cairo', undefined],
    [false, 'Lexend', -0.144],
  ])('isArabic %s uses %s on every slot; headlineLarge letter spacing %s', (isArabic, typeface, spacing) => {
    const theme = AppTheme.light(isArabic, design).textTheme;
    // fontOf gives null for a style without an app typeface; the optional chain turns that into
    // undefined, so a missing typeface fails the expectation instead of throwing.
    for (const slot of TEXT_SLOTS) expect(fontOf(theme[slot])?.typeface).toBe(typeface);
    expect(theme.headlineLarge.letterSpacing).toBe(spacing);
  });

  it('leaves the toolkit slots without an app typeface', () => {
    // labelMedium must stay out of TEXT_SLOTS, because the loop in the previous case demands a
    // typeface on every slot listed there.
    expect(fontOf(AppTheme.light(true, design).textTheme.labelMedium)).toBeNull();
  });

  it('scales sizes by width and line heights with them', () => {
    // Twice the design width at the same height, so a doubled value can only come from the width.
    const wide = AppTextStyles.buildTextTheme(false, scaleFor(750, 812));
    expect(wide.bodyLarge.fontSize).toBe(32);
    // The multiple applies to the scaled size: 32 * 1.75 = 56.
    expect(wide.bodyLarge.lineHeight).toBeCloseTo(56);
    expect(fontOf(wide.displayLarge)).toEqual({ typeface: 'Lexend', weight: 800 });
    expect(wide.labelSmall.lineHeight).toBeUndefined();
  });

  it('restyle keeps the typeface and picks the family of the new weight', () => {
    const style = restyle(AppTheme.light(false, design).textTheme.labelSmall, {
      size: 10,
      weight: 300,
      height: 1,
      color: '#000',
    });
    // toEqual ignores keys whose value is undefined, so this does not prove that such keys are
    // absent.
    expect(style).toEqual({ fontFamily: 'Lexend_300Light', fontSize: 10, lineHeight: 10, color: '#000' });
  });
});

describe('line heights', () => {
  // Multiples of the font size. labelSmall is left out because it sets no line height of its own.
  const slotHeights = {
    displayLarge: 1.0,
    displayMedium: 1.2,
    headlineLarge: 1.33,
    headlineMedium: 1.4,
    titleLarge: 1.56,
    titleMedium: 1.4,
    bodyLarge: 1.75,
    bodyMedium: 1.0,
    bodySmall: 1.43,
  };

  it('keep the given multiples in English and never go below what Cairo needs in Arabic', () => {
    const en = AppTextStyles.buildTextTheme(false, design);
    const ar = AppTextStyles.buildTextTheme(true, design);
    for (const [slot, height] of Object.entries(slotHeights) as [keyof typeof slotHeights, number][]) {
      // The slot name is part of the compared object so that a failure inside the loop tells which
      // slot broke.
      expect({ slot, en: en[slot].lineHeight }).toEqual({
        slot,
        en: expect.closeTo(en[slot].fontSize! * height),
      });
      // The floor is 1.75, and no multiple in the table exceeds it, so every Arabic slot checked
      // here ends up at 1.75 times its size.
      expect({ slot, ar: ar[slot].lineHeight }).toEqual({
        slot,
        ar: expect.closeTo(ar[slot].fontSize! * Math.max(height, CAIRO_MIN_LINE_HEIGHT)),
      });
    }
  });

  // Size 10 at 1.0 is raised to 10 * 1.75 = 17.5 for Cairo, while 2.0 is above the floor and stays
  // 20. Lexend has no floor.
  it.each([
    ['Cairo, tight', true, 1.0, 17.5],
    ['Cairo, roomy', true, 2.0, 20],
    ['Lexend, tight', false, 1.0, 10],
  ])('restyle of %s lines', (_, isArabic, height, lineHeight) => {
    expect(
      restyle(AppTextStyles.buildTextTheme(isArabic, design).labelSmall, { size: 10, height }).lineHeight,
    ).toBeCloseTo(lineHeight);
  });

  // The room is half of what the face needs beyond its line: 12 * 1.25 = 15, and (15 - 12) / 2 =
  // 1.5. Once the line is 15 tall nothing is left to add.
  it.each([
    // Lexend's ascent and descent span 1.25 em: a 1.0 line leaves 0.125 em each side outside.
    ['a tight Lexend label', { fontFamily: 'Lexend_500Medium', fontSize: 12, lineHeight: 12 }, 1.5],
    ['a Cairo label at its minimum', { fontFamily: 'Cairo_500Medium', fontSize: 12, lineHeight: 21 }, 0.744],
    ['a line as tall as the face', { fontFamily: 'Lexend_500Medium', fontSize: 12, lineHeight: 15 }, 0],
    ['a line of the platform height', { fontFamily: 'Lexend_500Medium', fontSize: 12 }, 0],
  ])('oneLine gives %s room that its margins take back', (_, style, room) => {
    // The defaults let oneLine omit both properties when no room is needed.
    const { paddingVertical = 0, marginVertical = 0 } = oneLine(style);
    expect(paddingVertical).toBeCloseTo(room);
    expect(marginVertical).toBeCloseTo(-room);
  });

  it('oneLine leaves a label that may grow room for its grown line', () => {
    // At 1.3 times the size the face spans 1.25 * 15.6 = 19.5 and the line 15.6.
    const { paddingVertical } = oneLine(
      { fontFamily: 'Lexend_500Medium', fontSize: 12, lineHeight: 12 },
      1.3,
    );
    expect(paddingVertical).toBeCloseTo((19.5 - 15.6) / 2);
  });
});

describe('colour slots', () => {
  it('hold 24 slots with the palette values', () => {
    expect(APP_COLOR_SLOTS).toHaveLength(24);
    expect(AppColors.primary).toBe('#F26538');
    expect(AppColors.shadow).toBe('#0000001A');
    expect(AppColors.primarySoft).toBe('#F2653899');
    expect(AppTheme.light(false, design).extensions).toEqual([AppColors]);
  });

  it('lerp gives this set at 0, the other at 1, and itself for a foreign value', () => {
    // Primary and shadow both change, and shadow also goes from a translucent colour to one
    // without alpha digits.
    const other = AppColors.copyWith({ primary: '#000000', shadow: '#FFFFFF' });
    expect(AppColors.lerp(other, 0).toSlots()).toEqual(AppColors.toSlots());
    expect(AppColors.lerp(other, 1).toSlots()).toEqual(other.toSlots());
    // Each channel is halved towards black and rounded: F2 is 242, giving 121 or 79; 65 is 101,
    // giving 50.5, up to 51 or 33; 38 is 56, giving 28 or 1C.
    expect(AppColors.lerp(other, 0.5).primary).toBe('#79331C');
    // A plain object with a matching key is still foreign; toBe demands the very same instance
    // back, not an equal copy.
    expect(AppColors.lerp({ primary: '#000' }, 0.5)).toBe(AppColors);
    expect(AppColors.lerp(other, 1)).toBeInstanceOf(AppColorSet);
  });

  it('withOpacity multiplies the alpha', () => {
    // A colour without alpha digits counts as 255: 255 * 0.55 = 140.25, rounded to 140, which is
    // 8C.
    expect(withOpacity(AppColors.accent, 0.55)).toBe('#84CC168C');
    // The existing alpha 99 is 153, and half of it, 76.5, rounds up to 77, which is 4D.
    expect(withOpacity(AppColors.primarySoft, 0.5)).toBe('#F265384D');
  });
});
