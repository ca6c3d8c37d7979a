/*
 * Provides the labelled e-mail input of the first sign-in step. Text and submit action belong to
 * the parent, while the field brings the e-mail rule and the translated error.
 */
import { Mail } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextField } from '@/core/widgets/app_text_field';
import type { TextEditingController } from '@/core/widgets/text_editing_controller';
import { useScale } from '@/core/utils/screen_scale';

import { validateEmail } from '../validators/auth_validators';
import { FieldLabel } from './field_label';

export interface LoginEmailFieldProps {
  controller: TextEditingController;
  onSubmit: () => void;
}

/**
 * The keyboard's done key just calls `onSubmit`; this component does not validate first, so that
 * check is up to the parent's handler.
 */
export function LoginEmailField({ controller, onSubmit }: LoginEmailFieldProps) {
  const { t } = useTranslation();
  const { h, sp } = useScale();
  return (
    <View style={{ marginBottom: h(24) }}>
      <FieldLabel label={t('login_email')} />
      <AppTextField
        controller={controller}
        testID="login-email"
        accessibilityLabel={t('login_email')}
        hintText={t('login_emailPlaceholder')}
        keyboardType="email-address"
        autoCapitalize="none"
        textInputAction="done"
        onFieldSubmitted={() => onSubmit()}
        prefixIcon={<Mail size={sp(20)} color={AppColors.placeholder} />}
        validator={(value) => {
          // The rule ignores outer blanks but leaves the controller's text as typed, so trimming
          // before sending falls to the parent.
          const key = validateEmail(value);
          return key ? t(key) : null;
        }}
        autofillHints={['email']}
        maxLines={1}
        borderRadius={24}
      />
    </View>
  );
}
