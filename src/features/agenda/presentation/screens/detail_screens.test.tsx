/*
 * Drives the session page through rating a finished session that is in the schedule, once accepted
 * and once refused. The real cubit runs over stubs, and the page is rendered first and filled by
 * cubit.load afterwards. The rating card then opens the dialog, where a star must be picked before
 * Submit works. Both paths have to end with the dialog closed and a snack bar shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getIt } from '@/core/di/injection';
import { ServerFailure } from '@/core/errors/failures';
import { initTestLocalization } from '@/core/localization/testing/test_localization';
import { ScreenRefreshService } from '@/core/services/screen_refresh_service';
import { CubitProvider } from '@/core/state/cubit_react';
import { err, ok, unit, type Result, type Unit } from '@/core/utils/result';
import { AppSnackbar } from '@/core/widgets/app_snackbar';
import { phoneFrame } from '@/core/widgets/testing/phone_frame';
import { sessionDetail } from '@/features/agenda/testing/session_detail_fixture';

import { SessionDetailCubit } from '../cubit/session_detail_cubit';
import { SessionDetailScreen } from './session_detail_screen';
import { signInBasicUser } from '@/testing/signed_in_user';

jest.mock('@/core/routing/app_router', () => ({
  AppRouter: { go: jest.fn(), push: jest.fn(async () => undefined), pop: jest.fn() },
}));
jest.mock('@/core/routing/use_location', () => ({
  useLocationPath: () => '/user/agenda/session/s1',
  useLocation: () => '/user/agenda/session/s1',
}));

const wrap = (cubits: React.ComponentProps<typeof CubitProvider>['cubits'], child: React.ReactElement) => (
  <SafeAreaProvider initialMetrics={phoneFrame}>
    <CubitProvider cubits={cubits}>{child}</CubitProvider>
  </SafeAreaProvider>
);

/**
 * Finished and in the schedule is the combination that shows the rating card and hides the plan
 * button.
 */
const finishedPlanned = sessionDetail({
  numberOfAttendees: 180,
  canSchedule: false,
  isInSchedule: true,
  sessionLiveStatus: 'finished',
  averageRating: 4.5,
  ratingCount: 12,
});

beforeAll(async () => {
  await initTestLocalization('en');
});
// The signed-in user must be neither an organizer nor a speaker of the fixture session, or there
// would be no rating card to press.
beforeEach(() => {
  signInBasicUser();
  getIt.registerSingleton(ScreenRefreshService, () => new ScreenRefreshService());
});
// a shown snack bar keeps its hide timer running past the test
afterEach(() => AppSnackbar.hide());

describe('rating a finished planned session', () => {
  // The load returns ratingCount 13 in place of the fixture's 12, so the text 4.5 (13) shows that
  // the page draws the entity the call returned. The hasRated stub answers false, which goes with
  // the isFirstTime: true expected in the rating call.
  function setup(rate: Result<Unit>) {
    const rateCall = jest.fn(async (..._a: unknown[]) => rate);
    const cubit = new SessionDetailCubit(
      { call: async () => ok({ ...finishedPlanned, ratingCount: 13 }) },
      { call: async () => ok(unit) },
      { call: async () => ok(unit) },
      { call: rateCall },
      { hasRated: () => false, markAsRated: async () => {} },
    );
    return { cubit, rateCall };
  }

  it('sends the last star tapped, closes and reports success; no plan button on a finished page', async () => {
    const { cubit, rateCall } = setup(ok(unit));
    const success = jest.spyOn(AppSnackbar, 'success');
    render(wrap([[SessionDetailCubit, cubit]], <SessionDetailScreen sessionId="s1" />));
    await act(() => cubit.load('s1'));
    expect(screen.getByText('4.5 (13)')).toBeTruthy();
    expect(screen.queryByTestId('session-primary-button')).toBeNull();
    // the picture gives way to its gradient when it cannot be loaded
    fireEvent(screen.getByTestId('session-image'), 'error');
    expect(screen.queryByTestId('session-image')).toBeNull();
    expect(screen.getByTestId('session-picture')).toBeTruthy();

    fireEvent.press(screen.getByTestId('session-rating-card'));
    const submit = screen.getByRole('button', { name: 'Submit' });
    // Submit stays disabled while no star is chosen.
    expect(submit.props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('rating-star-3'));
    // The second tap replaces the first: 3 and then 1 must send 1.
    fireEvent.press(screen.getByTestId('rating-star-1'));
    // Submit is looked up again because the element found earlier may hold the props from before a
    // star was chosen.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
    expect(rateCall).toHaveBeenCalledWith('s1', 1, { isFirstTime: true });
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
    expect(success).toHaveBeenCalledWith('Thank you! Your rating has been submitted.', '');
  });

  it('a refused rating closes the dialog and shows the server text', async () => {
    const { cubit } = setup(err(new ServerFailure('Only finished sessions can be rated')));
    const error = jest.spyOn(AppSnackbar, 'error');
    render(wrap([[SessionDetailCubit, cubit]], <SessionDetailScreen sessionId="s1" />));
    await act(() => cubit.load('s1'));
    fireEvent.press(screen.getByTestId('session-rating-card'));
    fireEvent.press(screen.getByTestId('rating-star-5'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
    // The server text is not a translation key, so t hands it back unchanged and the snack bar
    // shows it as sent.
    expect(error).toHaveBeenCalledWith('Only finished sessions can be rated', '');
  });
});
