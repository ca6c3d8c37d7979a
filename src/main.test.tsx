/*
 * Checks the order and the failure handling of runStartup against a fake platform. setUp hands one
 * shared calls array to both the fake platform and the stubbed dependencies, so their steps land
 * in a single sequence that a test can compare. The component that start-up registers as root is
 * kept on the fake platform, where a test compares or renders it.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { readAppConfig } from '@/core/config/app_config';
import { createFakeStartupPlatform } from '@/core/services/platform/testing/fake_startup_platform';

import { runStartup, type StartupDependencies } from './main';

// The device adapter pulls in native SDKs; these tests hand in the fake platform instead.
jest.mock('@/core/services/platform/startup_platform_adapter', () => ({ createStartupPlatform: jest.fn() }));

function Root() {
  return <Text>app root</Text>;
}

/**
 * Overrides are spread last, so a replaced step loses its recording too: an overridden openBoxes
 * no longer adds 'boxes.open' to calls.
 */
function setUp(overrides: Partial<StartupDependencies> = {}, sentryDsn = '') {
  const calls: string[] = [];
  const platform = createFakeStartupPlatform({ calls });
  const deps: StartupDependencies = {
    platform,
    config: readAppConfig({
      sentryDsn,
      push: { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' },
    }),
    initBoxStore: async () => {
      calls.push('boxStore.init');
    },
    openBoxes: async () => {
      calls.push('boxes.open');
    },
    initLocalization: async () => {
      calls.push('localization.init');
      return { kind: 'LocalizationReady', language: 'en' };
    },
    configureDependencies: () => {
      calls.push('registry.configure');
    },
    root: Root,
    log: () => {},
    ...overrides,
  };
  return { calls, platform, deps };
}

describe('runStartup', () => {
  it('runs the steps in order and starts the app inside crash reporting', async () => {
    const { calls, platform, deps } = setUp({}, 'https://key@reports.example/1');
    await runStartup(deps);
    // Compares the whole array, so an added, missing or swapped step fails the test.
    expect(calls).toEqual([
      'attachHost',
      'fonts.load',
      'push.initialize',
      'boxStore.init',
      'boxes.open',
      'localization.init',
      'registry.configure',
      'orientation.lockPortrait',
      'systemBars.edgeToEdge',
      'systemBars.transparentStatusBar',
      'crash.start',
      'registerRoot',
    ]);
    expect(platform.pushSettings).toEqual({
      apiKey: 'k',
      appId: 'a',
      messagingSenderId: 's',
      projectId: 'p',
      storageBucket: 'b',
    });
    expect(platform.crashOptions).toEqual({
      dsn: 'https://key@reports.example/1',
      tracesSampleRate: 1,
      profilesSampleRate: 1,
    });
    // An identity check: the fake hands the root back unwrapped, so what gets registered is Root
    // itself.
    expect(platform.registeredRoot).toBe(Root);
  });

  it('keeps going when a cosmetic step fails', async () => {
    const { calls, platform, deps } = setUp();
    // Can be swapped after setUp because runStartup looks the method up when it reaches the step.
    // The replacement records nothing, so the last four entries begin with
    // 'systemBars.edgeToEdge'.
    platform.orientation.lockPortrait = async () => {
      throw new Error('not supported');
    };
    await runStartup(deps);
    expect(calls.slice(-4)).toEqual([
      'systemBars.edgeToEdge',
      'systemBars.transparentStatusBar',
      'crash.start',
      'registerRoot',
    ]);
    expect(platform.registeredRoot).toBe(Root);
  });

  it('shows why instead of a blank app when the boxes cannot open', async () => {
    const { calls, platform, deps } = setUp({
      // Throws inside the block that covers storage, localisation and the registry, where a
      // failure ends start-up instead of being logged and passed over.
      openBoxes: async () => {
        throw new Error('File is locked by another holder: /documents/auth_box.data');
      },
    });
    await runStartup(deps);
    // The registry step comes after the boxes and crash reporting at the very end, so the absence
    // of both shows that the run stopped at the failure.
    expect(calls).not.toContain('registry.configure');
    expect(calls).not.toContain('crash.start');
    // The registered root is a new arrow component around the error view, so it cannot be compared
    // by identity. It is rendered and its message looked up instead.
    const Shown = platform.registeredRoot as React.ComponentType;
    render(<Shown />);
    expect(screen.getByText('File is locked by another holder: /documents/auth_box.data')).toBeTruthy();
  });
});
