/*
 * Renders the agenda list with a real `AgendaCubit` and a mocked card that counts its draws and
 * mounts, to check that a change touches no more rows than it must. `showAgenda` loads three talks
 * and then clears the draw counts, so the tests see just the draws that follow. The mount counts
 * are kept, because a second mount of a card is what the search test looks for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ServerFailure } from '@/core/errors/failures';
import { initTestLocalization } from '@/core/localization/testing/test_localization';
import { CubitProvider } from '@/core/state/cubit_react';
import { err, ok, type Result, type Unit } from '@/core/utils/result';
import { AppSnackbar } from '@/core/widgets/app_snackbar';
import type { SessionCardProps } from '@/core/widgets/session_card';
import { phoneFrame } from '@/core/widgets/testing/phone_frame';
import { sessionEntity } from '@/testing/session_entity_fixture';
import type {
  AddToScheduleUseCase,
  GetAllSessionsUseCase,
  GetCachedSessionsUseCase,
  RemoveFromScheduleUseCase,
  SessionEntity,
} from '@/features/home';

import { AgendaCubit } from '../cubit/agenda_cubit';
import { AgendaListContent } from './agenda_list_screen';
import { signInBasicUser } from '@/testing/signed_in_user';

// Each card counts its mockDraws and its mockMounts, so the test sees which rows a change touched.
const mockDraws = new Map<string, number>();
const mockMounts = new Map<string, number>();
// Jest moves this call above the imports and lets its factory use outside variables only if their
// names begin with `mock`, so the prefix of the two maps has to stay.
jest.mock('@/core/widgets/session_card', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    SessionCard: (props: SessionCardProps) => {
      const id = props.sessionId;
      // Sits in the render body, so it counts each time the card is drawn, while the effect below
      // runs once per mount as long as the id stays the same.
      mockDraws.set(id, (mockDraws.get(id) ?? 0) + 1);
      useEffect(() => void mockMounts.set(id, (mockMounts.get(id) ?? 0) + 1), [id]);
      return <Text testID={props.testID}>{`${props.title}${props.isActionLoading ? ' (busy)' : ''}`}</Text>;
    },
  };
});
jest.mock('@/core/routing/use_location', () => ({
  useLocationPath: () => '/user/agenda',
  useLocation: () => '/user/agenda',
}));

const session = (id: string, title: string): SessionEntity =>
  sessionEntity(id, { title, numberOfAttendees: 1 });
/**
 * All three titles contain 'talk', so the queries 'talk' and 'ta' hide nothing and 'gamma' leaves
 * one.
 */
const programme = [session('a', 'Alpha talk'), session('b', 'Beta talk'), session('c', 'Gamma talk')];

beforeAll(async () => {
  await initTestLocalization('en');
});
// a shown snack bar keeps its hide timer running past the test
afterEach(() => AppSnackbar.hide());

async function showAgenda(add: () => Promise<Result<Unit>>) {
  mockMounts.clear();
  signInBasicUser();
  const cubit = new AgendaCubit(
    { call: async () => ok(programme) } as unknown as GetAllSessionsUseCase,
    { call: () => err(new ServerFailure()) } as unknown as GetCachedSessionsUseCase,
    { call: add } as unknown as AddToScheduleUseCase,
    { call: add } as unknown as RemoveFromScheduleUseCase,
  );
  render(
    <SafeAreaProvider initialMetrics={phoneFrame}>
      <CubitProvider cubits={[[AgendaCubit, cubit]]}>
        <AgendaListContent />
      </CubitProvider>
    </SafeAreaProvider>,
  );
  await act(() => cubit.load());
  mockDraws.clear();
  return cubit;
}

describe('agenda rows', () => {
  it('a busy action redraws its own card only', async () => {
    let finish: (r: Result<Unit>) => void = () => {};
    // The action stays open until the test calls `finish`, which holds the cubit in its busy
    // state.
    const cubit = await showAgenda(() => new Promise((resolve) => (finish = resolve)));
    let adding: Promise<void> = Promise.resolve();
    // The busy state is emitted before the first await, so a synchronous `act` is enough to draw
    // it.
    act(() => {
      adding = cubit.addToSchedule('b');
    });
    expect(screen.getByText('Beta talk (busy)')).toBeTruthy();
    expect(Object.fromEntries(mockDraws)).toEqual({ b: 1 });
    await act(async () => {
      // A failure is used because a success would start a re-fetch and pass through
      // `AgendaLoading`.
      finish(err(new ServerFailure('Session is full')));
      await adding;
    });
    // Card 'b' was drawn once to become busy and once to stop; 'a' and 'c' do not appear at all.
    expect(Object.fromEntries(mockDraws)).toEqual({ b: 2 });
  });

  it('a search that hides a card leaves the other cards mounted, and typing redraws none of them', async () => {
    await showAgenda(async () => ok(undefined as unknown as Unit));
    expect(Object.fromEntries(mockMounts)).toEqual({ a: 1, b: 1, c: 1 });
    fireEvent.changeText(screen.getByPlaceholderText('Search sessions...'), 'talk');
    expect(mockDraws.size).toBe(0);
    fireEvent.changeText(screen.getByPlaceholderText('Search sessions...'), 'ta');
    fireEvent.changeText(screen.getByPlaceholderText('Search sessions...'), 'gamma');
    expect(screen.queryByText('Alpha talk')).toBeNull();
    expect(screen.getByText('Gamma talk')).toBeTruthy();
    // A card built anew would have raised its count to 2, so 'Gamma talk' is still the card
    // mounted at the start.
    expect(Object.fromEntries(mockMounts)).toEqual({ a: 1, b: 1, c: 1 });
    expect(mockDraws.size).toBe(0);
  });
});
