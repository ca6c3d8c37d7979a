/*
 * Draws the bottom tab bar, with an animated pill behind the icon and label of the selected tab.
 * The bar keeps no selection of its own: a tap reports the index through onTap, and the mark moves
 * only when the parent passes a new currentIndex. Each item then runs its own animation towards
 * selected or unselected.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '@/core/theme/app_colors';
import { useAppTheme } from '@/core/theme/app_theme';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { useScale } from '@/core/utils/screen_scale';
import { tapRoom } from '@/core/widgets/tap_area';

import { NAVIGATION_ICON_SIZE } from './main_navigation_icon';

export interface MainBottomNavigationBarItemData {
  label: string;
  icon: React.ReactElement;
  activeIcon: React.ReactElement;
}

/**
 * currentIndex is compared with positions in items; a value outside the list leaves every tab
 * unselected.
 */
export interface MainBottomNavigationBarProps {
  currentIndex: number;
  onTap: (index: number) => void;
  items: readonly MainBottomNavigationBarItemData[];
}

/**
 * Covers the pill's padding and background only; icon and label style switch at once when the
 * selection changes.
 */
const PILL_DURATION_MS = 220;
/**
 * The labels follow the system font size only this far: the widest of them ("Connect", in
 * front, inside its wider pill) then still fits a tab of a 360 dp wide phone whole.
 */
export const TAB_LABEL_MAX_FONT_SCALE = 1.05;
// Ease-out: quick start, gentle landing.
const easeOut = Easing.bezier(0, 0, 0.58, 1);

export function MainBottomNavigationBar({ currentIndex, onTap, items }: MainBottomNavigationBarProps) {
  const insets = useSafeAreaInsets();
  const { h, r } = useScale();
  const { navigationBar } = useAppTheme();
  // The safe area inset is added unscaled because it is already in layout units; without it the
  // labels would sit under the system's gesture area.
  return (
    <View
      role="tablist"
      style={{
        flexDirection: 'row',
        backgroundColor: navigationBar.backgroundColor,
        borderTopLeftRadius: r(20),
        borderTopRightRadius: r(20),
        paddingTop: h(8),
        paddingBottom: h(8) + insets.bottom,
        shadowColor: '#000',
        shadowOpacity: 0.08,
        shadowRadius: 12,
        shadowOffset: { width: 0, height: -2 },
        elevation: 8,
      }}
    >
      {items.map((item, index) => (
        <MainBottomNavigationBarItem
          key={index}
          label={item.label}
          icon={item.icon}
          activeIcon={item.activeIcon}
          isSelected={index === currentIndex}
          onTap={() => onTap(index)}
        />
      ))}
    </View>
  );
}

function MainBottomNavigationBarItem({
  label,
  icon,
  activeIcon,
  isSelected,
  onTap,
}: {
  label: string;
  icon: React.ReactElement;
  activeIcon: React.ReactElement;
  isSelected: boolean;
  onTap: () => void;
}) {
  const { w, h, r, sp } = useScale();
  const { textTheme: text, bottomNavigationBar, navigationBar } = useAppTheme();
  // The lazy initializer creates one Animated.Value for the life of the item. It starts at the
  // resting value, so the tab selected on first mount shows its full pill without growing into it.
  const [progress] = useState(() => new Animated.Value(isSelected ? 1 : 0));

  // The cleanup stops a running animation before the next begins, and the new one starts from the
  // value reached so far, so quick tab changes do not jump. The native driver has to stay off,
  // since it supports neither padding nor background colour.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: isSelected ? 1 : 0,
      duration: PILL_DURATION_MS,
      easing: easeOut,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [isSelected, progress]);

  const labelStyle = AppTextStyles.restyle(text.labelSmall, {
    size: sp(11),
    weight: isSelected ? 500 : 400,
    color: isSelected ? bottomNavigationBar.selectedItemColor : bottomNavigationBar.unselectedItemColor,
  });

  // With all scales at 1 the height given to tapRoom is 2 * 4 + 22 + 2 + 11 = 43; a change to the
  // pill's padding, the icon size, the label margin or the font size must be repeated in that sum.
  // The pill's side padding runs from 6 to 14, so it is 10 at half progress. Its colour starts
  // from the indicator colour at zero opacity, so only the opacity changes on the way.
  return (
    <Pressable
      role="tab"
      aria-selected={isSelected}
      accessibilityState={{ selected: isSelected }}
      accessibilityLabel={label}
      onPress={onTap}
      // The icon, the label and the pill's inner space: a touch area of 48 around them.
      style={[
        { flex: 1, minWidth: 0, alignItems: 'center' },
        tapRoom({ height: 2 * h(4) + w(NAVIGATION_ICON_SIZE) + h(2) + sp(11) }),
      ]}
    >
      <Animated.View
        style={{
          alignItems: 'center',
          maxWidth: '100%',
          borderRadius: r(14),
          paddingVertical: h(4),
          paddingHorizontal: progress.interpolate({ inputRange: [0, 1], outputRange: [w(6), w(14)] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [withOpacity(navigationBar.indicatorColor, 0), navigationBar.indicatorColor],
          }),
        }}
      >
        {isSelected ? activeIcon : icon}
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          maxFontSizeMultiplier={TAB_LABEL_MAX_FONT_SCALE}
          style={[labelStyle, { marginTop: h(2) }]}
        >
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}
