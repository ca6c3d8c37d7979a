/*
 * Renders the form and browse widgets and checks what a user would see or trigger: disabled and
 * loading buttons, field validation, item selection and the tab animation. The tabs and the chip
 * group share one table of checks, since both take the same items and differ in callback name and
 * role. The animation checks use fake timers and read styles in the middle of the change.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';

import { AppFilterChipGroup } from './app_filter_chip_group';
import { AppForm, FormController } from './app_form';
import { AppSegmentedTabs } from './app_segmented_tabs';
import { AppTextField } from './app_text_field';
import { GradientButton } from './gradient_button';
import { TextEditingController } from './text_editing_controller';

describe('GradientButton', () => {
  it('without onTap is dimmed and reports itself disabled', () => {
    render(<GradientButton label="Send" />);
    const button = screen.getByRole('button', { name: 'Send' });
    expect(button).toHaveStyle({ opacity: 0.5 });
    expect(button).toBeDisabled();
  });

  it('while loading shows the spinner at full opacity and ignores taps', () => {
    const onTap = jest.fn();
    render(<GradientButton label="Send" isLoading onTap={onTap} />);
    expect(screen.getByTestId('gradient-button-spinner')).toBeTruthy();
    expect(screen.queryByText('Send')).toBeNull();
    const button = screen.getByRole('button');
    expect(button).toHaveStyle({ opacity: 1 });
    fireEvent.press(button);
    expect(onTap).not.toHaveBeenCalled();
  });

  // Loading wins over a missing onTap for the look: the button is dimmed only when it is neither
  // enabled nor loading.
  it('loading without onTap is still drawn at full opacity', () => {
    render(<GradientButton label="Send" isLoading />);
    expect(screen.getByRole('button')).toHaveStyle({ opacity: 1 });
  });
});

describe('AppTextField', () => {
  // A password field must stay single-line, so obscureText has to beat the maxLines of 3 given
  // here.
  it('an obscured field has one line whatever maxLines says', () => {
    render(
      <AppTextField
        controller={new TextEditingController()}
        obscureText
        maxLines={3}
        borderRadius={8}
        testID="pw"
      />,
    );
    expect(screen.getByTestId('pw').props.multiline).toBe(false);
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
  });

  it('validates only when the form asks, showing the error in red', () => {
    const form = new FormController();
    const email = new TextEditingController();
    render(
      <AppForm controller={form}>
        <AppTextField
          controller={email}
          borderRadius={8}
          testID="email"
          validator={(v) => (v ? null : 'Required')}
        />
      </AppForm>,
    );
    expect(screen.queryByText('Required')).toBeNull();
    // Starts as true so that the false expected below can only come from validate having run.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Required')).toHaveStyle({ color: AppColors.danger });
    fireEvent.changeText(screen.getByTestId('email'), 'a@b.co');
    expect(email.text).toBe('a@b.co');
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Required')).toBeNull();
  });
});

type Kind = 'a' | 'b' | 'c';
/**
 * Two items share the value 'b' on purpose, and none has 'c', to show that selection goes by value
 * and not by position.
 */
const items = [
  { value: 'a' as Kind, label: 'All' },
  { value: 'b' as Kind, label: 'Bee' },
  { value: 'b' as Kind, label: 'Bee again' },
];

describe.each([
  [
    'AppSegmentedTabs',
    (selected: Kind, on: (v: Kind) => void) => (
      <AppSegmentedTabs items={items} selected={selected} onChanged={on} />
    ),
    'tab',
  ],
  [
    'AppFilterChipGroup',
    (selected: Kind, on: (v: Kind) => void) => (
      <AppFilterChipGroup items={items} selected={selected} onSelected={on} />
    ),
    'button',
  ],
] as const)('%s', (_name, build, role) => {
  // Collects the labels marked as selected, in drawn order; an empty list means that nothing is
  // marked.
  const selectedLabels = () =>
    screen
      .getAllByRole(role)
      .filter((el) => el.props.accessibilityState?.selected)
      .map((el) => el.props.accessibilityLabel);

  it('tapping the selected item reports it again', () => {
    const on = jest.fn();
    render(build('a', on));
    fireEvent.press(screen.getByText('All'));
    expect(on).toHaveBeenCalledWith('a');
  });

  // 'c' matches no item, so nothing is marked and nothing throws; 'b' matches two, so both are
  // marked.
  it.each<[Kind, string[]]>([
    ['c', []],
    ['b', ['Bee', 'Bee again']],
  ])('selected %s marks %j', (selected, expected) => {
    render(build(selected, jest.fn()));
    expect(selectedLabels()).toEqual(expected);
  });
});

describe('AppSegmentedTabs selection change', () => {
  // Leaves out the duplicate 'b', so that exactly one segment follows the selection.
  const two = items.slice(0, 2);
  type Node = ReturnType<typeof screen.getByRole>;
  // The animated fill is read from the tab's first child, not from the tab itself, so this depends
  // on how a segment is nested.
  const segment = (label: string) => screen.getByRole('tab', { name: label }).children[0] as Node;
  // Animated values as they stand now (their JSON form is the current value).
  const styleOf = (node: Node): ViewStyle => JSON.parse(JSON.stringify(StyleSheet.flatten(node.props.style)));
  // Takes the last number of an rgba colour, so 'rgba(1, 2, 3, 0.5)' gives 0.5. Any other colour
  // form gives NaN, which fails the expectations instead of passing unseen.
  const fillAlpha = (label: string) =>
    Number(/rgba\([^)]*,\s*([\d.]+)\)/.exec(String(styleOf(segment(label)).backgroundColor))?.[1]);
  const shadowOpacity = (label: string) =>
    styleOf(within(segment(label)).getByTestId('segment-shadow')).opacity;

  it('brings the fill and the shadow in together over 160 ms', () => {
    jest.useFakeTimers();
    const view = render(<AppSegmentedTabs items={two} selected={'a' as Kind} onChanged={jest.fn()} />);
    expect([fillAlpha('Bee'), shadowOpacity('Bee')]).toEqual([0, 0]);
    view.rerender(<AppSegmentedTabs items={two} selected={'b' as Kind} onChanged={jest.fn()} />);
    // 80 of 160 ms: both the arriving and the leaving segment must be strictly between 0 and 1,
    // which rules out a jump.
    act(() => jest.advanceTimersByTime(80));
    for (const value of [fillAlpha('Bee'), shadowOpacity('Bee'), shadowOpacity('All')]) {
      expect(value).toBeGreaterThan(0);
      expect(value).toBeLessThan(1);
    }
    // 80 + 100 = 180 ms, past the end of the 160 ms change, so the values have settled.
    act(() => jest.advanceTimersByTime(100));
    expect([fillAlpha('Bee'), shadowOpacity('Bee'), shadowOpacity('All')]).toEqual([1, 1, 0]);
    jest.useRealTimers();
  });
});
