/*
 * Shows one speaker by converting the loaded entity into the data of the attendee profile page and
 * reusing that page. SpeakerDetailCubit drives the choice between shimmer, error and loaded page.
 * The loaded page gets its own AttendeeProfileCubit, tied to the identity of the speaker object: a
 * different object mounts a new page, and the old page closes its cubit on leaving.
 */
import { CircleAlert } from 'lucide-react-native';
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { getIt } from '@/core/di/injection';
import type { ProfileEntity } from '@/core/profile/profile_entity';
import { CubitProvider, useCubit, useCubitState } from '@/core/state/cubit_react';
import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';
import {
  AttendeeConnectionStatus,
  AttendeeProfileCubit,
  type AttendeeProfileData,
  AttendeeProfileScreen,
  AttendeeProfileShimmer,
  type ProfileSessionItem,
} from '@/features/connect';
import type {
  SpeakerDetailEntity,
  SpeakerSessionEntity,
} from '@/features/home/domain/entities/speaker_detail_entity';

import { SpeakerDetailCubit } from '../cubit/speaker_detail_cubit';

/**
 * Used for the sessions the speaker gives and for those they attend, so both lists reach the
 * profile page in the same shape.
 */
function toItem(s: SpeakerSessionEntity): ProfileSessionItem {
  // Optional fields are spread in when defined, so an absent requestStatus or type leaves the key
  // out instead of setting it to undefined.
  return {
    id: s.id,
    title: s.title,
    startDate: s.startDate,
    endDate: s.endDate,
    location: s.location,
    isMeetAndGreet: s.isMeetAndGreet,
    isFull: s.isFull,
    sessionLiveStatus: s.liveStatus,
    isInSchedule: s.isInSchedule,
    ...(s.requestStatus !== undefined ? { requestStatus: s.requestStatus } : {}),
    speakerNames: s.speakerNames,
    speakerAvatars: s.speakerAvatars,
    canSchedule: s.canSchedule,
    ...(s.type !== undefined ? { type: s.type } : {}),
  };
}

/** The speaker shown with the attendee profile page, in its speaker form. */
export function _toProfileData(speaker: SpeakerDetailEntity): AttendeeProfileData {
  // Starts with the required fields; a missing email becomes an empty string here, whereas the
  // result below leaves the key out.
  const profile: ProfileEntity = {
    id: speaker.id,
    email: speaker.email ?? '',
    userType: speaker.userType,
    isCheckedIn: false,
  };
  // Assigned one by one so that a missing value creates no key on the profile.
  if (speaker.username !== undefined) profile.username = speaker.username;
  if (speaker.position !== undefined) profile.position = speaker.position;
  if (speaker.track !== undefined) profile.track = speaker.track;
  if (speaker.bio !== undefined) profile.bio = speaker.bio;
  if (speaker.avatar !== undefined) profile.avatar = speaker.avatar;
  // The subtitle falls back to userType when position is missing. The fallbacks use ??, so an
  // empty position string is kept as it is.
  return {
    id: speaker.id,
    name: speaker.username ?? '',
    subtitle: speaker.position ?? speaker.userType,
    avatar: speaker.avatar ?? '',
    ...(speaker.bio !== undefined ? { bio: speaker.bio } : {}),
    ...(speaker.email !== undefined ? { email: speaker.email } : {}),
    connectionStatus: AttendeeConnectionStatus.none,
    isSpeaker: true,
    speakerSessions: speaker.sessions.map(toItem),
    attendingSessions: speaker.attending.map(toItem),
    profile,
  };
}

/**
 * Holds what belongs to one loaded speaker. It relies on the parent's key to be mounted anew for
 * another speaker, since the useState initialiser runs once per mount.
 */
function SpeakerLoaded({ speaker, cubit }: { speaker: SpeakerDetailEntity; cubit: SpeakerDetailCubit }) {
  // Keyed by the loaded speaker: a new page holder for each, closed when this page leaves.
  const [profileCubit] = useState(() => getIt.get(AttendeeProfileCubit));
  // The effect does nothing on mount; its returned cleanup closes the cubit on unmount.
  useEffect(() => () => void profileCubit.close(), [profileCubit]);
  // Keeps the same data object across renders until the speaker changes.
  const data = useMemo(() => _toProfileData(speaker), [speaker]);
  // Memoised so the provider gets the same array on each render as long as the cubit is the same.
  const cubits = useMemo(
    (): [typeof AttendeeProfileCubit, AttendeeProfileCubit][] => [[AttendeeProfileCubit, profileCubit]],
    [profileCubit],
  );
  return (
    <CubitProvider cubits={cubits}>
      <AttendeeProfileScreen data={data} onRefresh={() => cubit.reload()} />
    </CubitProvider>
  );
}

/**
 * Held weakly, so remembering a number does not keep an old speaker object in memory.
 */
const keys = new WeakMap<object, number>();
let nextKey = 1;
/**
 * Turns object identity into a React key. The first object gets 1 and keeps it, the next gets 2,
 * even if both describe the same speaker id; a reload that yields a new object therefore remounts
 * the page.
 */
function keyOf(value: object): number {
  let key = keys.get(value);
  if (key === undefined) keys.set(value, (key = nextKey++));
  return key;
}

/** The page of "/speaker-detail/:speakerId". */
export function SpeakerProfileScreen() {
  const { t } = useTranslation();
  const cubit = useCubit(SpeakerDetailCubit);
  const state = useCubitState(cubit);
  const text = useAppTextStyles();
  const { w, h, sp } = useScale();
  if (state.kind === 'SpeakerDetailLoaded')
    return <SpeakerLoaded key={keyOf(state.speaker)} speaker={state.speaker} cubit={cubit} />;
  // The message is a translation key and goes through t before it is shown.
  if (state.kind === 'SpeakerDetailError') {
    return (
      // The 24 of room lies inside the page, so the page colour reaches every edge.
      <View
        testID="speaker-error"
        style={[styles.fill, styles.center, { padding: w(24), backgroundColor: AppColors.surface }]}
      >
        <CircleAlert size={sp(48)} color={AppColors.danger} />
        <Text
          style={[
            restyle(text.bodyMedium, { color: AppColors.danger }),
            styles.centered,
            { marginTop: h(16) },
          ]}
        >
          {t(state.message)}
        </Text>
      </View>
    );
  }
  // Reached in the states that are neither loaded nor failed, so the shimmer also covers the time
  // before loading starts.
  return (
    <View style={[styles.fill, { backgroundColor: AppColors.surface }]}>
      <AttendeeProfileShimmer />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  centered: { textAlign: 'center' },
});
