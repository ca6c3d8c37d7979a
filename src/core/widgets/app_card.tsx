import React from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';

/** A plain card in the theme's card look; `style` adds to it or overrides it. */
export function AppCard({ style, ...props }: ViewProps & { style?: StyleProp<ViewStyle> }) {
  const { card } = useAppTheme();
  return <View {...props} style={[card, style]} />;
}

/** A line across its parent in the theme's divider look, with the theme's space around it. */
export function AppDivider({ style, testID }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  const { divider } = useAppTheme();
  return (
    <View
      testID={testID}
      style={[
        {
          alignSelf: 'stretch',
          height: divider.thickness,
          marginVertical: divider.space / 2,
          backgroundColor: divider.color,
        },
        style,
      ]}
    />
  );
}
