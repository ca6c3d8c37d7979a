import { ArrowUpRight, User } from 'lucide-react-native';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppRouter } from '@/core/routing/app_router';
import { useLocationPath } from '@/core/routing/use_location';
import { AppColors, argb, withOpacity } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { localClockTextOf } from '@/core/utils/event_date';
import { useScale } from '@/core/utils/screen_scale';
import { mirrorInRtl, physical } from '@/core/widgets/physical_side';
import { tapRoom } from '@/core/widgets/tap_area';

/** Fill colours of the five attendee circles, first to fifth. */
export const ATTENDEE_PALETTE = ['FFFBD5C8', 'FFF26538', 'FFA8D5A2', 'FFCDD0D5', 'FFE8A87C'].map(argb);

/** "2:05 PM" on the device's clock; a text that is not ISO-8601 comes back unchanged. */
export const _formatTime = localClockTextOf;

export const formatDetailTimeRange = (start: string, end: string): string =>
  `${_formatTime(start)} – ${_formatTime(end)}`;

/** Status badge words and colours; lower-cased, not trimmed. */
export function liveStatusBadge(status: string): { key: string; background: string; text: string } {
  switch (status.toLowerCase()) {
    case 'live':
      return { key: 'home_live', background: AppColors.primaryTint, text: AppColors.primary };
    case 'finished':
      return { key: 'home_finished', background: AppColors.successTint, text: AppColors.success };
    default:
      return { key: 'home_upcoming', background: AppColors.infoTint, text: AppColors.info };
  }
}

/** The attendee strip leaves the detail page for the messages tab of the shell it belongs to. */
export function messagesLocationFor(locationPath: string): string {
  return locationPath.startsWith('/speaker/') ? '/speaker/messages' : '/user/messages';
}

export function goToMessages(locationPath: string): void {
  AppRouter.go(messagesLocationFor(locationPath));
}

/** Five overlapping circles; the first avatar sits at the right end, on top. */
export function AttendeeAvatarGroup({ avatars, size }: { avatars: readonly string[]; size: number }) {
  const step = size * 0.52;
  const width = size + step * 4;
  return (
    <View style={{ width, height: size }} testID="attendee-avatars">
      {[4, 3, 2, 1, 0].map((k) => (
        <View
          key={k}
          style={[
            styles.circle,
            {
              width: size,
              height: size,
              borderRadius: size / 2,
              ...physical('right', k * step),
              backgroundColor: ATTENDEE_PALETTE[k],
              borderColor: AppColors.surface,
            },
          ]}
        >
          <CircleAvatar url={avatars[k]} size={size} iconColor={withOpacity(AppColors.textPrimary, 0.7)} />
        </View>
      ))}
    </View>
  );
}

function CircleAvatar({ url, size, iconColor }: { url?: string; size: number; iconColor: string }) {
  const [failed, setFailed] = useState(false);
  if (url && !failed) {
    return (
      <Image
        source={{ uri: url }}
        style={{ width: size, height: size, borderRadius: size / 2 }}
        onError={() => setFailed(true)}
      />
    );
  }
  return <User size={size * 0.55} color={iconColor} testID="avatar-placeholder" />;
}

/** The round accent pill with the arrow, at the end of a speaker row and of the attendee strip; the row takes the tap. */
export function ArrowPill({ testID }: { testID?: string }) {
  const { w, h, sp } = useScale();
  return (
    <View
      testID={testID}
      style={[
        styles.pill,
        {
          width: w(36),
          height: h(28),
          borderRadius: h(14),
          backgroundColor: withOpacity(AppColors.accent, 0.14),
        },
      ]}
    >
      <ArrowUpRight size={sp(16)} color={AppColors.accent} style={mirrorInRtl()} />
    </View>
  );
}

/**
 * Who is coming: the avatars and the count; a tap leads to the messages. The arrow is part of
 * the strip's one button (a button may not hold another); without a tap it shows no arrow.
 */
