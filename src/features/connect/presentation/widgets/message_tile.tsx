/*
 * Lays out a tappable conversation row: avatar at the start, name above last message in the
 * middle, time at the end. It keeps no state; the texts come from props as they are, and a press
 * anywhere on the row goes to the caller's handler. The middle column flexes to take the width the
 * other two leave, and each text is cut to one line, so a long message cannot make the row taller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';

import { InitialsAvatar } from './initials_avatar';

export interface MessageTileProps {
  /**
   * May be empty: InitialsAvatar then draws initials taken from name.
   */
  avatarUrl: string;
  name: string;
  lastMessage: string;
  /**
   * Shown unformatted, so the caller passes finished display text.
   */
  time: string;
  onTap: () => void;
}

/** One conversation row. */
export function MessageTile({ avatarUrl, name, lastMessage, time, onTap }: MessageTileProps) {
  const text = useAppTextStyles();
  const { w, h, r, sp } = useScale();
  return (
    <Pressable
      accessibilityRole="button"
      testID="message-tile"
      onPress={onTap}
      style={[
        styles.card,
        {
          borderRadius: r(16),
          padding: w(12),
          borderColor: AppColors.mutedSurface,
          backgroundColor: AppColors.surface,
        },
      ]}
    >
      <InitialsAvatar avatarUrl={avatarUrl} name={name} size={40} />
      <View style={{ flex: 1, marginHorizontal: w(12), gap: h(4) }}>
        <Text
          numberOfLines={1}
          style={restyle(text.labelLarge, { size: sp(15), weight: 600, color: AppColors.textPrimary })}
        >
          {name}
        </Text>
        <Text
          numberOfLines={1}
          style={restyle(text.bodySmall, { size: sp(13), color: AppColors.textTertiary })}
        >
          {lastMessage}
        </Text>
      </View>
      <Text
        numberOfLines={1}
        style={restyle(text.labelSmall, { size: sp(12), color: AppColors.textTertiary })}
      >
        {time}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', borderWidth: 1 },
});
