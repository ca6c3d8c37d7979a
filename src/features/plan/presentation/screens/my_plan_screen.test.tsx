/*
 * Renders MyPlanScreen with a real PlanCubit over stubbed use cases. One test sends a refresh
 * signal through ScreenRefreshService and checks the tab, the reload and the action chips; the
 * other checks a plan without sessions. Routing is mocked, and the tests call load themselves
 * because the screen does not.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getIt } from '@/core/di/injection';
import { ServerFailure } from '@/core/errors/failures';
import { initTestLocalization } from '@/core/localization/testing/test_localization';
import { ScreenRefreshService } from '@/core/services/screen_refresh_service';
import { CubitProvider } from '@/core/state/cubit_react';
import { err, ok, unit } from '@/core/utils/result';
import { AppSnackbar } from '@/core/widgets/app_snackbar';
import { phoneFrame } from '@/core/widgets/testing/phone_frame';
import type {
  GetAllSessionsUseCase,
  GetCachedSessionsUseCase,
  RemoveFromScheduleUseCase,
  SessionEntity,
} from '@/features/home';
import { sessionEntity } from '@/testing/session_entity_fixture';

import { PlanCubit } from '../cubit/plan_cubit';
import { MyPlanScreen } from './my_plan_screen';
import { signInBasicUser } from '@/testing/signed_in_user';

// No navigator is mounted here, so the router calls go to inert functions.
jest.mock('@/core/routing/app_router', () => ({
  AppRouter: { go: jest.fn(), push: jest.fn(async () => undefined), pop: jest.fn() },
}));
// Each card builds its detail path from the current location, so a fixed one is supplied.
jest.mock('@/core/routing/use_location', () => ({
  useLocationPath: () => '/user/plan',
  useLocation: () => '/user/plan',
}));

/**
 * The initial metrics give the provider its insets at once; without them it would hold back its
 * children until a native layout event, which does not come in a test.
 */
const wrap = (cubits: React.ComponentProps<typeof CubitProvider>['cubits'], child: React.ReactElement) => (
  <SafeAreaProvider initialMetrics={phoneFrame}>
    <CubitProvider cubits={cubits}>{child}</CubitProvider>
  </SafeAreaProvider>
);

let refreshes: ScreenRefreshService;
// The assertions look up English texts such as the Remove button's name.
beforeAll(async () => {
  await initTestLocalization('en');
});
beforeEach(() => {
  signInBasicUser();
  // Must come before render, since the screen resolves the service from getIt when it mounts. A
  // new instance for each test leaves no listeners from the one before.
  refreshes = getIt.registerSingleton(ScreenRefreshService, () => new ScreenRefreshService());
});
// a shown snack bar keeps its hide timer running past the test
afterEach(() => AppSnackbar.hide());

describe('my plan screen', () => {
  const planned = (id: string, over: Partial<SessionEntity> = {}): SessionEntity =>
    sessionEntity(id, { numberOfAttendees: 1, isInSchedule: true, ...over });

  it('a refresh signal for tab 1 shows the meet-and-greet tab and reloads; a finished session has no chips', async () => {
    // Talk belongs to the first tab and is finished; Meet belongs to the second and is not.
    const fetch = jest.fn(async () =>
      ok([planned('Talk', { sessionLiveStatus: 'finished' }), planned('Meet', { isMeetAndGreet: true })]),
    );
    const cubit = new PlanCubit(
      { call: fetch } as unknown as GetAllSessionsUseCase,
      { call: () => err(new ServerFailure()) } as unknown as GetCachedSessionsUseCase,
      { call: async () => ok(unit) } as unknown as RemoveFromScheduleUseCase,
    );
    render(wrap([[PlanCubit, cubit]], <MyPlanScreen />));
    await act(() => cubit.load());
    expect(screen.getByText('Talk')).toBeTruthy();
    // Talk has no actions because it is finished, and Meet, which has them, is on the other tab.
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
    // The screen does not await the refresh it starts, so the zero timer inside act lets the fetch
    // and the re-render finish before the checks.
    await act(async () => {
      refreshes.triggerPlanRefresh(1);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Once for the load above and once for the signal.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Meet')).toBeTruthy();
    expect(screen.queryByText('Talk')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Remove' }).length).toBeGreaterThan(0);
  });

  it('an empty plan shows the empty view without controls', async () => {
    // The fetch succeeds with an empty list, so the failing cache is not consulted.
    const cubit = new PlanCubit(
      { call: async () => ok([]) } as unknown as GetAllSessionsUseCase,
      { call: () => err(new ServerFailure()) } as unknown as GetCachedSessionsUseCase,
      { call: async () => ok(unit) } as unknown as RemoveFromScheduleUseCase,
    );
    render(wrap([[PlanCubit, cubit]], <MyPlanScreen />));
    await act(() => cubit.load());
    expect(screen.getByTestId('plan-empty')).toBeTruthy();
    // The search field is part of the browse body, which is not rendered while the whole plan is
    // empty.
    expect(screen.queryByPlaceholderText('Search your plan...')).toBeNull();
  });
});
