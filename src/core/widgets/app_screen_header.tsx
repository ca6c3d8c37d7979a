/*
 * Draws the title bar and offers a component that leaves a page at once. The bar keeps the title
 * in the normal layout, while the back arrow and the trailing slot are laid over its two ends, so
 * their content never pushes the title. What keeps the three apart is a margin on the title,
 * computed from the widths reserved at the ends. The arrow and `LeaveAtOnce` both go through
 * `AppRouter.back()`.
 */
import { ArrowLeft } from 'lucide-react-native';
import React, { useContext, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { AppRouter } from '@/core/routing/app_router';
import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTheme } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';
import { mirrorInRtl } from '@/core/widgets/physical_side';
import { tapRoom } from '@/core/widgets/tap_area';

export interface AppScreenHeaderProps {
  title: string;
  /** Drawn at the right end. */
  trailing?: React.ReactNode;
  /** Width reserved at the right end, logical pixels; default 40 design units by width. */
  trailingWidth?: number;
  showBack?: boolean;
  /** Pads the bar below the status bar (the app draws edge to edge); off when the screen already does. */
  safeTop?: boolean;
}

/** The title bar of the tabs, detail pages and top-level screens. */
export function AppScreenHeader({
  title,
  trailing,
  trailingWidth,
  showBack = false,
  safeTop = true,
}: AppScreenHeaderProps) {
  const { t } = useTranslation();
  const { textTheme: text, appBar, divider } = useAppTheme();
  const { w, h, sp } = useScale();
  // Read straight from the context, which is null without a provider; the bar then gets no top
  // padding, where the library's own insets hook would throw.
  const insets = useContext(SafeAreaInsetsContext);
  const rightWidth = trailingWidth ?? w(40);
  const leftWidth = showBack ? w(40) : 0;
  // Both margins take the larger reserve, which keeps the title centred on the bar. In a 375 wide
  // window with the arrow and a `trailingWidth` of 100, the reserves are 40 and 100, so the title
  // gets 375 - 2 * 16 - 2 * 100 = 143.
  const side = Math.max(rightWidth, leftWidth);
  const barHeight = h(56);
  return (
    <View
      testID="app-screen-header"
      style={{
        backgroundColor: appBar.backgroundColor,
        borderBottomWidth: divider.thickness,
        borderBottomColor: divider.color,
        paddingTop: safeTop ? (insets?.top ?? 0) : 0,
      }}
    >
      <View style={{ height: barHeight, justifyContent: 'center', paddingHorizontal: w(16) }}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            restyle(text.titleLarge, { size: sp(18), weight: 600, height: 1.3, color: AppColors.primary }),
            styles.title,
            { marginHorizontal: side },
          ]}
        >
          {title}
        </Text>
        {showBack ? (
          <Pressable
            testID="app-screen-header-back"
            accessibilityRole="button"
            accessibilityLabel={t('common_back')}
            onPress={() => AppRouter.back()}
            style={[styles.left, { start: w(16) }, tapRoom({ width: leftWidth, height: barHeight })]}
          >
            <View style={[styles.backBox, { width: leftWidth, height: barHeight }]}>
              <ArrowLeft size={sp(22)} color={appBar.foregroundColor} style={mirrorInRtl()} />
            </View>
          </Pressable>
        ) : null}
        <View
          testID="app-screen-header-trailing"
          style={[styles.right, { end: w(16), width: rightWidth, height: barHeight }]}
        >
          {trailing}
        </View>
      </View>
    </View>
  );
}

/** A page with nothing to show (its payload did not survive a reload) leaves as the back arrow would. */
export function LeaveAtOnce() {
  // The ref outlives a second run of the effect, which React's strict mode makes in development;
  // without it `back()` would run twice and could leave two pages.
  const left = useRef(false);
  useEffect(() => {
    if (left.current) return;
    left.current = true;
    AppRouter.back();
  }, []);
  return null;
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  left: { position: 'absolute', top: 0 },
  backBox: { justifyContent: 'center', alignItems: 'flex-start' },
  right: { position: 'absolute', top: 0, justifyContent: 'center', alignItems: 'flex-end' },
});