export function AttendeeStrip({
  avatars,
  count,
  tappable,
}: {
  avatars: readonly string[];
  count: number;
  tappable: boolean;
}) {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { w, r, sp } = useScale();
  const locationPath = useLocationPath();
  const strip = (
    <View
      style={[
        styles.strip,
        { padding: w(10), borderRadius: r(12), backgroundColor: AppColors.primaryTint, columnGap: w(10) },
      ]}
    >
      <AttendeeAvatarGroup avatars={avatars} size={w(28)} />
      <Text
        style={[
          restyle(text.bodySmall, { size: sp(13), weight: 500, color: AppColors.primary }),
          styles.grow,
        ]}
      >
        {`${count} ${t('home_attendeesCount', { count })}`}
      </Text>
      {tappable ? <ArrowPill testID="attendee-strip-arrow" /> : null}
    </View>
  );
  if (!tappable) return strip;
  return (
    <Pressable
      onPress={() => goToMessages(locationPath)}
      accessibilityRole="button"
      accessibilityHint={t('agenda_attendeesStripHint')}
      testID="attendee-strip"
      style={tapRoom({ height: w(48) })}
    >
      {strip}
    </Pressable>
  );
}

// the picture on top of both detail pages
const sessionImage = require('../../../../../assets/images/session_image.png');

function Gradient({
  id,
  from,
  to,
  fromOpacity,
  toOpacity,
}: {
  id: string;
  from: string;
  to: string;
  fromOpacity: number;
  toOpacity: number;
}) {
  return (
    <Svg width="100%" height="100%" style={StyleSheet.absoluteFill}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={from} stopOpacity={fromOpacity} />
          <Stop offset="1" stopColor={to} stopOpacity={toOpacity} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * The session picture across the card, optionally under a faint diagonal wash; when the
 * picture cannot be loaded a diagonal gradient (`from` to `to`) takes its place.
 */
export function SessionPicture({
  from,
  to,
  height,
  overlay,
}: {
  from: string;
  to: string;
  height: number;
  overlay?: { from: string; to: string };
}) {
  const { r } = useScale();
  const [failed, setFailed] = useState(false);
  return (
    <View style={{ height, borderRadius: r(16), overflow: 'hidden' }} testID="session-picture">
      {failed ? (
        <Gradient id="sessionPictureFallback" from={from} to={to} fromOpacity={0.5} toOpacity={0.35} />
      ) : (
        <>
          <Image
            source={sessionImage}
            resizeMode="cover"
            style={styles.fill}
            onError={() => setFailed(true)}
            testID="session-image"
          />
          {overlay ? (
            <Gradient
              id="sessionPictureWash"
              from={overlay.from}
              to={overlay.to}
              fromOpacity={0.5}
              toOpacity={0.35}
            />
          ) : null}
        </>
      )}
    </View>
  );
}

/** The full-width action button at the foot of both detail pages; each page picks its look. */
export function DetailPrimaryButton({
  testID,
  label,
  background,
  foreground,
  icon,
  enabled,
  isLoading,
  onPress,
  extraStyle,
}: {
  testID: string;
  label: string;
  background: string;
  foreground: string;
  icon: React.ReactElement;
  enabled: boolean;
  isLoading: boolean;
  onPress?: () => void;
  extraStyle?: StyleProp<ViewStyle>;
}) {
  const text = useAppTextStyles();
  const { w, h, r, sp } = useScale();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy: isLoading }}
      disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      style={[styles.stretch, tapRoom({ height: h(52) })]}
    >
      <View
        style={[
          styles.primaryButton,
          { height: h(52), borderRadius: r(14), backgroundColor: background, columnGap: w(8) },
          extraStyle,
        ]}
      >
        {isLoading ? (
          <ActivityIndicator color={foreground} />
        ) : (
          <>
            <Text
              style={restyle(text.labelLarge, { size: sp(15), weight: 600, height: 1.2, color: foreground })}
            >
              {label}
            </Text>
            {icon}
          </>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  primaryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  stretch: { alignSelf: 'stretch' },
  circle: {
    position: 'absolute',
    top: 0,
    borderWidth: 1.5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: { alignItems: 'center', justifyContent: 'center' },
  strip: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  fill: { width: '100%', height: '100%' },
});
