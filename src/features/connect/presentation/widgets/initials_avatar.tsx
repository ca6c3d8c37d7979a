/*
 * Draws a round avatar: the picture at the given URL, or initials from the name when the URL is
 * empty or its picture failed to load. A load error stores the failing URL in state, which
 * triggers a render that takes the initials branch.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';

/** First letters of the first and last word, upper-cased; "" for a blank name. */
export function initialsOf(name: string): string {
  const parts = name
    .trim()
    .split(/\s+/)
    .filter((p) => p !== '');
  // A blank name splits into one empty piece that the filter drops; without this return, parts[0]
  // would be undefined and charAt would throw.
  if (parts.length === 0) return '';
  const first = parts[0].charAt(0);
  // "mona ali mostafa" gives "mm", then "MM"; "mona" alone gives "M", not a doubled letter.
  const result = parts.length === 1 ? first : first + parts[parts.length - 1].charAt(0);
  return result.toUpperCase();
}

/** A round picture, or the person's initials on the tint when there is none. */
export function InitialsAvatar({
  avatarUrl,
  name,
  size,
  testID,
}: {
  avatarUrl: string;
  name: string;
  size: number;
  testID?: string;
}) {
  const text = useAppTextStyles();
  const { w, sp } = useScale();
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  // Comparing URLs instead of keeping a flag lets a changed avatarUrl be tried again with no
  // reset.
  const failed = failedUrl === avatarUrl;
  const d = w(size);
  const round = { width: d, height: d, borderRadius: d / 2 };
  if (avatarUrl !== '' && !failed) {
    return (
      <Image
        testID={testID}
        source={{ uri: avatarUrl }}
        onError={() => setFailedUrl(avatarUrl)}
        resizeMode="cover"
        style={round}
      />
    );
  }
  return (
    <View testID={testID} style={[round, styles.center, { backgroundColor: AppColors.primaryTint }]}>
      <Text
        style={restyle(text.labelLarge, {
          size: sp(Math.round(size * 0.36)),
          weight: 600,
          color: AppColors.textPrimary,
        })}
      >
        {initialsOf(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });
