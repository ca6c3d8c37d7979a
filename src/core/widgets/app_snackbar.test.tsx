/*
 * Drives a snack bar controller through a rendered host on fake timers, checking when each message
 * comes in, starts leaving and is gone. Each test mounts the host with its own fresh controller,
 * so the app-wide one is never touched. A message passes from `current` to `leaving` and stays
 * drawn until the exit time has run, so the checks read the controller for the phase and the
 * screen for what is visible.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { applyTranslations } from '@/core/localization/i18n';

import { AppSnackbarHost, SNACKBAR_EXIT_MS, SnackbarController } from './app_snackbar';

beforeAll(async () => {
  await applyTranslations('en', { snackbar_close: 'Close' });
});

describe('AppSnackbar', () => {
  let controller: SnackbarController;
  beforeEach(() => {
    jest.useFakeTimers();
    controller = new SnackbarController();
  });
  // Hiding starts the exit timer, which must run out while the fake clock is still installed.
  afterEach(() => {
    act(() => {
      controller.hide();
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });

  it.each([
    ['success', 3000],
    ['warning', 3000],
    ['error', 4000],
  ] as const)('%s stays for %i ms, then goes out', (kind, ms) => {
    render(<AppSnackbarHost controller={controller} />);
    act(() => controller.show(kind, 'Saved', ''));
    expect(screen.getByTestId(`snackbar-${kind}`)).toBeTruthy();
    act(() => jest.advanceTimersByTime(ms - 1));
    expect(controller.current?.title).toBe('Saved');
    act(() => jest.advanceTimersByTime(1));
    expect(controller.leaving?.title).toBe('Saved');
    act(() => jest.advanceTimersByTime(SNACKBAR_EXIT_MS));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('a new snack bar sends the one on screen out at once, then keeps its own full time', () => {
    render(<AppSnackbarHost controller={controller} />);
    act(() => controller.show('success', 'First'));
    act(() => jest.advanceTimersByTime(2500));
    act(() => controller.show('error', 'Second', 'details'));
    // The first plays its exit animation now, without waiting for its own time.
    expect(controller.leaving?.title).toBe('First');
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    act(() => jest.advanceTimersByTime(SNACKBAR_EXIT_MS));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.getByText('details')).toBeTruthy();
    // the first one's timer ran out here; it must not take the second one down
    act(() => jest.advanceTimersByTime(3999));
    // Second came in at 2500 + 180 = 2680 ms, so its 4000 ms end at 6680; this check stands at
    // 6679.
    expect(controller.current?.title).toBe('Second');
    act(() => jest.advanceTimersByTime(1 + SNACKBAR_EXIT_MS));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('of several requests while one goes out, only the latest comes in', () => {
    render(<AppSnackbarHost controller={controller} />);
    act(() => controller.show('success', 'First'));
    act(() => controller.show('warning', 'Second'));
    // First is still leaving, so this overwrites the waiting Second without restarting the exit
    // timer; one exit time is enough below.
    act(() => controller.show('error', 'Third'));
    act(() => jest.advanceTimersByTime(SNACKBAR_EXIT_MS));
    expect(screen.queryByText('Second')).toBeNull();
    expect(screen.getByText('Third')).toBeTruthy();
  });

  it('the close mark sends it out at once', () => {
    render(<AppSnackbarHost controller={controller} />);
    act(() => controller.show('warning', 'Offline', 'Showing saved data'));
    fireEvent.press(screen.getByLabelText('Close'));
    // Hiding clears `current` immediately, while the text stays drawn until the exit timer fires.
    expect(controller.current).toBeNull();
    act(() => jest.advanceTimersByTime(SNACKBAR_EXIT_MS));
    expect(screen.queryByText('Offline')).toBeNull();
  });
});
