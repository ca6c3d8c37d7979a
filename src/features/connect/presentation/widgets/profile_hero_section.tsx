/*
 * Draws the centred top of a profile page: a ringed avatar, an optional badge and the name. The
 * picture is tried when there is a URL that has not failed; otherwise a person icon on a tinted
 * disc takes its place. A load error records the URL in state, and the render that follows
 * switches to the icon.
 */
import { User } from 'lucide-react-native';
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';
import { AppBadge } from '@/core/widgets/app_badge';

export interface ProfileHeroSectionProps {
  /** Picture URL; "" for the placeholder. */
  avatar: string;
  /**
   * Shown in full and centred, with no line limit, so a long name wraps and makes the section
   * taller.
   */
  name: string;
  /** Shown as a badge above the name; "" for none. */
  subtitle: string;
}

/** The top of a profile page: the avatar, the position badge and the name. */
export function ProfileHeroSection({ avatar, name, subtitle }: ProfileHeroSectionProps) {
  const text = useAppTextStyles();
  const { w, h, sp } = useScale();
  // Remembered per URL, so a new picture gets its own chance to load.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  // An error for "a.png" blocks only "a.png"; when the prop changes to "b.png" this turns false
  // and the picture is tried.
  const failed = failedUrl === avatar;
  // Outer diameter of the ring, border included, because React Native counts borders inside width
  // and height.
  const size = w(104);
  // Leaves room for the 3-unit border on both sides: an outer size of 104 gives 98 inside. The 6
  // must follow the ring's borderWidth, or the picture is clipped or leaves a gap. Picture and
  // placeholder share this size, so swapping them does not move the layout.
  const inner = size - 6;
  return (
    <View testID="profile-hero" style={[styles.column, { paddingVertical: h(16) }]}>
      <View
        style={[
          styles.ring,
          { width: size, height: size, borderRadius: size / 2, borderColor: AppColors.focusBorder },
        ]}
      >
        {avatar !== '' && !failed ? (
          <Image
            testID="profile-hero-avatar"
            accessibilityIgnoresInvertColors
            source={{ uri: avatar }}
            onError={() => setFailedUrl(avatar)}
            style={{ width: inner, height: inner, borderRadius: inner / 2 }}
          />
        ) : (
          <View
            testID="profile-hero-placeholder"
            style={[
              styles.placeholder,
              {
                width: inner,
                height: inner,
                borderRadius: inner / 2,
                backgroundColor: AppColors.primaryTint,
              },
            ]}
          >
            <User size={sp(40)} color={AppColors.primary} />
          </View>
        )}
      </View>
      {subtitle !== '' ? (
        <View style={{ marginTop: h(12) }}>
          <AppBadge
            testID="profile-hero-badge"
            text={subtitle}
            backgroundColor={AppColors.primaryTint}
            textColor={AppColors.primary}
          />
        </View>
      ) : null}
      <Text
        accessibilityRole="header"
        style={[
          restyle(text.headlineLarge, { size: sp(24), weight: 600, color: AppColors.textPrimary }),
          styles.name,
          { marginTop: h(8) },
        ]}
      >
        {name}
      </Text>
    </View>
  );
}

/**
 * The ring centres its content and clips it to the circle; the placeholder style centres the icon
 * within the disc.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  ring: { borderWidth: 3, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  name: { textAlign: 'center' },
});
