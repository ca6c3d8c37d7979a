import { CalendarDays, User } from 'lucide-react-native';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/core/theme/app_colors';
import { FIXED_BOX_FONT_SCALE, oneLine, restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { sameData } from '@/core/utils/same_data';
import { useScale, type Scale } from '@/core/utils/screen_scale';

export interface HomeBadgeProps {
  text: string;
  backgroundColor: string;
  textColor: string;
  height: number;
  insets: { horizontal: number; vertical: number };
  fontSize: number;
}

/** A small clipped label box; it keeps its height even with no text. */
export const HomeBadge = React.memo(function HomeBadge({
  text: label,
  backgroundColor,
  textColor,
  height,
  insets,
  fontSize,
}: HomeBadgeProps) {
  const text = useAppTextStyles();
  const look = badgeStyles(text.labelSmall, { backgroundColor, textColor, height, insets, fontSize });
  return (
    <View testID="home-badge" style={[styles.badge, look.box]}>
      <Text
        numberOfLines={1}
        maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
        style={[look.label, styles.badgeText]}
      >
        {label}
      </Text>
    </View>
  );
}, sameData);

// Made once for each look and shared by every badge and card that has it: styles made afresh
// at every draw are worked out again at every draw, and a directory search redraws many cards.
const badgeLooks = new Map<string, { box: object; label: TextStyle }>();

function badgeStyles(base: TextStyle, look: Omit<HomeBadgeProps, 'text'>) {
  const id = JSON.stringify([base, look]);
  let made = badgeLooks.get(id);
  if (!made) {
    const { backgroundColor, textColor, height, insets, fontSize } = look;
    made = StyleSheet.create({
      box: {
        height,
        paddingHorizontal: insets.horizontal,
        paddingVertical: insets.vertical,
        backgroundColor,
      },
      label: oneLine(
        restyle(base, { size: fontSize, weight: 500, height: 1.0, color: textColor }),
        FIXED_BOX_FONT_SCALE,
      ),
    });
    badgeLooks.set(id, made);
  }
  return made;
}

const cardLooks = new WeakMap<Scale, WeakMap<TextStyle, ReturnType<typeof makeCardStyles>>>();

function makeCardStyles({ w, h, r, sp }: Scale, bodyMedium: TextStyle) {
  return StyleSheet.create({
    card: {
      borderRadius: r(20),
      paddingVertical: h(14),
      paddingHorizontal: w(10),
      backgroundColor: AppColors.surface,
      borderColor: AppColors.border,
    },
    badgeRow: { marginTop: h(8) },
    name: {
      ...restyle(bodyMedium, { size: sp(13), weight: 500, color: AppColors.textPrimary }),
      marginTop: h(6),
      textAlign: 'center',
    },
  });
}

function useCardStyles() {
  const scale = useScale();
  const { bodyMedium } = useAppTextStyles();
  let byText = cardLooks.get(scale);
  if (!byText) cardLooks.set(scale, (byText = new WeakMap()));
  let made = byText.get(bodyMedium);
  if (!made) byText.set(bodyMedium, (made = makeCardStyles(scale, bodyMedium)));
  return made;
}

export interface HomeSpeakerCardProps {
  name: string;
  badgeText: string;
  avatarUrl?: string;
  sessionCount?: number;
  onTap: () => void;
  width?: number;
}

/** The speaker tile of the home row and the directory grid. */
export function HomeSpeakerCard({
  name,
  badgeText,
  avatarUrl,
  sessionCount,
  onTap,
  width,
}: HomeSpeakerCardProps) {
  const { w, h, sp } = useScale();
  const look = useCardStyles();
  return (
    // Named by what it shows: the badge, the name and the session count.
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      testID="home-speaker-card"
      style={[styles.card, look.card, { width }]}
    >
      {/* a card shown for another speaker starts its picture afresh */}
      <AvatarWidget key={avatarUrl ?? ''} avatarUrl={avatarUrl} />
      <View style={look.badgeRow}>
        <HomeBadge
          text={badgeText}
          backgroundColor={AppColors.primaryTint}
          textColor={AppColors.primary}
          height={h(20)}
          insets={{ horizontal: w(8), vertical: h(2) }}
          fontSize={sp(10)}
        />
      </View>
      <Text numberOfLines={2} style={look.name}>
        {name}
      </Text>
      {sessionCount !== undefined && sessionCount > 0 ? <SessionCountChip count={sessionCount} /> : null}
    </Pressable>
  );
}

// The parts are memoised: a directory search hands a card another speaker, and only what
// differs is drawn again (the picture and the chip seldom do).
const AvatarWidget = React.memo(function AvatarWidget({ avatarUrl }: { avatarUrl?: string }) {
  const { w, sp } = useScale();
  const [failed, setFailed] = useState(false);
  const size = w(64);
  const showImage = !!avatarUrl && !failed;
  return (
    <View
      style={[
        styles.avatar,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderColor: AppColors.primaryTint,
          backgroundColor: AppColors.mutedSurface,
        },
      ]}
    >
      {showImage ? (
        <Image
          testID="speaker-avatar-image"
          source={{ uri: avatarUrl }}
          onError={() => setFailed(true)}
          style={{ width: size - 4, height: size - 4, borderRadius: (size - 4) / 2 }}
        />
      ) : (
        <User testID="speaker-avatar-placeholder" size={sp(26)} color={AppColors.primary} />
      )}
    </View>
  );
});

const SessionCountChip = React.memo(function SessionCountChip({ count }: { count: number }) {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { w, h, sp } = useScale();
  return (
    <View
      testID="session-count-chip"
      style={[
        styles.chip,
        {
          marginTop: h(6),
          paddingHorizontal: w(8),
          height: h(22),
          borderRadius: h(11),
          backgroundColor: AppColors.infoTint,
        },
      ]}
    >
      {/* The sessions glyph, the same as in the empty session sections. */}
      <CalendarDays size={sp(12)} color={AppColors.info} />
      <Text
        style={[
          restyle(text.labelSmall, { size: sp(10), weight: 500, color: AppColors.info }),
          { marginStart: w(4) },
        ]}
      >
        {t('speakers_sessions', { 0: String(count), count })}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  badge: {
    borderRadius: 4,
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'center',
  },
  // The line may reach into the badge's padding rather than be squeezed by it.
  badgeText: { flexShrink: 0 },
  card: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  avatar: { borderWidth: 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  chip: { flexDirection: 'row', alignItems: 'center' },
});
