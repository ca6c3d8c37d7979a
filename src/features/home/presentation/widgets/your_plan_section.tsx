/*
 * Shows the yourPlan sessions of the HomeSessionsCubit state as a row, with a loading row before
 * the first result. A loaded but empty plan and any state kind not tested here both give the empty
 * text.
 */
import React from 'react';

import { useCubit, useCubitState } from '@/core/state/cubit_react';
import { HomeSessionsCubit } from '@/features/home/presentation/cubit/home_sessions_cubit';

import { HomeEmptyView, HomeLoadingRow, HomeSessionRow } from './home_section_parts';

export function YourPlanSection() {
  const state = useCubitState(useCubit(HomeSessionsCubit));
  if (state.kind === 'HomeSessionsInitial' || state.kind === 'HomeSessionsLoading') return <HomeLoadingRow />;
  if (state.kind === 'HomeSessionsLoaded' && state.yourPlan.length > 0) {
    return <HomeSessionRow testID="your-plan-list" sessions={state.yourPlan} kind="yourPlan" />;
  }
  return <HomeEmptyView textKey="home_noPlanSessions" />;
}
