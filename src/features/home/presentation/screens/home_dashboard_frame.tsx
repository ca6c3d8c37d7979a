import React, { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { useCubit, useCubitListener } from '@/core/state/cubit_react';
import { AppColors } from '@/core/theme/app_colors';
import { useScale } from '@/core/utils/screen_scale';
import { AppSnackbar } from '@/core/widgets/app_snackbar';
import { HomeSessionsCubit } from '@/features/home/presentation/cubit/home_sessions_cubit';
import type { HomeSessionsState } from '@/features/home/presentation/cubit/home_sessions_state';
import { HomeSpeakersCubit } from '@/features/home/presentation/cubit/home_speakers_cubit';
import { NotificationBadgeCubit } from '@/features/notifications';

/** Height of the dark band, design units, when it is not sized from the top block. */
const BAND_HEIGHT = 250;

/**
 * What both dashboards share: the always-scrollable page with pull-to-refresh, the dark band
 * behind the top, and the snack bars for a failed or offline load. With `bandBelowTop` the band
 * ends that many design units (by height) below the `top` block, however tall the block grows
 * with the screen's width and text size; without it the band has its fixed height.
 */
export function HomeDashboardFrame({
  top,
  bandBelowTop,
  children,
}: {
  top: React.ReactNode;
  bandBelowTop?: number;
  children: React.ReactNode;
}) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { h, r } = useScale();
  const sessions = useCubit(HomeSessionsCubit);
  const speakers = useCubit(HomeSpeakersCubit);
  const badge = useCubit(NotificationBadgeCubit);
  const [refreshing, setRefreshing] = useState(false);
  const [topHeight, setTopHeight] = useState(0);
  const bandHeight =
    bandBelowTop !== undefined && topHeight > 0 ? topHeight + h(bandBelowTop) : h(BAND_HEIGHT) + insets.top;

  useCubitListener(sessions, (state: HomeSessionsState) => {
    if (state.kind === 'HomeSessionsError') AppSnackbar.error(t(state.message), '');
    else if (state.kind === 'HomeSessionsLoaded' && state.isFromCache) {
      AppSnackbar.warning(t('home_offlineBanner'), t('offline_snackbar_message'));
    }
  });

  const _onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await Promise.all([sessions.refresh(), speakers.refresh(), badge.load()]);
    } finally {
      setRefreshing(false);
    }
  }, [sessions, speakers, badge]);

  return (
    <ScrollView
      testID="home-scroll"
      style={{ flex: 1, backgroundColor: AppColors.surface }}
      contentContainerStyle={{ paddingBottom: h(32) }}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void _onRefresh()}
          colors={[AppColors.primary]}
          tintColor={AppColors.primary}
        />
      }
    >
      <View
        testID="home-band"
        style={[
          styles.band,
          {
            height: bandHeight,
            borderBottomLeftRadius: r(28),
            borderBottomRightRadius: r(28),
            backgroundColor: AppColors.textPrimary,
          },
        ]}
      />
      <View
        style={{ paddingTop: insets.top + h(12) }}
        onLayout={(e) => setTopHeight(e.nativeEvent.layout.height)}
      >
        {top}
      </View>
      {children}
    </ScrollView>
  );
}

/** Vertical room between sections. */
export function SectionGap() {
  const { h } = useScale();
  return <View style={{ height: h(22) }} />;
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
});
