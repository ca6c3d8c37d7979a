/*
 * Provides the labelled e-mail input of the forgotten-password form. The parent owns the text, the
 * focus and the submit action; this component adds the look and the validation rule, whose key it
 * translates for display.
 */
import { Mail } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/core/theme/app_colors';
import { restyle } from '@/core/theme/app_text_styles';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { AppTextField } from '@/core/widgets/app_text_field';
import type { FocusNode, TextEditingController } from '@/core/widgets/text_editing_controller';
import { useScale } from '@/core/utils/screen_scale';

import { validateEmail } from '../validators/auth_validators';
import { FieldLabel } from './field_label';

export interface ForgetPasswordEmailFieldProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  onSubmit: () => void;
}

export function ForgetPasswordEmailField({ controller, focusNode, onSubmit }: ForgetPasswordEmailFieldProps) {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { w, h, sp } = useScale();
  // The hint reuses this style with another colour, so the placeholder and the typed text keep the
  // same size and line height.
  const inputStyle = restyle(text.bodyMedium, {
    size: sp(14),
    weight: 400,
    height: 20 / 14,
    color: AppColors.textPrimary,
  });
  return (
    <View>
      <FieldLabel label={t('login_email')} />
      <AppTextField
        controller={controller}
        focusNode={focusNode}
        testID="forget-password-email"
        accessibilityLabel={t('login_email')}
        hintText={t('forgetPassword_emailPlaceholder')}
        keyboardType="email-address"
        autoCapitalize="none"
        textInputAction="done"
        prefixIcon={<Mail size={sp(20)} color={AppColors.placeholder} />}
        validator={(value) => {
          const key = validateEmail(value);
          return key ? t(key) : null;
        }}
        onFieldSubmitted={() => onSubmit()}
        autofillHints={['email']}
        maxLines={1}
        borderRadius={24}
        borderColor="#FFE0D5"
        focusedBorderColor={AppColors.primary}
        contentPadding={{ left: w(12), right: w(12), top: h(13), bottom: h(13) }}
        textStyle={inputStyle}
        hintStyle={{ ...inputStyle, color: AppColors.placeholder }}
      />
    </View>
  );
}
