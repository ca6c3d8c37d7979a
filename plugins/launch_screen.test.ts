import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Image, StyleSheet } from 'react-native';

import appConfig, { LAUNCH_SCREEN } from '../app.config';
import { SplashBody } from '@/features/auth/presentation/screens/splash_screen';

// The device shows the launch screen until the first screen is drawn; on a cold start that is the
// splash page, so the two must look alike or the hand-over jumps.
describe('launch screen', () => {
  it('is the splash page: its logo, centred, on its background', () => {
    const config = appConfig({
      config: {},
      projectRoot: `${__dirname}/..`,
      staticConfigPath: null,
      packageJsonPath: null,
    });
    expect(config.plugins).toContainEqual(['expo-splash-screen', LAUNCH_SCREEN]);
    // the splash page grows its logo from the launch screen's width (core/widgets/launch_handover.ts)
    expect(config.extra?.launchLogoWidth).toBe(LAUNCH_SCREEN.imageWidth);

    render(createElement(SplashBody));
    const page = StyleSheet.flatten(screen.getByTestId('splash-screen').props.style);
    expect(page).toMatchObject({
      backgroundColor: LAUNCH_SCREEN.backgroundColor,
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(LAUNCH_SCREEN.image).toBe('./assets/images/tessra_splash_logo.png');
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual(
      require('../assets/images/tessra_splash_logo.png'),
    );
  });
});
