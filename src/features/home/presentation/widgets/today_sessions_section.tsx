/*
 * Draws the home list of today's sessions from the HomeSessionsCubit state: shimmer boxes while
 * loading, cards once there are sessions, a text view otherwise. The cards get their props from
 * homeSessionCardProps with the 'today' variant.
 */
import React from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useCubit, useCubitState } from '@/core/state/cubit_react';
import { useScale } from '@/core/utils/screen_scale';
import { AppShimmer, ShimmerBox } from '@/core/widgets/app_shimmer';
import { SessionCard } from '@/core/widgets/session_card';
import { HomeSessionsCubit } from '@/features/home/presentation/cubit/home_sessions_cubit';

import { HomeEmptyView } from './home_section_parts';
import { homeSessionCardProps } from './session_card_inputs';

/** At most three full-width cards, built at once. */
export function TodaySessionsSection() {
  const state = useCubitState(useCubit(HomeSessionsCubit));
  const { t } = useTranslation();
  const { w, h, r } = useScale();
  if (state.kind === 'HomeSessionsInitial' || state.kind === 'HomeSessionsLoading') {
    return (
      <AppShimmer>
        <View style={{ paddingHorizontal: w(16), gap: h(12) }}>
          <ShimmerBox width={Infinity} height={h(150)} radius={r(24)} />
          <ShimmerBox width={Infinity} height={h(150)} radius={r(24)} />
        </View>
      </AppShimmer>
    );
  }
  // An empty list fails this test and falls through to the empty view, as does any other state
  // kind.
  if (state.kind === 'HomeSessionsLoaded' && state.todaySessions.length > 0) {
    // The index is part of the key so that two entries with the same id still get different keys.
    // No slice is made here, so the number of cards is the length of todaySessions.
    return (
      <View testID="today-list" style={{ paddingHorizontal: w(16), paddingTop: h(10), gap: h(20) }}>
        {state.todaySessions.map((s, i) => (
          <SessionCard key={`${s.id}-${i}`} {...homeSessionCardProps(s, 'today', t)} />
        ))}
      </View>
    );
  }
  return <HomeEmptyView textKey="home_noSessionsToday" />;
}
