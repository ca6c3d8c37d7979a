/*
 * Tests the six-box code input and the resend countdown through what a user can see and do. The
 * code input is driven by change and key events and checked through box values, focus calls and
 * the codes sent to onChanged. The countdown runs on Jest's fake clock, so a minute passes at once
 * and the number of live timers can be counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { TextInput } from 'react-native';

import { initTestLocalization } from '@/core/localization/testing/test_localization';

import { OtpPinField, type OtpPinFieldHandle } from './otp_pin_field';
import { OtpResendRow } from './otp_resend_row';

// The countdown tests match English sentences literally, so the language is fixed before they run.
// The arrow returns the call's result, which lets Jest wait for it if it is a promise.
beforeAll(() => initTestLocalization('en'));

const box = (i: number) => screen.getByTestId(`otp-box-${i}`);
/**
 * Reads the value prop given to each input, which is the component's own state and not what a
 * native input might be showing.
 */
const values = () => [0, 1, 2, 3, 4, 5].map((i) => box(i).props.value as string);
/**
 * Sends the key event alone, with no text change after it. A box that holds a digit therefore
 * keeps it here, although a real input would delete it.
 */
const backspace = (i: number) =>
  fireEvent(box(i), 'keyPress', { nativeEvent: { key: 'Backspace' }, preventDefault: () => undefined });

describe('OtpPinField', () => {
  function setup() {
    const onChanged = jest.fn<void, [string]>();
    const ref = createRef<OtpPinFieldHandle>();
    render(<OtpPinField ref={ref} onChanged={onChanged} />);
    // The mocked inputs share their focus and blur mocks; each call records the input it ran on.
    const instances = screen.UNSAFE_getAllByType(TextInput).map((node) => node.instance);
    // These mocks sit on the prototype and outlive a single test, so they are cleared after
    // rendering; otherwise calls from an earlier test would still be on record.
    const proto = TextInput.prototype as unknown as { focus: jest.Mock; blur: jest.Mock };
    proto.focus.mockClear();
    proto.blur.mockClear();
    // Tells whether the input was called at least once since the last clear, not how often or in
    // what order. The instances were collected in tree order, so index i matches box i.
    const calledOn = (mock: jest.Mock, i: number) => mock.mock.contexts.includes(instances[i]);
    return {
      onChanged,
      ref,
      focused: (i: number) => calledOn(proto.focus, i),
      blurred: (i: number) => calledOn(proto.blur, i),
      // Forgets focus calls only; the blur and onChanged records stay.
      clear: () => proto.focus.mockClear(),
    };
  }

  it('joins the digits in box order, skipping empty boxes, and moves focus forward', () => {
    const { onChanged, focused, blurred } = setup();
    fireEvent.changeText(box(0), '1');
    expect(focused(1)).toBe(true);
    for (const [i, digit] of [
      [2, '3'],
      [3, '4'],
      [4, '5'],
      [5, '6'],
    ] as const)
      fireEvent.changeText(box(i), digit);
    // Box 1 was skipped, so five digits are joined: '1', then nothing, then '3456'.
    expect(onChanged).toHaveBeenLastCalledWith('13456');
    // The last box lets go of focus so the keyboard closes.
    expect(blurred(5)).toBe(true);
    // The late digit lands second because the code follows box order, not typing order.
    fireEvent.changeText(box(1), '2');
    expect(onChanged).toHaveBeenLastCalledWith('123456');
  });

  it('refuses letters and keeps the digit it holds', () => {
    const { onChanged } = setup();
    fireEvent.changeText(box(0), 'a');
    expect(values()[0]).toBe('');
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.changeText(box(0), '7');
    // Two characters are not a single digit, so the text is refused and the 7 stays. No further
    // report is made, which is why the last one is still '7'.
    fireEvent.changeText(box(0), '78');
    expect(values()[0]).toBe('7');
    expect(onChanged).toHaveBeenLastCalledWith('7');
  });

  it('backspace in an empty box empties and focuses the one before; elsewhere it is left alone', () => {
    const { onChanged, focused, clear } = setup();
    ['1', '2', '3'].forEach((digit, i) => fireEvent.changeText(box(i), digit));
    // Typing the '2' already moved focus to box 2, so without this clear the focus check below
    // would pass even if backspace did nothing.
    clear();
    backspace(3);
    expect(values()).toEqual(['1', '2', '', '', '', '']);
    expect(focused(2)).toBe(true);
    expect(onChanged).toHaveBeenLastCalledWith('12');

    onChanged.mockClear();
    backspace(1); // holds a digit: the input deletes it itself
    backspace(0);
    expect(values()).toEqual(['1', '2', '', '', '', '']);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('reset empties every box, focuses the first and reports the empty code', () => {
    const { onChanged, ref, focused, clear } = setup();
    ['4', '2'].forEach((digit, i) => fireEvent.changeText(box(i), digit));
    clear();
    // Called through the ref and not through fireEvent, so it is wrapped in act to have the state
    // change rendered before the checks.
    act(() => ref.current!.reset());
    expect(values()).toEqual(['', '', '', '', '', '']);
    expect(focused(0)).toBe(true);
    expect(onChanged).toHaveBeenLastCalledWith('');
  });
});

describe('OtpResendRow', () => {
  // The row starts its interval when it mounts, so the fake clock must be in place before any
  // render.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each fired interval sets state; act makes sure the new text is rendered before the next check.
  const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));

  it('counts down by one each second, then allows exactly one restart with a single timer', () => {
    const onResend = jest.fn();
    render(<OtpResendRow onResend={onResend} countdownSeconds={60} />);
    expect(screen.getByText('Resend available in 60s')).toBeTruthy();
    fireEvent.press(screen.getByTestId('otp-resend'));
    expect(onResend).not.toHaveBeenCalled();

    tick(1);
    expect(screen.getByText('Resend available in 59s')).toBeTruthy();
    // 59 seconds have now passed in total, which leaves 60 - 59 = 1.
    tick(58);
    expect(screen.getByText('Resend available in 1s')).toBeTruthy();
    tick(1);
    expect(screen.queryByText(/Resend available/)).toBeNull();
    expect(screen.getByTestId('otp-resend')).toHaveStyle({ opacity: 1 });

    // A tap in the second after reaching zero: the old timer must not keep ticking too.
    fireEvent.press(screen.getByTestId('otp-resend'));
    expect(onResend).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Resend available in 60s')).toBeTruthy();
    expect(screen.getByTestId('otp-resend')).toHaveStyle({ opacity: 0.4 });
    // Two intervals sharing one counter would show 58 here, so 59 proves that a single one is
    // running.
    tick(1);
    expect(screen.getByText('Resend available in 59s')).toBeTruthy();
    tick(3);
    expect(screen.getByText('Resend available in 56s')).toBeTruthy();
  });

  it('stops its timer when it goes away', () => {
    const { unmount } = render(<OtpResendRow onResend={jest.fn()} countdownSeconds={60} />);
    // The one timer is the interval started on mount; the effect's cleanup must bring the count
    // back to zero.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
