/*
 * Shows the speakers held by HomeSpeakersCubit as a horizontal row of cards. The section component
 * only reads the state and picks one of three private views: shimmer boxes, the card row, or an
 * icon with a text. Card taps leave the section through AppRouter, with the speaker's id in the
 * path.
 */
import { User } from 'lucide-react-native';
import React from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppRouter } from '@/core/routing/app_router';
import { AppRoutes } from '@/core/routing/app_routes';
import { useCubit, useCubitState } from '@/core/state/cubit_react';
import { AppColors, withOpacity } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';
import { AppShimmer, ShimmerBox } from '@/core/widgets/app_shimmer';
import type { SpeakerEntity } from '@/features/home/domain/entities/speaker_entity';
import { HomeSpeakersCubit } from '@/features/home/presentation/cubit/home_speakers_cubit';

import { HomeSpeakerCard } from './home_speaker_card';

/** The home row of speaker tiles. */
export function TodaysSpeakersSection() {
  const state = useCubitState(useCubit(HomeSpeakersCubit));
  // The initial state counts as loading, so the empty text does not flash up before the first load
  // has begun.
  if (state.kind === 'HomeSpeakersInitial' || state.kind === 'HomeSpeakersLoading')
    return <SpeakersLoadingView />;
  if (state.kind === 'HomeSpeakersLoaded' && state.speakers.length > 0)
    return <SpeakersListView speakers={state.speakers} />;
  // Any remaining state kind ends here together with a loaded but empty list; the text is the same
  // for both.
  return <SpeakersEmptyView />;
}

/**
 * The two fallbacks differ on purpose of the operators: name uses ??, so an empty username is kept
 * and only null or undefined moves on to the email, while badgeText tests truthiness, so an empty
 * position also gives the translated label.
 */
function SpeakersListView({ speakers }: { speakers: readonly SpeakerEntity[] }) {
  const { t } = useTranslation();
  const { w, h } = useScale();
  return (
    <FlatList
      testID="speakers-row"
      horizontal
      showsHorizontalScrollIndicator={false}
      data={speakers}
      keyExtractor={(s, i) => `${s.id}-${i}`}
      contentContainerStyle={{ paddingHorizontal: w(16), paddingVertical: h(4), gap: w(12) }}
      renderItem={({ item }) => (
        <HomeSpeakerCard
          width={w(160)}
          name={item.username ?? item.email ?? ''}
          badgeText={item.position ? item.position : t('home_speakerLabel')}
          avatarUrl={item.avatar}
          onTap={() => void AppRouter.push(AppRoutes.speakerDetailPath(item.id))}
        />
      )}
    />
  );
}

/**
 * Box width, side padding and gap repeat the values of SpeakersListView; change them together, or
 * the row shifts sideways when the cards replace the boxes.
 */
function SpeakersLoadingView() {
  const { w, h, r } = useScale();
  return (
    <AppShimmer>
      <ScrollView
        testID="speakers-loading-row"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: w(16), gap: w(12) }}
      >
        {[0, 1, 2].map((i) => (
          <ShimmerBox key={i} width={w(160)} height={h(170)} radius={r(20)} />
        ))}
      </ScrollView>
    </AppShimmer>
  );
}

function SpeakersEmptyView() {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { h, sp } = useScale();
  return (
    <View style={[styles.empty, { paddingVertical: h(18) }]}>
      <User size={sp(32)} color={withOpacity(AppColors.textTertiary, 0.4)} />
      <Text
        style={[
          restyle(text.bodySmall, { size: sp(13), weight: 400, color: AppColors.textTertiary }),
          { marginTop: h(8) },
        ]}
      >
        {t('home_speakersEmpty')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center' },
});
