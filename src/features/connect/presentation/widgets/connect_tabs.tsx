/*
 * Builds the attendee directory and the message list, and opens chats and profiles from them. Each
 * tab follows its cubit's state and turns it into a placeholder, a message or a list, with a
 * search field above that stays in place throughout. Attendee search is handed to the cubit, while
 * message search filters the loaded conversations locally. Rows are memoised and receive stable
 * callbacks, so a state change redraws only the rows whose data changed. The current path decides
 * whether navigation uses the speaker or the user routes.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppRouter } from '@/core/routing/app_router';
import { AppRoutes } from '@/core/routing/app_routes';
import { useLocationPath } from '@/core/routing/use_location';
import { useCubit, useCubitGetter, useCubitListener, useCubitState } from '@/core/state/cubit_react';
import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import type { EventDate } from '@/core/utils/event_date';
import { sameData } from '@/core/utils/same_data';
import { useScale } from '@/core/utils/screen_scale';
import { useStableCallback } from '@/core/utils/use_stable_callback';
import { AppSearchField } from '@/core/widgets/app_search_field';
import { listWindow } from '@/core/widgets/list_window';
import { PlainSnackbar, type PlainSnackbarOptions } from '@/core/widgets/plain_snackbar';
import { useTextEditingController } from '@/core/widgets/text_editing_controller';
import {
  toAttendeeConnectionStatus,
  toConnectionStatus,
} from '@/features/connect/domain/entities/attendee_connection_status';
import type { AttendeeEntity } from '@/features/connect/domain/entities/attendee_entity';
import type { AttendeeProfileData } from '@/features/connect/domain/entities/attendee_profile_data';
import type { ConversationEntity } from '@/features/connect/domain/entities/conversation_entity';

import { AttendeesCubit } from '../cubit/attendees_cubit';
import { ConversationsCubit } from '../cubit/conversations_cubit';
import { AttendeeCard } from './attendee_card';
import { AttendeeCardShimmer, AttendeeShimmerList, MessageShimmerList } from './connect_shimmers';
import { MessageTile } from './message_tile';

export const NO_CONVERSATION_MESSAGE = 'No conversation found. Connect first.';
/**
 * Distance from the end of the list, in layout units, at which the next page is requested.
 */
const LOAD_MORE_EXTENT = 200;
// a screen of rows first, then one screen either side: a new page draws its own rows, not the loaded ones
const DIRECTORY_WINDOW = listWindow(8);

/** "3d ago", "2h ago", "5m ago" or "just now"; fixed English. */
export function _relativeTime(time: EventDate, now: number = Date.now()): string {
  // Each unit is counted from the whole difference and cut toward zero, so 47 hours gives 47 hours
  // and 1 day. The largest unit must therefore be tested first, or that time would read 47h ago.
  const d = now - time.epochMs;
  const minutes = Math.trunc(d / 60_000);
  const hours = Math.trunc(d / 3_600_000);
  const days = Math.trunc(d / 86_400_000);
  if (days >= 1) return `${days}d ago`;
  if (hours >= 1) return `${hours}h ago`;
  // Also catches a time ahead of now, as when clocks differ: five minutes in the future gives -5
  // minutes, which is below 1.
  if (minutes < 1) return 'just now';
  return `${minutes}m ago`;
}

/**
 * The trailing slash matters: /speaker/home matches, while /speakers and a bare /speaker do not.
 */
const isSpeakerPath = (path: string) => path.startsWith('/speaker/');

/**
 * Opens the chat with `userId`, or says there is none. `isMounted` is asked after the lookup,
 * so a row that went away meanwhile neither navigates nor shows anything.
 */
export async function _navigateToChat(args: {
  conversations: () => ConversationsCubit;
  path: string;
  isMounted: () => boolean;
  showSnackbar: (text: string, options?: PlainSnackbarOptions) => void;
  avatar?: string;
  name: string;
  userId: string;
}): Promise<void> {
  // The cubit is fetched through its getter only at this point, so building the arguments does not
  // create it. Errors from the lookup are not caught here and reject the returned promise.
  const conversationId = await args.conversations().resolveConversationId(args.userId);
  if (!args.isMounted()) return;
  if (conversationId === undefined) {
    args.showSnackbar(NO_CONVERSATION_MESSAGE, { durationMs: 4000 });
    return;
  }
  // The route is chosen from the path given at the call, not from where the app stands once the
  // lookup ends. A missing avatar becomes an empty string because the path builder is given a
  // string in that position.
  const build = isSpeakerPath(args.path) ? AppRoutes.speakerChatPath : AppRoutes.userChatPath;
  void AppRouter.push(build(conversationId, args.name, args.avatar ?? ''));
}

