/*
 * Runs the device adapter against mocked Expo modules and checks two start-up rules: the layout
 * direction is not touched from JavaScript, and the launch screen is held until the mounted root
 * reports a layout. The second test walks through the steps in order: attach the host, render it,
 * register a root, then lay it out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import * as LaunchScreen from 'expo-splash-screen';
import React from 'react';
import { I18nManager, Text } from 'react-native';

import { RootHost } from './root_host';
import { createStartupPlatform } from './startup_platform_adapter.native';

// preventAutoHideAsync has to return a promise here, because attachHost chains a catch onto its
// result.
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() }));

describe('device start-up adapter', () => {
  it.each<[boolean, string]>([
    [true, 'ar'],
    [false, 'en'],
  ])(
    'leaves the layout direction (right to left: %p) to the native side, which sets it before the first frame',
    (rightToLeft, language) => {
      const calls = (['allowRTL', 'forceRTL', 'swapLeftAndRightInRTL'] as const).map((name) =>
        jest.spyOn(I18nManager, name),
      );
      createStartupPlatform().textDirection.apply(rightToLeft, language);
      for (const call of calls) expect(call).not.toHaveBeenCalled();
    },
  );

  it('holds the launch screen from the start until the first screen has been laid out', () => {
    const { registrar } = createStartupPlatform();
    registrar.attachHost();
    expect(LaunchScreen.preventAutoHideAsync).toHaveBeenCalled();
    expect(registerRootComponent).toHaveBeenCalledWith(RootHost);

    render(<RootHost />);
    // The host draws nothing until a root is registered; act lets the registration re-render it
    // before the next check.
    expect(screen.toJSON()).toBeNull();
    act(() => registrar.registerRoot(() => <Text>first screen</Text>));
    expect(screen.getByText('first screen')).toBeTruthy();
    expect(LaunchScreen.hide).not.toHaveBeenCalled();

    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 393, height: 851 } } };
    // A host can be laid out more than once, so the second event checks that only the first one
    // hides the launch screen.
    fireEvent(screen.getByTestId('root-host'), 'layout', layout);
    fireEvent(screen.getByTestId('root-host'), 'layout', layout);
    expect(LaunchScreen.hide).toHaveBeenCalledTimes(1);
  });
});
