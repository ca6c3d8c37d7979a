import { AppColors, AppColorSet, APP_COLOR_SLOTS, withOpacity } from './app_colors';
import { AppTextStyles, TEXT_SLOTS, fontOf, restyle } from './app_text_styles';
import { AppTheme } from './app_theme';
import { scaleFor } from '@/core/utils/screen_scale';

const design = scaleFor(375, 812);

describe('text theme by language', () => {
  it.each([
    [true, 'Cairo', undefined],
    [false, 'Lexend', -0.144],
  ])('isArabic %s uses %s on every slot; headlineLarge letter spacing %s', (isArabic, typeface, spacing) => {
    const theme = AppTheme.light(isArabic, design).textTheme;
    for (const slot of TEXT_SLOTS) expect(fontOf(theme[slot])?.typeface).toBe(typeface);
    expect(theme.headlineLarge.letterSpacing).toBe(spacing);
  });

  it('leaves the toolkit slots without an app typeface', () => {
    expect(fontOf(AppTheme.light(true, design).textTheme.labelMedium)).toBeNull();
  });

  it('scales sizes by width and line heights with them', () => {
    const wide = AppTextStyles.buildTextTheme(false, scaleFor(750, 812));
    expect(wide.bodyLarge.fontSize).toBe(32);
    expect(wide.bodyLarge.lineHeight).toBeCloseTo(56);
    expect(fontOf(wide.displayLarge)).toEqual({ typeface: 'Lexend', weight: 800 });
    expect(wide.labelSmall.lineHeight).toBeUndefined();
  });

  it('restyle keeps the typeface and picks the family of the new weight', () => {
    const style = restyle(AppTheme.light(true, design).textTheme.labelSmall, { size: 10, weight: 300, height: 1, color: '#000' });
    expect(style).toEqual({ fontFamily: 'Cairo_300Light', fontSize: 10, lineHeight: 10, color: '#000' });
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
    const other = AppColors.copyWith({ primary: '#000000', shadow: '#FFFFFF' });
    expect(AppColors.lerp(other, 0).toSlots()).toEqual(AppColors.toSlots());
    expect(AppColors.lerp(other, 1).toSlots()).toEqual(other.toSlots());
    expect(AppColors.lerp(other, 0.5).primary).toBe('#79331C');
    expect(AppColors.lerp({ primary: '#000' }, 0.5)).toBe(AppColors);
    expect(AppColors.lerp(other, 1)).toBeInstanceOf(AppColorSet);
  });

  it('withOpacity multiplies the alpha', () => {
    expect(withOpacity(AppColors.accent, 0.55)).toBe('#84CC168C');
    expect(withOpacity(AppColors.primarySoft, 0.5)).toBe('#F265384D');
  });
});