/**
 * Returns a function rather than a value, so code that waited for something can ask for the
 * present state instead of the one captured when it started.
 */
function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup and then the effect once
    // more in development; without this line the ref would stay false from then on.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * `_navigateToChat` for the page it is used in: the conversations holder above it, its path,
 * and whether it is still on screen when the lookup answers.
 */
export function useChatOpener(): (person: { avatar?: string; name: string; userId: string }) => void {
  // Only made (and loaded) when a chat is looked up, not when the page shows.
  const conversations = useCubitGetter(ConversationsCubit);
  const path = useLocationPath();
  const isMounted = useMounted();
  // The returned function starts the lookup and does not wait for it, so callers get no result.
  // Path and cubit getter are taken from the latest render when the function is called.
  return useStableCallback(
    (person: { avatar?: string; name: string; userId: string }) =>
      void _navigateToChat({ conversations, path, isMounted, showSnackbar: PlainSnackbar.show, ...person }),
  );
}

/**
 * The text of the empty and error states, pushed down from the top by a fixed scaled margin rather
 * than centred vertically.
 */
function CenteredText({ children }: { children: string }) {
  const text = useAppTextStyles();
  const { w, h, sp } = useScale();
  return (
    <Text
      style={[
        restyle(text.bodySmall, { size: sp(14), color: AppColors.textSecondary }),
        styles.centered,
        { marginTop: h(80), paddingHorizontal: w(24) },
      ]}
    >
      {children}
    </Text>
  );
}

/**
 * Shows the directory with search, pull to refresh and paging. Reads come from the cubit's state,
 * and connection actions go back to the same cubit, so a changed attendee returns as new row data.
 * The refreshing flag is local, because only a pull should show the spinner.
 */
