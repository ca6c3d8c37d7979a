import React, { useEffect, useRef } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useCubit, useCubitListener, useCubitState } from '@/core/state/cubit_react';
import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { toEgyptTimeFormatted } from '@/core/utils/event_clock';
import { sameData } from '@/core/utils/same_data';
import { useScale } from '@/core/utils/screen_scale';
import { AppScreenHeader } from '@/core/widgets/app_screen_header';
import { useTextEditingController } from '@/core/widgets/text_editing_controller';
import type { ChatMessageEntity } from '@/features/connect/domain/entities/chat_message_entity';

import { ChatCubit, type ChatState } from '../cubit/chat_cubit';
import { ChatBubble, ChatBubbleSide, ChatInputBar, BubbleAvatar } from '../widgets/chat_bubble';
import { ChatLoadingMoreShimmer, ChatShimmerList } from '../widgets/connect_shimmers';

const LOAD_MORE_OFFSET = 100;
const FOLLOW_END_DISTANCE = 150;

type Row = { kind: 'more' } | { kind: 'message'; message: ChatMessageEntity };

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
  const initialScrollDone = useRef(false);
  const metrics = useRef({ offset: 0, max: 0, shown: false });

  // The first scroll also waits for the new list to report its content height.
  const endPending = useRef(false);
  const scrollToEnd = () => {
    requestAnimationFrame(() => {
      // A freshly mounted list has not reported its layout yet; being mounted is enough.
      list.current?.scrollToEnd({ animated: true });
    });
  };

  const onState = (s: ChatState) => {
    if (s.kind !== 'ChatLoaded') return;
    if (!initialScrollDone.current) {
      initialScrollDone.current = true;
      endPending.current = true;
      scrollToEnd();
    } else if (metrics.current.shown && metrics.current.offset >= metrics.current.max - FOLLOW_END_DISTANCE) {
      scrollToEnd();
    }
  };
  useCubitListener(cubit, onState);
  // A state that was already loaded when the page first drew.
  useEffect(() => {
    if (cubit.state.kind === 'ChatLoaded') onState(cubit.state);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    metrics.current = { offset: contentOffset.y, max: Math.max(0, contentSize.height - layoutMeasurement.height), shown: true };
    if (contentOffset.y <= LOAD_MORE_OFFSET) void cubit.loadMore();
  };

  const send = () => {
    const trimmed = input.text.trim();
    if (trimmed === '') return;
    cubit.stopTyping();
    cubit.sendMessage(trimmed);
    input.clear();
  };

  let body: React.ReactNode = null;
  if (state.kind === 'ChatLoading') body = <ChatShimmerList />;
  else if (state.kind === 'ChatError') {
    body = (
      <View style={[styles.fill, styles.center]}>
        <Text style={[restyle(text.bodySmall, { size: sp(14), color: AppColors.textSecondary }), styles.centered]}>{t(state.message)}</Text>
      </View>
    );
  } else if (state.kind === 'ChatLoaded') {
    const rows: Row[] = state.messages.map((message) => ({ kind: 'message', message }));
    if (state.isLoadingMore) rows.unshift({ kind: 'more' });
    body = (
      <FlatList
        ref={list}
        testID="chat-list"
        data={rows}
        keyExtractor={(row, i) => (row.kind === 'more' ? 'more' : `${row.message.id}:${i}`)}
        onScroll={onScroll}
        onLayout={() => {
          metrics.current.shown = true;
        }}
        onContentSizeChange={() => {
          if (!endPending.current) return;
          endPending.current = false;
          list.current?.scrollToEnd({ animated: true });
        }}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingHorizontal: w(16), paddingVertical: h(8) }}
        renderItem={({ item }) =>
          item.kind === 'more' ? (
            <ChatLoadingMoreShimmer />
          ) : (
            <ChatMessageRow message={item.message} mine={item.message.senderId === state.currentUserId} avatarUrl={avatarUrl} />
          )
        }
      />
    );
  }
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={[styles.fill, { backgroundColor: AppColors.surface }]}>
      <AppScreenHeader title={name} showBack />
      <View style={styles.fill}>{body}</View>
      {state.kind === 'ChatLoaded' && state.isTyping ? (
        <View testID="typing-indicator" style={[styles.row, { paddingHorizontal: w(16), paddingVertical: h(6), gap: w(8) }]}>
          {avatarUrl !== '' ? <BubbleAvatar avatarUrl={avatarUrl} size={20} /> : <View style={{ width: w(20), height: w(20), borderRadius: w(10), backgroundColor: AppColors.primaryTint }} />}
          <Text style={restyle(text.labelSmall, { size: sp(12), color: AppColors.textSecondary })}>{t('connect_typing')}</Text>
        </View>
      ) : null}
      <ChatInputBar controller={input} onSend={send} onChanged={() => cubit.startTyping()} />
    </KeyboardAvoidingView>
  );
}

/** One bubble; a new message or the typing line leaves the bubbles already drawn alone. */
const ChatMessageRow = React.memo(function ChatMessageRow({ message, mine, avatarUrl }: { message: ChatMessageEntity; mine: boolean; avatarUrl: string }) {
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
