/*
 * Shows one person's profile page, drawn from the data handed in by its opener and from a cubit
 * holding the loaded profile and connection state. An effect starts the load, the state kind picks
 * shimmer, error text or profile body, and the body's buttons call cubit actions through one
 * shared runner. That runner reports the resulting connection back to the opener. A ref to the
 * newest data lets the load and late answers read current values without being rebuilt on each
 * render.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCubit, useCubitListener, useCubitState } from '@/core/state/cubit_react';
import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';
import { AppScreenHeader } from '@/core/widgets/app_screen_header';
import { PlainSnackbar } from '@/core/widgets/plain_snackbar';
import { AttendeeConnectionStatus } from '@/features/connect/domain/entities/attendee_connection_status';
import type { AttendeeProfileData } from '@/features/connect/domain/entities/attendee_profile_data';

import { AttendeeProfileCubit, type AttendeeProfileLoaded } from '../cubit/attendee_profile_cubit';
import { AttendeeProfileShimmer } from '../widgets/connect_shimmers';
import { ProfileBioCard } from '../widgets/profile_bio_card';
import {
  ProfileAboutCard,
  ProfileActionButtons,
  ProfilePlanSection,
  ProfileSessionsSection,
} from '../widgets/profile_cards';
import { ProfileHeroSection } from '../widgets/profile_hero_section';

export interface AttendeeProfileScreenProps {
  data: AttendeeProfileData;
  /**
   * When given, pull-to-refresh awaits this instead of reloading through the cubit.
   */
  onRefresh?: () => Promise<void>;
}