export function AttendeesTab() {
  const { t } = useTranslation();
  const cubit = useCubit(AttendeesCubit);
  const openChat = useChatOpener();
  const state = useCubitState(cubit);
  const path = useLocationPath();
  const { w, h } = useScale();
  const search = useTextEditingController();
  const [refreshing, setRefreshing] = useState(false);

  // A failed action is reported in a snackbar, while the same state still supplies the attendees,
  // so the list stays on screen behind it.
  useCubitListener(cubit, (s) => {
    if (s.kind === 'AttendeesActionError') PlainSnackbar.show(t(s.message));
  });

  // The flag is cleared in finally, since otherwise a load that throws would leave the spinner
  // turning.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await cubit.load();
    } finally {
      setRefreshing(false);
    }
  }, [cubit]);

  // With content 2000 high in an 800 high view, the furthest offset is 1200, so loading starts
  // from 1000. Content shorter than the view gives a negative limit, so any scroll event at the
  // top counts as being at the end. The call repeats for events past the limit, not just the
  // first.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const maxExtent = contentSize.height - layoutMeasurement.height;
    if (contentOffset.y >= maxExtent - LOAD_MORE_EXTENT) void cubit.loadMore();
  };

  // Returns a handler bound to one attendee, which is the form the profile page needs for
  // onMessage.
  const chatWith = (a: AttendeeEntity) => () =>
    openChat({ avatar: a.avatar, name: a.username, userId: a.id });

  // Hands the profile what the row already knows, together with two callbacks that lead back to
  // this tab. An empty job title falls back to the email, and connectionId is left out entirely
  // when absent rather than set to undefined. Connection statuses are converted on the way out and
  // converted back when the profile reports a change.
  const openProfile = (a: AttendeeEntity) => {
    const data: AttendeeProfileData = {
      id: a.id,
      name: a.username,
      subtitle: a.jobTitle !== '' ? a.jobTitle : a.email,
      avatar: a.avatar,
      connectionStatus: toAttendeeConnectionStatus(a.connectionStatus),
      ...(a.connectionId !== undefined ? { connectionId: a.connectionId } : {}),
      isSpeaker: false,
      onMessage: chatWith(a),
      // the row follows what is done on the profile, so it is right when the person comes back
      onConnectionChanged: (status, connectionId) =>
        cubit.connectionChanged(a.id, toConnectionStatus(status), connectionId),
    };
    void AppRouter.push(
      isSpeakerPath(path) ? AppRoutes.speakerAttendeeProfile : AppRoutes.userAttendeeProfile,
      data,
    );
  };

  // the rows get these once; they always act with the latest path and holders
  const onMessage = useStableCallback((a: AttendeeEntity) => chatWith(a)());
  const onConnect = useStableCallback((a: AttendeeEntity) => void cubit.sendRequest(a.id));
  // Cancelling needs the id of the connection; without one the call does nothing. The attendee's
  // id goes along with it.
  const onCancel = useStableCallback((a: AttendeeEntity) => {
    if (a.connectionId !== undefined) void cubit.cancelRequest(a.connectionId, a.id);
  });
  const onOpen = useStableCallback((a: AttendeeEntity) => openProfile(a));
  // The callbacks in the dependency list are stable, so this function keeps its identity between
  // renders and the list is not given a new renderItem whenever the tab draws.
  const renderAttendee = useCallback(
    ({ item }: { item: AttendeeEntity }) => (
      <AttendeeRow
        attendee={item}
        onConnect={onConnect}
        onMessage={onMessage}
        onCancel={onCancel}
        onOpen={onOpen}
      />
    ),
    [onConnect, onMessage, onCancel, onOpen],
  );

  // Both of these states carry attendees. The others yield an empty list, so the loading and error
  // cases below must be tested before the empty one, or they would read as no attendees.
  const list =
    state.kind === 'AttendeesLoaded' || state.kind === 'AttendeesActionError' ? state.attendees : [];
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />;
  let body: React.ReactNode;
  if (state.kind === 'AttendeesLoading') {
    body = <AttendeeShimmerList />;
  } else if (state.kind === 'AttendeesError') {
    // The message sits in a scroll view that grows to the full height, so that pulling to refresh
    // still works with no list on screen.
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.grow}>
        <CenteredText>{t(state.message)}</CenteredText>
      </ScrollView>
    );
  } else if (list.length === 0) {
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.grow}>
        <CenteredText>{t('connect_noAttendees')}</CenteredText>
      </ScrollView>
    );
  } else {
    // The footer card appears only in the loaded state while a page is being fetched; an action
    // error draws the same rows without it.
    const loadingMore = state.kind === 'AttendeesLoaded' && state.isLoadingMore;
    body = (
      <FlatList
        testID="attendee-list"
        data={list}
        keyExtractor={attendeeKey}
        {...DIRECTORY_WINDOW}
        refreshControl={refreshControl}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingHorizontal: w(16), paddingVertical: h(8), gap: h(10) }}
        ListFooterComponent={loadingMore ? <AttendeeCardShimmer /> : null}
        renderItem={renderAttendee}
      />
    );
  }
  return (
    <View style={styles.fill}>
      <View style={{ paddingHorizontal: w(16), paddingTop: h(12), paddingBottom: h(4) }}>
        <AppSearchField
          controller={search}
          hintText={t('connect_searchPlaceholder')}
          onChanged={(text) => cubit.search(text)}
          testID="attendee-search"
        />
      </View>
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/**
 * Keys rows by attendee id, so a row keeps its identity when the list grows or is filtered. The
 * ids must be unique within the list.
 */
const attendeeKey = (a: AttendeeEntity) => a.id;

/**
 * The callbacks take the attendee as an argument, so the same four functions serve all rows and do
 * not defeat the memo comparison.
 */
interface AttendeeRowProps {
  attendee: AttendeeEntity;
  onConnect: (a: AttendeeEntity) => void;
  onMessage: (a: AttendeeEntity) => void;
  onCancel: (a: AttendeeEntity) => void;
  onOpen: (a: AttendeeEntity) => void;
}

/** One directory row; a new page or one changed attendee leaves the other rows as they are. */
const AttendeeRow = React.memo(function AttendeeRow({
  attendee: a,
  onConnect,
  onMessage,
  onCancel,
  onOpen,
}: AttendeeRowProps) {
  const { t } = useTranslation();
  // Without a job title the row shows a general translated label, whereas the profile shows the
  // email. onCancel is passed only when there is a connection id, so the card can tell whether
  // cancelling is possible.
  return (
    <AttendeeCard
      avatar={a.avatar}
      name={a.username}
      subtitle={a.jobTitle !== '' ? a.jobTitle : t('attendee')}
      sessionsInCommon={a.sessionsInCommon}
      connectionStatus={toAttendeeConnectionStatus(a.connectionStatus)}
      onConnect={() => onConnect(a)}
      onMessage={() => onMessage(a)}
      onCancel={a.connectionId !== undefined ? () => onCancel(a) : undefined}
      onTap={() => onOpen(a)}
    />
  );
}, sameData);

/**
 * Lists the conversations, narrowed by a query held here. Search works on what is already loaded
 * and asks the cubit for nothing, so clearing the field brings back all loaded rows at once.
 */
export function MessagesTab() {
  const { t } = useTranslation();
  const cubit = useCubit(ConversationsCubit);
  const state = useCubitState(cubit);
  const path = useLocationPath();
  const { w, h } = useScale();
  const search = useTextEditingController();
  const [query, setQuery] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  // What keepConnected returns becomes the effect's cleanup, run when the tab goes away or the
  // cubit is replaced. Wrapping the call in braces without a return would lose it.
  useEffect(() => cubit.keepConnected(), [cubit]);
  const refresh = async () => {
    setRefreshing(true);
    try {
      await cubit.load();
    } finally {
      setRefreshing(false);
    }
  };
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />;
  // Marks the conversation as read before navigating, without waiting for a result. The id is
  // already known here, so no lookup is needed as it is when a chat is opened from an attendee.
  const onOpen = useStableCallback((c: ConversationEntity) => {
    cubit.markAsRead(c.id);
    const build = isSpeakerPath(path) ? AppRoutes.speakerChatPath : AppRoutes.userChatPath;
    void AppRouter.push(build(c.id, c.participantName, c.participantAvatar));
  });
  // the time text is worked out on each draw, so a row redraws when its "5m ago" moves on
  const renderConversation = useCallback(
    ({ item }: { item: ConversationEntity }) => (
      <ConversationRow conversation={item} time={_relativeTime(item.lastMessageAt)} onOpen={onOpen} />
    ),
    [onOpen],
  );
  // Typing narrows the shown rows by the participant's name or the last message, once per change.
  const conversations = state.kind === 'ConversationsLoaded' ? state.conversations : undefined;
  // The query is trimmed and lower-cased, so " Ann " finds "Joanna"; one made only of spaces shows
  // all rows. The fallback to an empty array is inside the memo because a new array in the
  // dependencies would make it run on each render.
  const rows = useMemo(() => {
    const needle = query.trim().toLowerCase();
    return (conversations ?? []).filter(
      (c) =>
        needle === '' ||
        c.participantName.toLowerCase().includes(needle) ||
        c.lastMessageContent.toLowerCase().includes(needle),
    );
  }, [conversations, query]);
  let body: React.ReactNode;
  // The empty text covers both having no conversations and a search without matches. An error
  // comes first in choosing the words, since its rows are empty too.
  if (state.kind === 'ConversationsLoading') body = <MessageShimmerList />;
  else if (state.kind === 'ConversationsError' || rows.length === 0) {
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.grow}>
        <CenteredText>
          {state.kind === 'ConversationsError' ? t(state.message) : t('connect_noMessages')}
        </CenteredText>
      </ScrollView>
    );
  } else {
    body = (
      <FlatList
        testID="conversation-list"
        data={rows}
        keyExtractor={conversationKey}
        {...DIRECTORY_WINDOW}
        refreshControl={refreshControl}
        contentContainerStyle={{ paddingHorizontal: w(16), paddingVertical: h(8), gap: h(10) }}
        renderItem={renderConversation}
      />
    );
  }
  return (
    <View style={styles.fill}>
      <View style={{ paddingHorizontal: w(16), paddingTop: h(12), paddingBottom: h(4) }}>
        <AppSearchField
          controller={search}
          hintText={t('connect_searchMessages')}
          onChanged={setQuery}
          testID="message-search"
        />
      </View>
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/**
 * Keys rows by conversation id, so a row stays the same one when a new message changes its order
 * or text.
 */
const conversationKey = (c: ConversationEntity) => c.id;

/**
 * time arrives as finished text rather than being worked out in the row. It is therefore compared
 * with the other props, and a row whose wording has not changed, such as one still at 2h ago, can
 * be skipped.
 */
interface ConversationRowProps {
  conversation: ConversationEntity;
  time: string;
  onOpen: (c: ConversationEntity) => void;
}

/**
 * Skips drawing while sameData finds the old and new props equal. The inline onTap does not break
 * this, as it is created inside the row, below the comparison.
 */
const ConversationRow = React.memo(function ConversationRow({
  conversation: c,
  time,
  onOpen,
}: ConversationRowProps) {
  return (
    <MessageTile
      avatarUrl={c.participantAvatar}
      name={c.participantName}
      lastMessage={c.lastMessageContent}
      time={time}
      onTap={() => onOpen(c)}
    />
  );
}, sameData);

/**
 * grow lets short content fill the scroll view while longer content can still exceed it, which a
 * fixed flex: 1 on the content would not allow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  centered: { textAlign: 'center' },
});
