/*
 * Drives a snackbar controller through its host with fake timers, checking replacement, colours
 * and the exact moment a message goes. Each test has its own controller, so no message or timer is
 * shared.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PlainSnackbarController, PlainSnackbarHost } from './plain_snackbar';

describe('PlainSnackbar', () => {
  let controller: PlainSnackbarController;
  beforeEach(() => {
    jest.useFakeTimers();
    controller = new PlainSnackbarController();
  });
  afterEach(() => {
    // Clears any timer still pending before real timers return; act is needed because the host may
    // redraw.
    act(() => controller.hide());
    jest.useRealTimers();
  });

  it('a new message replaces the shown one with its own colour and full time', () => {
    render(<PlainSnackbarHost controller={controller} />);
    act(() => controller.show('First'));
    expect(screen.getByTestId('plain-snackbar')).toHaveStyle({ backgroundColor: '#323232' });
    // Leaves the first message 1000 ms of its 4000, so its timer would fall due within the second
    // message's 2000 ms.
    act(() => jest.advanceTimersByTime(3000));
    act(() => controller.show('Second', { backgroundColor: '#C72C41', durationMs: 2000 }));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByTestId('plain-snackbar')).toHaveStyle({ backgroundColor: '#C72C41' });
    // The first message's timer must not take the second one down.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Second')).toBeTruthy();
    // The 2000th millisecond: the time counts from the second show, not the first.
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('stays for the default four seconds', () => {
    render(<PlainSnackbarHost controller={controller} />);
    act(() => controller.show('Note'));
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Note')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Note')).toBeNull();
  });
});
