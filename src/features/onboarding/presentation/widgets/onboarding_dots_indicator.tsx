/*
 * Shows the position in the pager as a row of dots, the current one wider and in the primary
 * colour. The row is exposed as one progress bar for assistive technology, and each dot animates
 * itself when its active flag changes.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/core/theme/app_colors';
import { useScale } from '@/core/utils/screen_scale';

export function OnboardingDotsIndicator({
  currentIndex,
  pageCount,
}: {
  currentIndex: number;
  pageCount: number;
}) {
  // The index counts from 0 but is announced from 1: index 0 of 3 is page 1 of 3.
  const { t } = useTranslation();
  return (
    <View
      style={styles.row}
      accessibilityRole="progressbar"
      accessibilityLabel={t('onboarding_progress', { page: currentIndex + 1, pages: pageCount })}
      accessibilityValue={{ min: 1, max: pageCount, now: currentIndex + 1 }}
    >
      {Array.from({ length: pageCount }, (_, index) => (
        <Dot key={index} active={index === currentIndex} />
      ))}
    </View>
  );
}

function Dot({ active }: { active: boolean }) {
  const { w, h } = useScale();
  // Starting at the final value avoids an animation when the dot first appears.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // Width and background colour are not supported by the native driver, so this must run in JS.
    Animated.timing(progress, { toValue: active ? 1 : 0, duration: 300, useNativeDriver: false }).start();
  }, [active, progress]);
  return (
    <Animated.View
      testID={active ? 'onboarding-dot-active' : 'onboarding-dot'}
      style={{
        height: h(8),
        borderRadius: 999,
        marginHorizontal: w(4),
        width: progress.interpolate({ inputRange: [0, 1], outputRange: [w(8), w(24)] }),
        backgroundColor: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [AppColors.border, AppColors.primary],
        }),
      }}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
