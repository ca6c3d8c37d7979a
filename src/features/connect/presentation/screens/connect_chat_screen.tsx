import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCubit, useCubitListener, useCubitState } from '@/core/state/cubit_react';
import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { toEgyptTimeFormatted } from '@/core/utils/event_clock';
import { sameData } from '@/core/utils/same_data';
import { useScale } from '@/core/utils/screen_scale';
import { AppScreenHeader } from '@/core/widgets/app_screen_header';
import { useBottomBarClaim } from '@/core/widgets/bottom_bar_space';
import { listWindow } from '@/core/widgets/list_window';
import { PlainSnackbar } from '@/core/widgets/plain_snackbar';
import { useTextEditingController } from '@/core/widgets/text_editing_controller';
import type { ChatMessageEntity } from '@/features/connect/domain/entities/chat_message_entity';

import { ChatCubit } from '../cubit/chat_cubit';
import {
  ChatBubble,
  ChatBubbleSide,
  ChatInputBar,
  BubbleAvatar,
  OutgoingBubble,
} from '../widgets/chat_bubble';
import { ChatLoadingMoreShimmer, ChatShimmerList } from '../widgets/connect_shimmers';

import { chatRows, type ChatRow } from './chat_rows';

const LOAD_MORE_OFFSET = 100;
const FOLLOW_END_DISTANCE = 150;
// a screen of bubbles first, then one screen either side: a send redraws what is near the end,
// not the whole history
const CHAT_WINDOW = listWindow(12);
/** Bubbles kept after one's own message goes from far up a long history: the newest ones. */
const TAIL_ROWS = 40;
/** Bubbles the kept tail grows by as the reader scrolls up through it again. */
const TAIL_STEP = 30;

type Row = ChatRow;

const rowKey = (row: Row) =>
  row.kind === 'more' ? 'more' : row.kind === 'message' ? `m:${row.message.id}` : `o:${row.message.localId}`;

export interface ConnectChatScreenProps {
  name: string;
  avatarUrl: string;
}

