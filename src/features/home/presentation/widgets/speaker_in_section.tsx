/*
 * Maps the HomeSessionsCubit state to one of three views: a loading row, the row of speakerIn
 * sessions, or a view of zero size. The tint belongs to the strip around the first two, so the
 * last leaves no coloured band.
 */
import React from 'react';
import { View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { useCubit, useCubitState } from '@/core/state/cubit_react';
import { useScale } from '@/core/utils/screen_scale';
import { HomeSessionsCubit } from '@/features/home/presentation/cubit/home_sessions_cubit';

import { HomeLoadingRow, HomeSessionRow } from './home_section_parts';

/** The speaker's own sessions on a tinted strip; nothing at all when there are none. */
export function SpeakerInSection() {
  const state = useCubitState(useCubit(HomeSessionsCubit));
  const { h } = useScale();
  const strip = { backgroundColor: AppColors.primaryTint, paddingBottom: h(16) };
  if (state.kind === 'HomeSessionsInitial' || state.kind === 'HomeSessionsLoading') {
    return (
      <View style={strip}>
        <HomeLoadingRow />
      </View>
    );
  }
  if (state.kind === 'HomeSessionsLoaded' && state.speakerIn.length > 0) {
    return (
      <View style={strip}>
        <HomeSessionRow testID="speaker-in-list" sessions={state.speakerIn} kind="speakerIn" />
      </View>
    );
  }
  // Reached by a loaded state with an empty speakerIn list and by any state kind not tested above.
  return <View style={{ width: 0, height: 0 }} />;
}
