import React from 'react';
import { View } from 'react-native';

import { AppColors } from '@/core/theme/app_colors';

/** The empty page a location shows until its screen lands. */
export function PlaceholderScreen({ name }: { name: string }) {
  return <View testID={`placeholder-${name}`} style={{ flex: 1, backgroundColor: AppColors.surface }} />;
}
