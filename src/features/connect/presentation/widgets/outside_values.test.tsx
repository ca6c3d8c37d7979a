/*
 * Renders three components that put an outside value into a sentence, once in Arabic and once in
 * English. Each run looks for the full text, with the direction mark in front and the value
 * isolated, then checks the writing direction of the element found.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { isolate, LEFT_TO_RIGHT_MARK, RIGHT_TO_LEFT_MARK } from '@/core/localization/bidi';
import { i18n } from '@/core/localization/i18n';
import { initTestLocalization } from '@/core/localization/testing/test_localization';
import { NotFoundScreen } from '@/core/routing/not_found_screen';

import { ProfilePlanSection } from './profile_cards';
import { RequestCard } from './request_card';

// Gives callers of useLocationPath one fixed path, so no router has to be mounted.
jest.mock('@/core/routing/use_location', () => ({ useLocationPath: () => '/user/messages' }));

// Each sentence that carries a name or a place, with the text it should read as.
const sentences: [string, React.ReactElement, (value: string) => string][] = [
  [
    'the request text',
    <RequestCard key="r" name="Mona Mostafa" avatarUrl="" onViewProfile={() => undefined} />,
    (v) => `${v} ${i18n.t('connect_requestMessageSuffix')}`,
  ],
  [
    'the plan heading of a profile',
    <ProfilePlanSection key="p" name="Mona Mostafa" sessions={[]} />,
    (v) => i18n.t('connect_profilePlan', { name: v }),
  ],
  [
    'the unknown-page message',
    <NotFoundScreen key="n" location="Mona Mostafa" onLeave={() => undefined} />,
    (v) => i18n.t('notFound_message', { path: v }),
  ],
];

describe.each([
  ['ar', RIGHT_TO_LEFT_MARK, 'rtl'],
  ['en', LEFT_TO_RIGHT_MARK, 'ltr'],
] as const)('in the %s interface', (language, mark, direction) => {
  // Must finish before the expected texts are built; the table holds functions so that i18n.t runs
  // inside each test, in that block's language.
  beforeAll(() => initTestLocalization(language));

  it.each(sentences)(
    '%s runs in the interface direction with the outside value isolated',
    (_name, element, expected) => {
      render(element);
      const paragraph = screen.getByText(mark + expected(isolate('Mona Mostafa')));
      expect(paragraph).toHaveStyle({ writingDirection: direction });
    },
  );
});
