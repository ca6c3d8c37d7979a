/*
 * Runs the same checks on CardPressable under android and web, because its element tree differs
 * between them. The card holds a control of its own, and two mocks count separately which of the
 * two a press reaches.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Platform, Pressable, Text } from 'react-native';

import { CardPressable } from './card_pressable';

function Card({ onOpen, onAction }: { onOpen: () => void; onAction: () => void }) {
  return (
    <CardPressable testID="card" accessibilityLabel="Design Lab, Hall A" onPress={onOpen}>
      <Text>Design Lab</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Add to Plan" onPress={onAction}>
        <Text>Add to Plan</Text>
      </Pressable>
    </CardPressable>
  );
}

describe.each(['android', 'web'] as const)('a card with a control of its own, on %s', (os) => {
  // The component reads Platform.OS at render, so the platform has to be set before each render.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('is one button named with what it shows, its control a button beside it, never inside it', () => {
    const onOpen = jest.fn();
    const onAction = jest.fn();
    render(<Card onOpen={onOpen} onAction={onAction} />);
    const card = screen.getByRole('button', { name: 'Design Lab, Hall A' });
    const buttons = screen.getAllByRole('button');
    const control = buttons.find((button) => button.props.accessibilityLabel === 'Add to Plan')!;
    expect(buttons).toHaveLength(2);
    // On the web the card's button lies over the card, beside its control.
    if (os === 'web') expect(within(card).queryAllByRole('button')).toEqual([card]);

    fireEvent.press(card);
    expect(onOpen).toHaveBeenCalledTimes(1);
    // The caption has no press handler, so the press climbs to the card's surface and the count
    // goes from 1 to 2.
    fireEvent.press(screen.getByText('Design Lab'));
    expect(onOpen).toHaveBeenCalledTimes(2);
    fireEvent.press(control);
    expect(onAction).toHaveBeenCalledTimes(1);
    // Still 2: a press on the inner control must not open the card as well.
    expect(onOpen).toHaveBeenCalledTimes(2);
  });
});
