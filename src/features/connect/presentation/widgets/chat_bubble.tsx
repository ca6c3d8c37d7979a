/*
 * Draws the pieces of a chat screen: message bubbles with an optional avatar, and the bar in which
 * a message is typed. OutgoingBubble wraps ChatBubble for a message still on its way, passing its
 * status label through the slot that normally holds the time. Text typed in ChatInputBar goes into
 * the caller's controller and comes back from it as the field's value, so the bar keeps no copy of
 * its own. Sending and retrying are left to callbacks.
 */
import { SendHorizontal, User } from 'lucide-react-native';
import React, { useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/core/theme/app_colors';
import { inputTextStyle, restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';
import { mirrorInRtl, physicalRadii } from '@/core/widgets/physical_side';
import { tapRoom } from '@/core/widgets/tap_area';
import { useControllerText, type TextEditingController } from '@/core/widgets/text_editing_controller';

export enum ChatBubbleSide {
  sent = 'sent',
  received = 'received',
}

/**
 * Shows the picture, or a tinted circle with a person icon when there is no URL, the URL is empty,
 * or loading it failed. Height is scaled with the width function too, since separate scales for
 * the two sides would turn the circle into an oval.
 */
export function BubbleAvatar({ avatarUrl, size = 28 }: { avatarUrl?: string; size?: number }) {
  const { w, sp } = useScale();
  // Remembers which URL failed rather than a plain flag, so a new avatarUrl is tried afresh
  // without any reset. With no URL both sides of the comparison are undefined and failed is true,
  // which changes nothing because the placeholder is shown anyway.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const failed = failedUrl === avatarUrl;
  const d = w(size);
  const round = { width: d, height: d, borderRadius: d / 2 };
  if (avatarUrl && !failed)
    return <Image source={{ uri: avatarUrl }} onError={() => setFailedUrl(avatarUrl)} style={round} />;
  return (
    <View
      testID="bubble-avatar-placeholder"
      style={[round, styles.center, { backgroundColor: AppColors.primaryTint }]}
    >
      <User size={sp(size * 0.55)} color={AppColors.primary} />
    </View>
  );
}

/**
 * avatarUrl is used for received messages only, because a sent bubble draws no avatar. Without
 * pending, the bubble is drawn at full opacity.
 */
export interface ChatBubbleProps {
  content: string;
  time: string;
  side: ChatBubbleSide;
  avatarUrl?: string;
  /** An own message not yet stored: faded, with `time` saying so (in the danger colour when it failed). */
  pending?: 'sending' | 'failed';
}

/** One message; the square corner points at its sender, in absolute terms. */
export function ChatBubble({ content, time, side, avatarUrl, pending }: ChatBubbleProps) {
  const text = useAppTextStyles();
  const { w, h, r, sp } = useScale();
  const sent = side === ChatBubbleSide.sent;
  const radius = r(16);
  // Only a failed message colours its label; one being sent keeps the normal time colour and is
  // told apart by the fading and the words.
  const timeColor = pending === 'failed' ? AppColors.danger : AppColors.textSecondary;
  const timeText = (
    <Text
      style={[
        restyle(text.labelSmall, { size: sp(11), color: timeColor }),
        { alignSelf: sent ? 'flex-end' : 'flex-start' },
      ]}
    >
      {time}
    </Text>
  );
  // A pending state takes precedence over the side in the test id, so a failed own message is
  // found as chat-bubble-failed, not chat-bubble-sent. The corner radii go through physicalRadii
  // because the square corner must not swap sides with the text direction: a sent bubble has 0 at
  // the bottom right, a received one at the bottom left.
  const bubble = (
    <View
      testID={pending ? `chat-bubble-${pending}` : sent ? 'chat-bubble-sent' : 'chat-bubble-received'}
      style={{
        opacity: pending ? 0.6 : 1,
        paddingHorizontal: w(14),
        paddingVertical: h(10),
        backgroundColor: sent ? AppColors.textPrimary : AppColors.border,
        ...physicalRadii({
          topLeft: radius,
          topRight: radius,
          bottomLeft: sent ? radius : 0,
          bottomRight: sent ? 0 : radius,
        }),
        alignSelf: sent ? 'flex-end' : 'flex-start',
      }}
    >
      <Text
        style={[
          restyle(text.bodySmall, {
            size: sp(14),
            color: sent ? AppColors.mutedSurface : AppColors.textSecondary,
          }),
          styles.wrap,
        ]}
      >
        {content}
      </Text>
    </View>
  );
  // The column is capped at 80% of the row, so long messages wrap before reaching the far side.
  // The time stands below a sent bubble but above a received one, which leaves the received bubble
  // at the bottom, level with the avatar since the row aligns to its end.
  return (
    <View
      style={[
        styles.row,
        { marginVertical: h(4), justifyContent: sent ? 'flex-end' : 'flex-start', gap: w(8) },
      ]}
    >
      {sent ? null : <BubbleAvatar avatarUrl={avatarUrl} />}
      <View style={{ maxWidth: '80%', gap: h(4) }}>
        {sent ? bubble : timeText}
        {sent ? timeText : bubble}
      </View>
    </View>
  );
}

/**
 * localId is handed back unchanged to onRetry, which is how the caller knows which message to send
 * again.
 */
export interface OutgoingBubbleProps {
  localId: string;
  content: string;
  status: 'sending' | 'failed';
  onRetry: (localId: string) => void;
}

/** An own message on its way, or not sent; a tap on one that was not sent sends it again. */
export function OutgoingBubble({ localId, content, status, onRetry }: OutgoingBubbleProps) {
  // Pressing is disabled while the message is being sent, so a retry can start only from the
  // failed state. The button role and the spoken label, status first and then the content, are
  // likewise set only when a tap does something.
  const { t } = useTranslation();
  const failed = status === 'failed';
  const label = failed ? t('connect_notSent') : t('connect_sending');
  return (
    <Pressable
      testID="chat-outgoing"
      accessibilityRole={failed ? 'button' : undefined}
      accessibilityLabel={failed ? `${label}: ${content}` : undefined}
      disabled={!failed}
      onPress={() => onRetry(localId)}
    >
      <ChatBubble content={content} time={label} side={ChatBubbleSide.sent} pending={status} />
    </Pressable>
  );
}

/**
 * onSend carries no text, so its handler has to take the message from the controller. The bar
 * neither clears the field nor checks for empty text before calling it.
 */
export interface ChatInputBarProps {
  controller: TextEditingController;
  onSend: () => void;
  onChanged: (text: string) => void;
}

/** The growing input and the always-enabled send button. */
export function ChatInputBar({ controller, onSend, onChanged }: ChatInputBarProps) {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { w, h, r, sp } = useScale();
  // Reads the text through a hook on the controller, so a change made from outside, such as
  // clearing after a send, also reaches the field.
  const value = useControllerText(controller);
  return (
    <View
      style={[
        styles.bar,
        { padding: w(12), borderTopColor: AppColors.primaryTint, backgroundColor: AppColors.surface },
      ]}
    >
      <View
        style={[
          styles.row,
          {
            gap: w(6),
            borderRadius: r(24),
            paddingStart: w(14),
            paddingEnd: w(6),
            paddingVertical: h(6),
            backgroundColor: AppColors.primaryTint,
          },
        ]}
      >
        <TextInput
          testID="chat-input"
          value={value}
          multiline
          placeholder={t('connect_chatPlaceholder')}
          placeholderTextColor={AppColors.textSecondary}
          cursorColor={AppColors.primary}
          selectionColor={AppColors.primary}
          onChangeText={(next) => {
            // The controller is updated first, so code run by onChanged already finds the new text
            // in it.
            controller.setText(next);
            onChanged(next);
          }}
          style={[
            inputTextStyle(
              restyle(text.bodySmall, { size: sp(14), color: AppColors.textPrimary }),
              value === '',
            ),
            styles.input,
            { paddingVertical: h(6) },
          ]}
        />
        <Pressable
          testID="chat-send"
          accessibilityRole="button"
          accessibilityLabel={t('connect_send')}
          onPress={onSend}
          style={tapRoom({ width: w(36), height: w(36) })}
        >
          <View
            style={[
              styles.center,
              { width: w(36), height: w(36), borderRadius: w(18), backgroundColor: AppColors.surface },
            ]}
          >
            {/* It points the way the text runs, back into the field at the row's end. */}
            <SendHorizontal size={sp(18)} color={AppColors.primary} style={mirrorInRtl()} />
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The casts are there because outlineStyle and wordBreak values meant for the browser do not fit
 * the native TextStyle type.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  center: { alignItems: 'center', justifyContent: 'center' },
  bar: { borderTopWidth: 1 },
  input: { flex: 1, maxHeight: undefined, outlineStyle: 'none' } as unknown as TextStyle,
  // A link or a long word breaks inside the bubble (the device does so by itself; a browser does not).
  wrap: (Platform.OS === 'web' ? { wordBreak: 'break-word' } : {}) as TextStyle,
});