/** The one-to-one chat page. */
export function ConnectChatScreen({ name, avatarUrl }: ConnectChatScreenProps) {
  const { t } = useTranslation();
  const cubit = useCubit(ChatCubit);
  const state = useCubitState(cubit);
  const input = useTextEditingController();
  const text = useAppTextStyles();
  const { w, h, sp } = useScale();
  const list = useRef<FlatList<Row>>(null);
  // The reader is at the end: true from the start, so the chat opens at its newest message and
  // stays there while the rows are still being laid out, until the reader scrolls away.
  const following = useRef(true);
  // Where the last jump to the end put the list; the reader has not moved while still there.
  const endOffset = useRef(0);
  const viewport = useRef(0);

  const contentHeight = useRef(0);
  const jumpToEnd = (height: number) => {
    endOffset.current = Math.max(0, height - viewport.current);
    // A jump, not an animation: the offsets an animation passes through would read as the
    // reader scrolling away while more rows come in. The offset comes from the measured content,
    // padding included, which the list's own scroll to the end leaves out.
    list.current?.scrollToOffset({ offset: endOffset.current, animated: false });
  };

  useCubitListener(cubit, (s) => {
    if (s.kind === 'ChatLoaded' && s.sendError !== undefined) PlainSnackbar.show(t(s.sendError));
  });
  // Snack bars stand above the input bar, so the next send is never under one.
  const onInputBarLayout = useBottomBarClaim(useIsFocused());
  // The page draws edge to edge and has no tab bar under it: the input bar keeps clear of the
  // system's navigation bar itself.
  const insets = useSafeAreaInsets();

  const loaded = state.kind === 'ChatLoaded' ? state : undefined;
  const messages = loaded?.messages;
  const outgoing = loaded?.outgoing;
  const isLoadingMore = loaded?.isLoadingMore === true;
  // Only the newest bubbles are listed after one's own message went from far up: the list can
  // then reach its end at once, whatever the length of the history above.
  const [tail, setTail] = useState<number | undefined>(undefined);
  const rows = useMemo(
    () => chatRows(messages ?? [], outgoing ?? [], isLoadingMore, tail),
    [messages, tail, outgoing, isLoadingMore],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const max = Math.max(0, contentSize.height - layoutMeasurement.height);
    following.current =
      contentOffset.y >= max - FOLLOW_END_DISTANCE || contentOffset.y >= endOffset.current - 1;
    if (contentOffset.y > LOAD_MORE_OFFSET) return;
    // up through the kept tail first, then older pages from the server
    if (tail !== undefined && messages !== undefined && tail < messages.length) setTail(tail + TAIL_STEP);
    else {
      if (tail !== undefined) setTail(undefined);
      void cubit.loadMore();
    }
  };

  const send = () => {
    const trimmed = input.text.trim();
    if (trimmed === '') return;
    cubit.stopTyping();
    cubit.sendMessage(trimmed);
    input.clear();
    // One's own message is always brought into view. From far up a long history the list keeps
    // only its newest bubbles and follows them to the end; otherwise it goes to the end at once,
    // where the new bubble is drawn (far from the end it is not, and the list would not grow).
    if (!following.current && messages !== undefined && messages.length > TAIL_ROWS) setTail(TAIL_ROWS);
    else jumpToEnd(contentHeight.current);
    following.current = true;
  };
  const retry = useCallback((localId: string) => void cubit.retryMessage(localId), [cubit]);
  const currentUserId = loaded?.currentUserId;
  const renderRow = useCallback(
    ({ item }: { item: Row }) =>
      item.kind === 'more' ? (
        <ChatLoadingMoreShimmer />
      ) : item.kind === 'outgoing' ? (
        <OutgoingBubble
          localId={item.message.localId}
          content={item.message.content}
          status={item.message.status}
          onRetry={retry}
        />
      ) : (
        <ChatMessageRow
          message={item.message}
          mine={item.message.senderId === currentUserId}
          avatarUrl={avatarUrl}
        />
      ),
    [retry, currentUserId, avatarUrl],
  );

  let body: React.ReactNode = null;
  if (state.kind === 'ChatLoading') body = <ChatShimmerList />;
  else if (state.kind === 'ChatError') {
    body = (
      <View style={[styles.fill, styles.center]}>
        <Text
          style={[restyle(text.bodySmall, { size: sp(14), color: AppColors.textSecondary }), styles.centered]}
        >
          {t(state.message)}
        </Text>
      </View>
    );
  } else if (state.kind === 'ChatLoaded') {
    body = (
      <FlatList
        ref={list}
        testID="chat-list"
        // A tab stop of its own, so the messages scroll from the keyboard (they hold no controls).
        focusable
        data={rows}
        keyExtractor={rowKey}
        {...CHAT_WINDOW}
        onScroll={onScroll}
        onLayout={(e) => {
          viewport.current = e.nativeEvent.layout.height;
          // The typing line or the keyboard shrank the list: keep the end in view.
          if (following.current) jumpToEnd(contentHeight.current);
        }}
        onContentSizeChange={(_width, height) => {
          contentHeight.current = height;
          if (following.current) jumpToEnd(height);
        }}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingHorizontal: w(16), paddingVertical: h(8) }}
        renderItem={renderRow}
      />
    );
  }
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[styles.fill, { backgroundColor: AppColors.surface }]}
    >
      <AppScreenHeader title={name} showBack />
      <View style={styles.fill}>{body}</View>
      {state.kind === 'ChatLoaded' && state.isTyping ? (
        <View
          testID="typing-indicator"
          style={[styles.row, { paddingHorizontal: w(16), paddingVertical: h(6), gap: w(8) }]}
        >
          {avatarUrl !== '' ? (
            <BubbleAvatar avatarUrl={avatarUrl} size={20} />
          ) : (
            <View
              style={{
                width: w(20),
                height: w(20),
                borderRadius: w(10),
                backgroundColor: AppColors.primaryTint,
              }}
            />
          )}
          <Text style={restyle(text.labelSmall, { size: sp(12), color: AppColors.textSecondary })}>
            {t('connect_typing')}
          </Text>
        </View>
      ) : null}
      <View testID="chat-input-bar" onLayout={onInputBarLayout} style={{ paddingBottom: insets.bottom }}>
        <ChatInputBar controller={input} onSend={send} onChanged={() => cubit.startTyping()} />
      </View>
    </KeyboardAvoidingView>
  );
}

/** One bubble; a new message or the typing line leaves the bubbles already drawn alone. */
const ChatMessageRow = React.memo(function ChatMessageRow({
  message,
  mine,
  avatarUrl,
}: {
  message: ChatMessageEntity;
  mine: boolean;
  avatarUrl: string;
}) {
  return (
    <ChatBubble
      content={message.content}
      time={toEgyptTimeFormatted(message.createdAt)}
      side={mine ? ChatBubbleSide.sent : ChatBubbleSide.received}
      avatarUrl={mine ? undefined : avatarUrl}
    />
  );
}, sameData);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  centered: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
