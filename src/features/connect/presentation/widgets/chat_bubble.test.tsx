/*
 * Draws one sent and one received bubble together, reads the corner radii back from their drawn
 * styles, and checks that the square corner stays on the same physical side in both text
 * directions.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { drawnSides, onPhone } from '@/core/widgets/testing/drawn_sides';

import { ChatBubble, ChatBubbleSide } from './chat_bubble';

const cornersOf = (testID: string) => {
  const { topLeft, topRight, bottomLeft, bottomRight } = drawnSides(screen.getByTestId(testID).props.style);
  return { topLeft, topRight, bottomLeft, bottomRight };
};

describe('ChatBubble square corner', () => {
  it.each<[string, boolean]>([
    ['left to right', false],
    ['right to left on a phone', true],
  ])('%s: bottom right for sent, bottom left for received', async (_name, rtl) => {
    await onPhone(rtl, () => {
      render(
        <>
          <ChatBubble content="hi" time="09:00" side={ChatBubbleSide.sent} />
          <ChatBubble content="hello" time="09:01" side={ChatBubbleSide.received} />
        </>,
      );
      const sent = cornersOf('chat-bubble-sent');
      const received = cornersOf('chat-bubble-received');
      // The radius is scaled to the screen, so one rounded corner serves as the reference.
      // Requiring it to be above zero stops the comparisons from passing when all corners are
      // square.
      const round = sent.topLeft;
      expect(round).toBeGreaterThan(0);
      expect(sent).toEqual({ topLeft: round, topRight: round, bottomLeft: round, bottomRight: 0 });
      expect(received).toEqual({ topLeft: round, topRight: round, bottomLeft: 0, bottomRight: round });
    });
  });
});
