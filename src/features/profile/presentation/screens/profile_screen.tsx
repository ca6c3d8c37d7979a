/*
 * Loads the user's own profile on mount and draws a body that follows the cubit's state: a shimmer
 * while waiting, a message after a failed load, or the profile with its edit and logout actions. A
 * pull, or a return from the editor with a profile, runs the same load again. Effects outside the
 * body, which are the move to sign-in and the logout error message, belong to the listener and
 * stay out of rendering.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ProfileEntity } from '@/core/profile/profile_entity';
import { AppRouter } from '@/core/routing/app_router';
import { AppRoutes } from '@/core/routing/app_routes';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/cubit_react';
import { AppColors } from '@/core/theme/app_colors';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';
import { AppScreenHeader } from '@/core/widgets/app_screen_header';
import { AppShimmer, ShimmerBox } from '@/core/widgets/app_shimmer';
import { AppSnackbar } from '@/core/widgets/app_snackbar';
import { ProfileBioCard, ProfileHeroSection } from '@/features/connect';

import { ProfileCubit, type ProfileState } from '../cubit/profile_cubit';
import { ProfileActionsBar } from '../widgets/profile_actions_bar';
import { ProfilePersonalInfoCard } from '../widgets/profile_personal_info_card';

/** The profile tab of every role. */
export function ProfileScreen() {
  const { t } = useTranslation();
  const cubit = useCubit(ProfileCubit);
  const state = useCubitState(cubit);
  // Lets onEdit tell, once the editor has closed, whether this screen is still mounted.
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    // The promise can be ignored because a failed load arrives as the ProfileError state.
    void cubit._fetchFromNetwork();
    return () => {
      shown.current = false;
    };
  }, [cubit]);

  // Handles only the two ends of a logout; a failed load is shown in the body instead.
  useCubitListener(cubit, (next: ProfileState) => {
    if (next.kind === 'ProfileLoggedOut') AppRouter.go(AppRoutes.login);
    else if (next.kind === 'ProfileLogoutError') AppSnackbar.error(t(next.message), '');
  });

  const onEdit = useCallback(
    async (profile: ProfileEntity) => {
      // Resolves when the editor closes: with the updated profile after a successful save, or
      // undefined when the person just goes back.
      const updated = await AppRouter.push<ProfileEntity>(AppRoutes.editProfile, profile);
      // Reload from the server rather than trusting the editor's copy.
      if (updated !== undefined && shown.current) await cubit._fetchFromNetwork();
    },
    [cubit],
  );

  let body: React.ReactNode = null;
  switch (state.kind) {
    // The first render comes before the effect starts the load, so both states share the shimmer.
    // A logout also emits ProfileLoading, which takes the logout button off the screen until the
    // answer is in.
    case 'ProfileInitial':
    case 'ProfileLoading':
      body = <ProfileShimmerBody />;
      break;
    case 'ProfileError':
      body = <ProfileErrorBody message={state.message} />;
      break;
    case 'ProfileLoaded':
      body = (
        <ProfileBody
          profile={state.profile}
          onRefresh={() => cubit._fetchFromNetwork()}
          onLogout={() => void cubit.logout()}
          onEdit={onEdit}
        />
      );
      break;
    // The state carries the profile from before the attempt; if none had been loaded it is
    // undefined and the body stays empty.
    case 'ProfileLogoutError':
      // The page stays as it was, so signing out can be tried again.
      body = state.profile ? (
        <ProfileBody
          profile={state.profile}
          onRefresh={() => cubit._fetchFromNetwork()}
          onLogout={() => void cubit.logout()}
          onEdit={onEdit}
        />
      ) : null;
      break;
    // The profile disappears at once, while the listener moves on to the login route.
    case 'ProfileLoggedOut':
      body = null;
      break;
  }

  return (
    <View testID="profile-screen" style={styles.page}>
      <AppScreenHeader title={t('profile_myProfile')} />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

/**
 * Fills gaps in the profile: the e-mail stands in for an absent username, and an absent or empty
 * bio leaves its card out. An empty username is kept, since ?? replaces only null and undefined.
 */
function ProfileBody({
  profile,
  onRefresh,
  onLogout,
  onEdit,
}: {
  profile: ProfileEntity;
  onRefresh: () => Promise<void>;
  onLogout: () => void;
  onEdit: (profile: ProfileEntity) => Promise<void>;
}) {
  const { t } = useTranslation();
  const { h } = useScale();
  const [refreshing, setRefreshing] = useState(false);
  // Ties the pull indicator to the promise of onRefresh; the finally clears it even if that
  // promise rejects.
  const pull = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };
  return (
    <ScrollView
      testID="profile-body"
      style={styles.page}
      contentContainerStyle={{ paddingBottom: h(32) }}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void pull()}
          colors={[AppColors.primary]}
          tintColor={AppColors.primary}
        />
      }
    >
      <ProfileHeroSection
        avatar={profile.avatar ?? ''}
        name={profile.username ?? profile.email}
        subtitle={profile.position ?? ''}
      />
      {profile.bio ? <ProfileBioCard bio={profile.bio} /> : null}
      <ProfilePersonalInfoCard
        phone={profile.phone}
        email={profile.email}
        ticket={profile.userType}
        checkInLabel={t(profile.isCheckedIn ? 'profile_checkedIn' : 'profile_notCheckedIn')}
      />
      <ProfileActionsBar onLogout={onLogout} onEdit={() => void onEdit(profile)} />
    </ScrollView>
  );
}

/**
 * Placeholders in the order of the loaded page: a round avatar with two lines of text, two cards
 * and the row of actions. Infinity as a width asks for the full width.
 */
function ProfileShimmerBody() {
  const { w, h, r } = useScale();
  // One width-scaled value serves as both width and height, so the box stays square, and half of
  // it as the radius makes a circle: 104 takes 52.
  const avatar = w(104);
  return (
    <View testID="profile-shimmer" style={{ paddingHorizontal: w(16), paddingTop: h(16) }}>
      <AppShimmer>
        <View style={styles.centre}>
          <ShimmerBox width={avatar} height={avatar} radius={avatar / 2} />
          <View style={{ height: h(12) }} />
          <ShimmerBox width={w(160)} height={h(22)} radius={r(8)} />
          <View style={{ height: h(8) }} />
          <ShimmerBox width={w(110)} height={h(16)} radius={r(8)} />
        </View>
        <View style={{ height: h(20) }} />
        <ShimmerBox width={Infinity} height={h(90)} radius={r(16)} />
        <View style={{ height: h(12) }} />
        <ShimmerBox width={Infinity} height={h(170)} radius={r(16)} />
        <View style={[styles.row, { marginTop: h(20) }]}>
          <View style={styles.grow}>
            <ShimmerBox width={Infinity} height={h(52)} radius={r(26)} />
          </View>
          <View style={{ width: w(12) }} />
          <ShimmerBox width={h(52)} height={h(52)} radius={r(16)} />
        </View>
      </AppShimmer>
    </View>
  );
}

/**
 * The message is handled as a translation key and looked up here, so the cubit needs no knowledge
 * of the language.
 */
function ProfileErrorBody({ message }: { message: string }) {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { w } = useScale();
  return (
    <View style={[styles.page, styles.centre, { paddingHorizontal: w(24) }]}>
      <Text
        testID="profile-error"
        style={[text.bodyMedium, { color: AppColors.textPrimary, textAlign: 'center' }]}
      >
        {t(message)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
