import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { applyTranslations } from '@/core/localization/i18n';

import { AppSnackbarHost, SnackbarController } from './app_snackbar';

beforeAll(async () => {
  await applyTranslations('en', { snackbar_close: 'Close' });
});

describe('AppSnackbar', () => {
  let controller: SnackbarController;
  beforeEach(() => {
    jest.useFakeTimers();
    controller = new SnackbarController();
  });
  afterEach(() => {
    act(() => controller.hide());
    jest.useRealTimers();
  });

  it.each([
    ['success', 3000],
    ['warning', 3000],
    ['error', 4000],
  ] as const)('%s stays for %i ms', (kind, ms) => {
    render(<AppSnackbarHost controller={controller} />);
    act(() => controller.show(kind, 'Saved', ''));
    expect(screen.getByTestId(`snackbar-${kind}`)).toBeTruthy();
    act(() => jest.advanceTimersByTime(ms - 1));
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('a new snack bar replaces the one on screen and keeps its own full time', () => {
    render(<AppSnackbarHost controller={controller} />);
    act(() => controller.show('success', 'First'));
    act(() => jest.advanceTimersByTime(2500));
    act(() => controller.show('error', 'Second', 'details'));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.getByText('details')).toBeTruthy();
    // the first one's timer ran out here; it must not take the second one down
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('the close mark hides it at once', () => {
    render(<AppSnackbarHost controller={controller} />);
    act(() => controller.show('warning', 'Offline', 'Showing saved data'));
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Offline')).toBeNull();
  });
});