/** One person's profile; the speaker form hides the connection buttons and shows two session lists. */
export function AttendeeProfileScreen({ data, onRefresh }: AttendeeProfileScreenProps) {
  const { t } = useTranslation();
  const cubit = useCubit(AttendeeProfileCubit);
  const state = useCubitState(cubit);
  // Above the shell no tab bar takes the system navigation bar's room: the page keeps it free (the
  // speaker profile draws this page too).
  const insets = useSafeAreaInsets();
  const text = useAppTextStyles();
  const { w, sp } = useScale();
  const latest = useRef(data);
  // No dependency list, so this runs after every commit. Layout effects run before ordinary
  // effects, so the load effect below already finds this render's data in the ref.
  useLayoutEffect(() => {
    latest.current = data;
  });

  // Reads the data through the ref so that the callback changes only with the cubit. A new data
  // object carrying the same profile object therefore does not start another load, which would
  // replace the state on screen.
  const _loadProfile = useCallback(() => {
    const d = latest.current;
    // A missing connectionId leaves the key out altogether instead of passing it as undefined.
    const args = {
      connectionStatus: d.connectionStatus,
      ...(d.connectionId !== undefined ? { connectionId: d.connectionId } : {}),
    };
    if (d.profile) cubit.loadFromEntity(d.profile, args);
    else void cubit.load(d.id, args);
  }, [cubit]);
  // Again whenever another profile object is handed in.
  useEffect(_loadProfile, [_loadProfile, data.profile]);

  // A failed action is told in a snackbar while the profile stays drawn; the message is a
  // translation key.
  useCubitListener(cubit, (s) => {
    if (s.kind === 'AttendeeProfileActionError') PlainSnackbar.show(t(s.message));
  });

  // The page that opened this one follows what an action changed, even if its answer comes
  // after this page closed.
  const runAction = useCallback(
    (action: () => Promise<AttendeeProfileLoaded | undefined>) =>
      void action().then((after) => {
        // An undefined result means there is nothing to report. The callback is looked up when the
        // answer arrives, so it is the one from the latest committed render, and the ref still
        // holds it after unmount.
        if (after) latest.current.onConnectionChanged?.(after.connectionStatus, after.connectionId);
      }),
    [],
  );

  const _handleRefresh = async () => {
    // The opener does the refresh here. If it hands in another profile object, the load effect
    // passes that on to the cubit.
    if (onRefresh) {
      await onRefresh();
      return;
    }
    const s = cubit.state;
    // The loaded state carries what actions have changed since opening, which the data may not.
    // Example: opened as not connected, then a request is sent; refreshing from the data would put
    // the old status back. In any other state the data is the fallback.
    const from = s.kind === 'AttendeeProfileLoaded' ? s : data;
    const args = {
      connectionStatus: from.connectionStatus,
      ...(from.connectionId !== undefined ? { connectionId: from.connectionId } : {}),
    };
    if (data.profile) cubit.loadFromEntity(data.profile, args);
    else await cubit.load(data.id, args);
  };

  let body: React.ReactNode;
  if (state.kind === 'AttendeeProfileInitial' || state.kind === 'AttendeeProfileLoading')
    body = <AttendeeProfileShimmer />;
  else if (state.kind === 'AttendeeProfileError') {
    body = (
      <Text
        style={[
          restyle(text.bodySmall, { size: sp(14), color: AppColors.textSecondary }),
          styles.centered,
          { paddingHorizontal: w(24), marginTop: 80 },
        ]}
      >
        {t(state.message)}
      </Text>
    );
  } else {
    // The remaining states keep the last loaded profile in previous. Both loading flags are
    // cleared so that neither button goes on showing progress after the action ended.
    const loaded: AttendeeProfileLoaded =
      state.kind === 'AttendeeProfileLoaded'
        ? state
        : { ...state.previous, isApproveLoading: false, isDeclineLoading: false };
    body = (
      <ProfileBody
        cubit={cubit}
        loaded={loaded}
        data={data}
        onRefresh={_handleRefresh}
        runAction={runAction}
      />
    );
  }
  // The title comes from the data, so the name is there during loading and after an error too.
  return (
    <View style={[styles.fill, { backgroundColor: AppColors.surface, paddingBottom: insets.bottom }]}>
      <AppScreenHeader title={data.name} showBack />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/**
 * The scrolling content of a loaded profile. Connection status, id and loading flags come from the
 * loaded state, so the buttons follow actions at once.
 */
function ProfileBody({
  cubit,
  loaded,
  data,
  onRefresh,
  runAction,
}: {
  cubit: AttendeeProfileCubit;
  loaded: AttendeeProfileLoaded;
  data: AttendeeProfileData;
  onRefresh: () => Promise<void>;
  runAction: (action: () => Promise<AttendeeProfileLoaded | undefined>) => void;
}) {
  const { t } = useTranslation();
  const { h } = useScale();
  const [refreshing, setRefreshing] = useState(false);
  const { profile, connectionStatus, connectionId } = loaded;
  const refresh = async () => {
    setRefreshing(true);
    // The finally block ends the spinner even when the refresh rejects.
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };
  // Approve and decline handlers are passed only for an incoming request, and cancel only when a
  // connection id is known.
  const incoming = connectionStatus === AttendeeConnectionStatus.incoming;
  // Profile fields win over the data, which fills in only for null or undefined; an empty string
  // is kept. The plan section appears only when neither session list was given. An empty array
  // counts as given, so it still draws its own section.
  return (
    <ScrollView
      testID="attendee-profile-body"
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      contentContainerStyle={{ paddingBottom: h(32) }}
    >
      <ProfileHeroSection
        avatar={profile.avatar ?? data.avatar}
        name={profile.username ?? data.name}
        subtitle={profile.position ?? data.subtitle}
      />
      {!data.isSpeaker ? (
        <ProfileActionButtons
          connectionStatus={connectionStatus}
          onConnect={() => runAction(() => cubit.sendRequest())}
          onCancel={connectionId !== undefined ? () => runAction(() => cubit.cancelRequest()) : undefined}
          onMessage={data.onMessage}
          onApprove={incoming ? () => runAction(() => cubit.approveIncoming()) : undefined}
          onDecline={incoming ? () => runAction(() => cubit.declineIncoming()) : undefined}
          isApproveLoading={loaded.isApproveLoading}
          isDeclineLoading={loaded.isDeclineLoading}
        />
      ) : null}
      {profile.bio !== undefined ? <ProfileBioCard bio={profile.bio} /> : null}
      <ProfileAboutCard position={profile.position} userType={profile.userType} />
      {data.speakerSessions ? (
        <ProfileSessionsSection title={t('speakerDetail_sessions')} sessions={data.speakerSessions} />
      ) : null}
      {data.attendingSessions ? (
        <ProfileSessionsSection title={t('speakerDetail_attending')} sessions={data.attendingSessions} />
      ) : null}
      {!data.speakerSessions && !data.attendingSessions ? (
        <ProfilePlanSection name={profile.username ?? data.name} sessions={loaded.planSessions ?? []} />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centered: { textAlign: 'center' },
});
