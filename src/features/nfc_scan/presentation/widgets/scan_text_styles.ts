import { useMemo } from 'react';

import { AppTextStyles, type TextTheme } from '@/core/theme/app_text_styles';
import { useScale } from '@/core/utils/screen_scale';

/** The scan screens set their texts in the English slots, in Arabic too. */
export function useScanTextStyles(): TextTheme {
  const scale = useScale();
  return useMemo(() => AppTextStyles.buildTextTheme(false, scale), [scale]);
}
