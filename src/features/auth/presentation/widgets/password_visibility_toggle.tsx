import { Eye, EyeOff } from 'lucide-react-native';
import React from 'react';
import { Pressable } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/core/theme/app_colors';
import { useScale } from '@/core/utils/screen_scale';
import { tapRoom } from '@/core/widgets/tap_area';

/** The eye at the end of a password field; shows the open eye while the text is hidden. */
export function PasswordVisibilityToggle({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  const { t } = useTranslation();
  const { sp } = useScale();
  const Icon = hidden ? Eye : EyeOff;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(hidden ? 'login_showPassword' : 'login_hidePassword')}
      onPress={onToggle}
      style={tapRoom({ width: sp(20), height: sp(20) })}
    >
      <Icon size={sp(20)} color={AppColors.placeholder} />
    </Pressable>
  );
}
