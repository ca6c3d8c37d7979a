/*
 * Lists incoming connection requests and lets the user approve or decline each one, on its card or
 * on the profile opened from it. The requests and the ids being answered come from RequestsCubit;
 * the page calls the cubit and draws the state that comes back. An accepted request or a failed
 * action also reaches a listener, which opens the chat or shows a snack bar. Nothing in the page
 * starts the first load: it calls load just for a pull to refresh.
 */
import React, { useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppRouter } from '@/core/routing/app_router';
import { AppRoutes } from '@/core/routing/app_routes';
import { parseLocation } from '@/core/routing/location';
import { useLocationPath } from '@/core/routing/use_location';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/cubit_react';
import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';
import { AppScreenHeader } from '@/core/widgets/app_screen_header';
import { PlainSnackbar } from '@/core/widgets/plain_snackbar';
import { AttendeeConnectionStatus } from '@/features/connect/domain/entities/attendee_connection_status';
import type { AttendeeProfileData } from '@/features/connect/domain/entities/attendee_profile_data';

import { RequestsCubit } from '../cubit/requests_cubit';
import { useChatOpener } from '../widgets/connect_tabs';
import { RequestShimmerList } from '../widgets/connect_shimmers';
import { RequestCard } from '../widgets/request_card';

/** The connection requests other people sent to the signed-in user. */
export function RequestsScreen() {
  const { t } = useTranslation();
  const cubit = useCubit(RequestsCubit);
  const state = useCubitState(cubit);
  const openChat = useChatOpener();
  const path = useLocationPath();
  const text = useAppTextStyles();
  const { w, h, sp } = useScale();
  const [refreshing, setRefreshing] = useState(false);
  // Chooses between the speaker and user versions of the chat and profile routes;
  // /speaker/messages/requests counts as speaker, and a path without that prefix as user.
  const speaker = path.startsWith('/speaker/');
  // Above the shell no tab bar takes the system navigation bar's room: the page keeps it free.
  const insets = useSafeAreaInsets();

  // Opening a chat and showing a snack bar belong in a listener and not in the render, where a
  // redraw in the same state would repeat them.
  useCubitListener(cubit, (s) => {
    if (s.kind === 'RequestsAccepted') {
      if (s.conversationId === '') return; // no conversation to open; the list already shows the approval
      // Another approval's chat is already open above this page: one chat is enough.
      if (parseLocation(AppRouter.currentLocation()).path !== path) return;
      const build = speaker ? AppRoutes.speakerChatPath : AppRoutes.userChatPath;
      void AppRouter.push(build(s.conversationId, s.requesterName, s.requesterAvatar));
    } else if (s.kind === 'RequestsActionError') {
      // The state carries a translation key, not finished text, so it goes through t() here just
      // as the error body does.
      PlainSnackbar.show(t(s.message));
    }
  });

  const refresh = async () => {
    // The spinner follows this flag and not the cubit's state. Clearing it in finally makes it
    // stop even when the load throws.
    setRefreshing(true);
    try {
      await cubit.load();
    } finally {
      setRefreshing(false);
    }
  };
  // Shared by the two bodies that scroll, the list and the empty page. The loading and error
  // bodies do not carry it.
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />;
  const centered = (message: string) => (
    <Text
      style={[
        restyle(text.bodySmall, { size: sp(14), color: AppColors.textSecondary }),
        styles.centered,
        { marginTop: h(80), paddingHorizontal: w(24) },
      ]}
    >
      {message}
    </Text>
  );

  let body: React.ReactNode;
  if (state.kind === 'RequestsLoading') body = <RequestShimmerList />;
  else if (state.kind === 'RequestsError') body = centered(t(state.message));
  else {
    // Each state that gets here, apart from the initial one, has to carry requests and busyIds,
    // RequestsAccepted and RequestsActionError included; that keeps the list drawn while the
    // listener reacts to them. The initial state counts as an empty list and shows the text for no
    // requests.
    const requests = state.kind === 'RequestsInitial' ? [] : state.requests;
    // Each request on its way stays inert until its own answer, whatever the others do.
    const busy = new Set(state.kind === 'RequestsInitial' ? [] : state.busyIds);
    // The empty text sits in a scroll view whose content grows to the full height, because a pull
    // to refresh needs something that scrolls.
    body =
      requests.length === 0 ? (
        <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.grow}>
          {centered(t('connect_noRequests'))}
        </ScrollView>
      ) : (
        <FlatList
          data={requests}
          keyExtractor={(r) => r.id}
          refreshControl={refreshControl}
          contentContainerStyle={{ padding: w(16), gap: h(12) }}
          renderItem={({ item: r }) => (
            <RequestCard
              name={r.requesterName}
              avatarUrl={r.requesterAvatar}
              onApprove={busy.has(r.id) ? undefined : () => void cubit.accept(r.id)}
              onDecline={busy.has(r.id) ? undefined : () => void cubit.decline(r.id)}
              onViewProfile={() => {
                // Two ids go along and must not be swapped: id is the person, such as u-mona, and
                // connectionId is the request, such as cr-mona. A request holds no subtitle, so
                // that stays empty.
                const data: AttendeeProfileData = {
                  id: r.requesterId,
                  name: r.requesterName,
                  subtitle: '',
                  avatar: r.requesterAvatar,
                  connectionStatus: AttendeeConnectionStatus.incoming,
                  connectionId: r.id,
                  isSpeaker: false,
                  // Finds the chat by the person, since a request knows no conversation. An
                  // approval made on the card gets its conversation id from the accepted state
                  // instead.
                  onMessage: () =>
                    openChat({ avatar: r.requesterAvatar, name: r.requesterName, userId: r.requesterId }),
                  // the profile opens on this request, so what goes through there first answers it
                  onConnectionChanged: () => cubit.settle(r.id),
                };
                // The data travels beside the location and not in it, because it holds callbacks
                // that a path could not carry.
                void AppRouter.push(
                  speaker ? AppRoutes.speakerAttendeeProfile : AppRoutes.userAttendeeProfile,
                  data,
                );
              }}
            />
          )}
        />
      );
  }
  return (
    <View style={[styles.fill, { backgroundColor: AppColors.surface, paddingBottom: insets.bottom }]}>
      <AppScreenHeader title={t('connect_requestsTitle')} showBack />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  centered: { textAlign: 'center' },
});
