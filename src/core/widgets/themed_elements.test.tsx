/*
 * Checks the sizes and colours of the theme and of the shared elements. The first test builds a
 * light theme for a fixed window and compares its numbers directly; the second renders the
 * elements and compares their styles with factors worked out from the test window. Radii, paddings
 * and minimum heights are expected to follow the scale, while colours and line widths stay fixed.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { initTestLocalization } from '@/core/localization/testing/test_localization';
import { AppColors } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { scaleFactors, scaleFor } from '@/core/utils/screen_scale';

import { AppElevatedButton, AppOutlinedButton } from './app_buttons';
import { AppCard, AppDivider } from './app_card';
import { AppScreenHeader } from './app_screen_header';
import { AppTextField } from './app_text_field';
import { TextEditingController } from './text_editing_controller';

beforeAll(async () => {
  await initTestLocalization('en');
});

describe("the theme's component settings", () => {
  it('are design sizes scaled for the window; line widths stay', () => {
    // Sizes double at this window: the card radius of 12 and the button height of 44 that the next
    // test multiplies by its factors are 24 and 88 here, while a border of 1 stays 1.
    const theme = AppTheme.light(false, scaleFor(750, 1624));
    expect(theme.card).toMatchObject({
      borderRadius: 24,
      borderWidth: 1,
      borderColor: AppColors.border,
      backgroundColor: AppColors.surface,
    });
    expect(theme.input.padding).toEqual({ left: 32, right: 32, top: 24, bottom: 24 });
    expect(theme.input.focusedBorder).toMatchObject({
      borderRadius: 16,
      borderWidth: 2,
      borderColor: AppColors.primary,
    });
    expect(theme.elevatedButton).toMatchObject({
      minHeight: 88,
      borderRadius: 16,
      backgroundColor: AppColors.primary,
    });
    expect(theme.outlinedButton).toMatchObject({
      minHeight: 88,
      borderRadius: 16,
      borderColor: AppColors.border,
    });
  });

  it('give the plain shared elements their look', () => {
    // The expected sizes are derived from the window the test environment reports, so they hold
    // without assuming a particular default size.
    const { width, height } = Dimensions.get('window');
    const { radiusFactor: r, heightFactor: h } = scaleFactors(width, height);
    render(
      <>
        <AppScreenHeader title="Agenda" />
        <AppCard testID="card" />
        <AppDivider testID="divider" />
        <AppElevatedButton label="Go" onPress={() => undefined} testID="elevated" />
        <AppOutlinedButton label="Later" onPress={() => undefined} testID="outlined" />
        <AppTextField controller={new TextEditingController()} borderRadius={8} testID="field" />
      </>,
    );
    expect(screen.getByTestId('card')).toHaveStyle({
      borderRadius: 12 * r,
      borderWidth: 1,
      borderColor: AppColors.border,
      backgroundColor: AppColors.surface,
    });
    expect(screen.getByTestId('divider')).toHaveStyle({ height: 1, backgroundColor: AppColors.border });
    expect(screen.getByTestId('elevated')).toHaveStyle({
      minHeight: 44 * h,
      borderRadius: 8 * r,
      backgroundColor: AppColors.primary,
    });
    expect(screen.getByTestId('outlined')).toHaveStyle({ minHeight: 44 * h, borderColor: AppColors.border });
    expect(screen.getByText('Later')).toHaveStyle({ color: AppColors.textPrimary });
    // The test id sits on an inner element, while the border and background belong to the box two
    // levels up; adding or removing a wrapper in the field breaks this lookup.
    expect(screen.getByTestId('field').parent?.parent).toHaveStyle({
      borderColor: AppColors.border,
      backgroundColor: AppColors.surface,
    });
    expect(screen.getByTestId('app-screen-header')).toHaveStyle({
      backgroundColor: AppColors.surface,
      borderBottomColor: AppColors.border,
      borderBottomWidth: 1,
    });
  });
});
