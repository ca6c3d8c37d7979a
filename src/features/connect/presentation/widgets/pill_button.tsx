import { ArrowUpRight } from 'lucide-react-native';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { useScale } from '@/core/utils/screen_scale';
import { mirrorInRtl } from '@/core/widgets/physical_side';
import { tapRoom } from '@/core/widgets/tap_area';

/** The trailing glyph of the connection pills and profile buttons. */
export const ConnectActionIcon = ArrowUpRight;

export interface PillButtonProps {
  label: string;
  backgroundColor: string;
  textColor: string;
  height: number;
  showIcon?: boolean;
  iconColor?: string;
  hasShadow?: boolean;
  isLoading?: boolean;
  /** None: the pill takes no taps, so they reach what lies below it. */
  onTap?: () => void;
  /** A button that cannot act just now (without it, a pill with no action only shows a state). */
  disabled?: boolean;
  fontSize?: number;
  stretch?: boolean;
  testID?: string;
}

/** A fully rounded action; no action while loading. */
export function PillButton({
  label,
  backgroundColor,
  textColor,
  height,
  showIcon = false,
  iconColor,
  hasShadow = false,
  isLoading = false,
  onTap,
  disabled = false,
  fontSize = 13,
  stretch = false,
  testID,
}: PillButtonProps) {
  const text = useAppTextStyles();
  const { w, h, sp } = useScale();
  const action = isLoading || disabled ? undefined : onTap;
  const content = isLoading ? (
    <ActivityIndicator size="small" color={textColor} />
  ) : (
    <View style={styles.row}>
      <Text
        numberOfLines={1}
        style={[
          restyle(text.labelLarge, { size: sp(fontSize), weight: 600, color: textColor }),
          styles.label,
        ]}
      >
        {label}
      </Text>
      {showIcon ? (
        <ConnectActionIcon
          size={sp(fontSize + 3)}
          color={iconColor ?? textColor}
          style={[{ marginStart: w(4) }, mirrorInRtl()]}
        />
      ) : null}
    </View>
  );
  const look = [
    styles.pill,
    { height: h(height), paddingHorizontal: w(12), backgroundColor },
    hasShadow ? styles.shadow : null,
  ];
  if (!action) {
    // A button that cannot act just now stays a button; a pill without an action only shows a
    // state, and the tap goes to what lies below (the card speaks that state in its own name).
    const button = isLoading || disabled;
    return (
      <View
        testID={testID}
        accessibilityRole={button ? 'button' : undefined}
        accessibilityLabel={button ? label : undefined}
        accessibilityState={button ? { busy: isLoading, disabled: true } : undefined}
        aria-hidden={!button}
        pointerEvents="none"
        style={[look, stretch ? styles.stretch : null]}
      >
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={action}
      style={[tapRoom({ height: h(height) }), stretch ? styles.stretch : null]}
    >
      <View style={look}>{content}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  label: { flexShrink: 1 },
  stretch: { flex: 1, alignSelf: 'stretch' },
  shadow: { boxShadow: `0px 4px 10px ${AppColors.accent}33` },
});
