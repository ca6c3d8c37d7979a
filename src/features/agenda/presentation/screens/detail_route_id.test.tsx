/*
 * Renders the two detail pages with a real SessionDetailCubit over stub calls and checks which id
 * reaches them. The route is r1 while the loaded entity keeps the fixture's own id, so an action
 * that used the session's id would show up as a wrong entry in the recorded calls. The open helper
 * builds the page, loads it and returns the call log, which the tests compare after pressing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getIt } from '@/core/di/injection';
import { initTestLocalization } from '@/core/localization/testing/test_localization';
import { UserSessionService } from '@/core/services/user_session_service';
import { CubitProvider } from '@/core/state/cubit_react';
import { ok, unit } from '@/core/utils/result';
import { AppSnackbar } from '@/core/widgets/app_snackbar';
import { phoneFrame } from '@/core/widgets/testing/phone_frame';
import type { SessionDetailEntity } from '@/features/agenda/domain/entities/session_detail_entity';
import { sessionDetail } from '@/features/agenda/testing/session_detail_fixture';

import { SessionDetailCubit } from '../cubit/session_detail_cubit';
import { MeetAndGreetDetailScreen } from './meet_and_greet_detail_screen';
import { SessionDetailScreen } from './session_detail_screen';

jest.mock('@/core/routing/app_router', () => ({
  AppRouter: { go: jest.fn(), push: jest.fn(async () => undefined), pop: jest.fn(), back: jest.fn() },
}));
jest.mock('@/core/routing/use_location', () => ({
  useLocationPath: () => '/user/agenda/session/r1',
  useLocation: () => '/user/agenda/session/r1',
}));

/** The loaded session carries another id than the route it was opened with. */
const loaded = sessionDetail();

beforeAll(async () => {
  await initTestLocalization('en');
});
beforeEach(() => {
  getIt.reset();
  getIt.registerSingleton(UserSessionService, () => new UserSessionService());
});
afterEach(() => AppSnackbar.hide());

type Page = 'session' | 'meetAndGreet';

/**
 * Returns the live array, so calls made after open has finished still land in it. The load itself
 * is not recorded.
 */
async function open(page: Page, session: Partial<SessionDetailEntity>) {
  const calls: string[] = [];
  // Only the first argument is logged. The star count passed along with a rating does not appear,
  // which gives plain rate(r1).
  const record = (name: string) => async (id: string) => {
    calls.push(`${name}(${id})`);
    return ok(unit);
  };
  const entity = { ...loaded, ...session };
  const cubit = new SessionDetailCubit(
    { call: async () => ok(entity) },
    { call: record('add') },
    { call: record('remove') },
    { call: record('rate') },
    { hasRated: () => false, markAsRated: async () => {} },
  );
  const Screen = page === 'session' ? SessionDetailScreen : MeetAndGreetDetailScreen;
  render(
    <SafeAreaProvider initialMetrics={phoneFrame}>
      <CubitProvider cubits={[[SessionDetailCubit, cubit]]}>
        <Screen sessionId="r1" />
      </CubitProvider>
    </SafeAreaProvider>,
  );
  // The load runs after the render, and act lets the loaded page be drawn before a test looks for
  // its button.
  await act(() => cubit.load('r1'));
  return calls;
}

describe("the detail pages act on the route's id, not the loaded session's", () => {
  it.each<[Page, Partial<SessionDetailEntity>, string, string]>([
    ['session', {}, 'session-primary-button', 'add(r1)'],
    ['session', { isInSchedule: true }, 'session-primary-button', 'remove(r1)'],
    ['meetAndGreet', {}, 'meet-greet-primary-button', 'add(r1)'],
    [
      'meetAndGreet',
      { isInSchedule: true, requestStatus: 'pending' },
      'meet-greet-primary-button',
      'remove(r1)',
    ],
  ])('%s page %j: %s sends %s', async (page, session, button, expected) => {
    const calls = await open(page, session);
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(calls).toEqual([expected]);
  });

  // Both overrides are needed for the rating card, because showRating demands a finished session
  // that is in the schedule. No user is signed in here, so the organizer check does not hide the
  // card.
  it.each<Page>(['session', 'meetAndGreet'])('%s page: a rating goes to the route id', async (page) => {
    const calls = await open(page, { isInSchedule: true, sessionLiveStatus: 'finished' });
    fireEvent.press(screen.getByTestId('session-rating-card'));
    fireEvent.press(screen.getByTestId('rating-star-4'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
    expect(calls).toEqual(['rate(r1)']);
  });
});
