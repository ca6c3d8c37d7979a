/*
 * Checks that the splash screen holds each decision for the full pause and then acts on it. A
 * cubit subclass emits a chosen state in place of the real check, the router and snack bar write
 * their calls into one list, and fake timers step up to the pause and then across it. The single
 * list also proves the order of the calls.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { initTestLocalization } from '@/core/localization/testing/test_localization';
import { AppRouter } from '@/core/routing/app_router';
import { UserSessionService } from '@/core/services/user_session_service';
import { CubitProvider } from '@/core/state/cubit_react';
import { AppSnackbar } from '@/core/widgets/app_snackbar';

import { SplashCubit, type SplashState } from '../cubit/splash_cubit';
import { SplashScreen, SPLASH_PAUSE_MS } from './splash_screen';

jest.mock('@/core/routing/app_router', () => ({ AppRouter: { go: jest.fn() } }));

/** A splash holder whose check ends in the given state. */
class DecidedSplash extends SplashCubit {
  constructor(private readonly decided: SplashState) {
    super(
      {} as never,
      { call: jest.fn() },
      new UserSessionService(),
      { connect: jest.fn(), disconnect: jest.fn() },
      { initialize: jest.fn() },
    );
  }
  /**
   * The await moves the emit to a later microtask, after the screen's synchronous call has
   * returned, much as a real check would answer.
   */
  override async checkAuthStatus(): Promise<void> {
    await Promise.resolve();
    this.emit(this.decided);
  }
}

// The localization is awaited while timers are still real; the fake ones take over afterwards.
beforeAll(async () => {
  await initTestLocalization('en');
  jest.useFakeTimers();
});
afterAll(() => jest.useRealTimers());
afterEach(() => {
  AppSnackbar.hide();
  jest.clearAllMocks();
});

describe('SplashScreen', () => {
  it.each<[SplashState, string[]]>([
    [{ kind: 'SplashNeedsOnboarding' }, ['go /onboarding']],
    [{ kind: 'SplashUnauthenticated' }, ['go /login']],
    [{ kind: 'SplashAuthenticated', userType: 'organizer', isSpeaker: false }, ['go /organizer/home']],
    [{ kind: 'SplashOfflineAuthenticated', userType: 'vip', isSpeaker: true }, ['go /speaker/home']],
    [
      { kind: 'SplashAuthError', message: 'errors.network' },
      [
        'error "Your session could not be confirmed" "No internet connection. Please check your network."',
        'go /login',
      ],
    ],
  ])('after %j waits the pause, then: %j', async (state, expected) => {
    const done: string[] = [];
    jest.mocked(AppRouter.go).mockImplementation((to: string) => void done.push(`go ${to}`));
    jest
      .spyOn(AppSnackbar, 'error')
      .mockImplementation((title, message) => void done.push(`error "${title}" "${message}"`));
    render(
      <CubitProvider cubits={[[SplashCubit, new DecidedSplash(state)]]}>
        <SplashScreen />
      </CubitProvider>,
    );
    // At 399 ms nothing may have happened. One more millisecond reaches 400 and releases the whole
    // list, with the error ahead of the navigation in the last row.
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_PAUSE_MS - 1));
    expect(done).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(done).toEqual(expected);
  });
});
