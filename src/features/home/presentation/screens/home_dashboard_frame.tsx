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
import { NotificationBadgeCubit } from '@/features/notifications/presentation/cubit/notification_badge_cubit';

/**
 * What both dashboards share: the always-scrollable page with pull-to-refresh, the dark band
 * behind the top, and the snack bars for a failed or offline load.
 */
export function HomeDashboardFrame({ top, children }: { top: React.ReactNode; children: React.ReactNode }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { h, r } = useScale();
  const sessions = useCubit(HomeSessionsCubit);
  const speakers = useCubit(HomeSpeakersCubit);
  const badge = useCubit(NotificationBadgeCubit);
  const [refreshing, setRefreshing] = useState(false);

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
        <RefreshControl refreshing={refreshing} onRefresh={() => void _onRefresh()} colors={[AppColors.primary]} tintColor={AppColors.primary} />
      }
    >
      <View style={[styles.band, { height: h(250) + insets.top, borderBottomLeftRadius: r(28), borderBottomRightRadius: r(28), backgroundColor: AppColors.textPrimary }]} />
      <View style={{ paddingTop: insets.top + h(12) }}>{top}</View>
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
