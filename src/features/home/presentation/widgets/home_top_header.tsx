/*
 * Builds the coloured header's greeting row and the two pieces the organizer header borrows from
 * it, the avatar and the greeting text. The greeting stretches between the avatar and the buttons,
 * which keep their scaled sizes. A tap on the messages icon first switches the shared connect hub
 * to its messages tab and then goes to the route that fits the current path. The bell keeps its
 * own unread count, so the row passes it just a size.
 */
import { MessageCircle, User } from 'lucide-react-native';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { getIt } from '@/core/di/injection';
import { AppRouter } from '@/core/routing/app_router';
import { useLocationPath } from '@/core/routing/use_location';
import { AppColors, withOpacity } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';
import { tapRoom } from '@/core/widgets/tap_area';
import { ConnectCubit, ConnectTab } from '@/features/connect';

import { NotificationBellButton } from './notification_bell';

/** The attendee and speaker greeting row with the bell and the messages shortcut. */
export function HomeTopHeader({ greeting, displayName }: { greeting: string; displayName: string }) {
  const { t } = useTranslation();
  // The role is read from the path: under `/speaker/` the shortcut goes to `/speaker/messages`,
  // anywhere else to `/user/messages`. The closing slash matters, as a path such as `/speakers`
  // must not count as the speaker area.
  const path = useLocationPath();
  const { w } = useScale();
  const openMessages = () => {
    const target = path.startsWith('/speaker/') ? '/speaker/messages' : '/user/messages';
    // the hub must already show its messages tab when it appears
    getIt.get(ConnectCubit).selectTab(ConnectTab.messages);
    AppRouter.go(target);
  };
  return (
    <View style={[styles.row, { paddingHorizontal: w(16) }]}>
      <AvatarWidget size={44} />
      <HeaderGreeting greeting={greeting} displayName={displayName} />
      <NotificationBellButton size={40} />
      <View style={{ width: w(8) }} />
      <HomeHeaderActionIcon
        label={t('connect_messagesTab')}
        fillColor={withOpacity(AppColors.onPrimary, 0.14)}
        iconColor={AppColors.onPrimary}
        onTap={openMessages}
      />
    </View>
  );
}

/**
 * Takes the width its neighbours leave, and each text is cut to one line, so a long name can't
 * push the buttons off the row or make the header taller.
 */
export function HeaderGreeting({ greeting, displayName }: { greeting: string; displayName: string }) {
  const text = useAppTextStyles();
  const { w, sp } = useScale();
  return (
    <View style={[styles.greeting, { marginHorizontal: w(12) }]}>
      <Text
        numberOfLines={1}
        style={restyle(text.bodySmall, {
          size: sp(12),
          weight: 300,
          color: withOpacity(AppColors.onPrimary, 0.8),
        })}
      >
        {greeting}
      </Text>
      <Text
        testID="home-display-name"
        numberOfLines={1}
        style={restyle(text.titleMedium, { size: sp(17), weight: 600, color: AppColors.onPrimary })}
      >
        {displayName}
      </Text>
    </View>
  );
}

/** A person icon; the header passes no picture address. */
export function AvatarWidget({ size, imageUrl }: { size: number; imageUrl?: string }) {
  const { w, sp } = useScale();
  // Turns true when the picture can't be loaded, and the person icon takes its place.
  const [failed, setFailed] = useState(false);
  // `size` is unscaled and is scaled here, so callers pass plain numbers. With 44 the circle is
  // `w(44)` across and the icon is `sp(22)`, half of it.
  const d = w(size);
  return (
    <View
      style={[
        styles.avatar,
        { width: d, height: d, borderRadius: d / 2, backgroundColor: withOpacity(AppColors.onPrimary, 0.18) },
      ]}
    >
      {imageUrl && !failed ? (
        <Image
          source={{ uri: imageUrl }}
          onError={() => setFailed(true)}
          style={{ width: d, height: d, borderRadius: d / 2 }}
        />
      ) : (
        <User size={sp(size * 0.5)} color={AppColors.onPrimary} />
      )}
    </View>
  );
}

/**
 * The icon has no text of its own, so `label` is what a screen reader speaks. Width and height
 * both scale by `w`, which keeps the box square on screens where `w` and `h` differ.
 */
function HomeHeaderActionIcon({
  label,
  fillColor,
  iconColor,
  onTap,
}: {
  label: string;
  fillColor: string;
  iconColor: string;
  onTap: () => void;
}) {
  const { w, r, sp } = useScale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="messages-shortcut"
      onPress={onTap}
      style={tapRoom({ width: w(40), height: w(40) })}
    >
      <View
        style={[
          styles.square,
          { width: w(40), height: w(40), borderRadius: r(12), backgroundColor: fillColor },
        ]}
      >
        <MessageCircle size={sp(20)} color={iconColor} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  greeting: { flex: 1 },
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  square: { alignItems: 'center', justifyContent: 'center' },
});
