/*
 * Checks that certain parts of the two detail info cards stay on a fixed physical side in both
 * reading directions. Each case renders a card inside `onPhone`, finds an element by test id and
 * reduces its style to the sides it is drawn from. The same three cases run once left to right and
 * once right to left, with identical expectations.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { initTestLocalization } from '@/core/localization/testing/test_localization';
import { MeetAndGreetRequestStatus } from '@/core/widgets/app_badge';
import { drawnSides, onPhone } from '@/core/widgets/testing/drawn_sides';

import { MeetAndGreetDetailInfoCard } from './meet_and_greet_detail_cards';
import { SessionDetailInfoCard } from './session_detail_cards';

// Rendering needs a location but no real navigation, so both routing modules are replaced before
// the cards use them.
jest.mock('@/core/routing/app_router', () => ({ AppRouter: { go: jest.fn() } }));
jest.mock('@/core/routing/use_location', () => ({ useLocationPath: () => '/user/agenda/session/s1' }));

beforeAll(async () => {
  await initTestLocalization('en');
});

/**
 * Full on purpose, since the first case looks for the "Full" tag; the avatar case overrides that
 * flag.
 */
const card = {
  title: 'Opening keynote',
  timeRange: '9:00 AM - 10:00 AM',
  location: 'Hall A',
  capacity: 10,
  numberOfAttendees: 10,
  sessionLiveStatus: 'upcoming',
  attendeeAvatars: [],
  isFull: true,
};

// The detail pages pin these to a physical side; a phone in Arabic must not mirror them.
describe.each([false, true])('detail pages on a phone (right to left: %p)', (rtl) => {
  it('the "Full" tag sits over the left end of the time badge', () =>
    onPhone(rtl, () => {
      render(<SessionDetailInfoCard {...card} isOrganizer={false} />);
      expect(drawnSides(screen.getByTestId('full-tag').props.style)).toEqual({ left: expect.any(Number) });
    }));

  it('the request badge overlaps the left end of the time badge', () =>
    onPhone(rtl, () => {
      render(<MeetAndGreetDetailInfoCard {...card} requestStatus={MeetAndGreetRequestStatus.pending} />);
      expect(screen.getByTestId('request-badge-slot')).toContainElement(
        screen.getByTestId('request-badge-pending'),
      );
      expect(drawnSides(screen.getByTestId('request-badge-slot').props.style)).toEqual({
        left: expect.any(Number),
      });
    }));

  it('the avatar stack counts its steps from the right end, the first avatar rightmost', () =>
    onPhone(rtl, () => {
      render(<SessionDetailInfoCard {...card} isFull={false} isOrganizer={false} />);
      const circles = screen.getByTestId('attendee-avatars').children as {
        props: { style: StyleProp<ViewStyle> };
      }[];
      const offsets = circles.map((c) => drawnSides(c.props.style));
      // Five circles are expected although `attendeeAvatars` is empty, because missing pictures
      // get placeholders.
      expect(offsets.map((o) => Object.keys(o))).toEqual(Array(5).fill(['right']));
      const rights = offsets.map((o) => o.right as number);
      // Offsets must fall in drawing order; for circles of size 28 they would be 58.24, 43.68,
      // 29.12, 14.56 and 0.
      expect(rights).toEqual([...rights].sort((a, b) => b - a));
      expect(rights[4]).toBe(0);
    }));
});
