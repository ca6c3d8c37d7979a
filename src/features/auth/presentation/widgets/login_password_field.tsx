/*
 * Draws the password input of the login form with its label, lock icon and show/hide toggle. The
 * typed text lives in the caller's controller, while this component keeps just the hidden flag,
 * which drives the masking, the keyboard type and the toggle's icon together.
 */
import { Lock } from 'lucide-react-native';
import React, { useState } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/core/theme/app_colors';
import { AppTextField } from '@/core/widgets/app_text_field';
import type { TextEditingController } from '@/core/widgets/text_editing_controller';
import { useScale } from '@/core/utils/screen_scale';

import { validateLoginPassword } from '../validators/auth_validators';
import { FieldLabel } from './field_label';
import { PasswordVisibilityToggle } from './password_visibility_toggle';

export interface LoginPasswordFieldProps {
  controller: TextEditingController;
  onSubmit: () => void;
}

export function LoginPasswordField({ controller, onSubmit }: LoginPasswordFieldProps) {
  const { t } = useTranslation();
  const { h, sp } = useScale();
  // Starts masked on each mount. The toggle passes an updater function, so two quick taps flip the
  // flag twice instead of both working from the same rendered value.
  const [hidden, setHidden] = useState(true);
  return (
    <View style={{ marginBottom: h(12) }}>
      <FieldLabel label={t('login_password')} />
      <AppTextField
        controller={controller}
        testID="login-password"
        accessibilityLabel={t('login_password')}
        hintText={t('login_passwordPlaceholder')}
        // Android shows a "visible-password" input in clear even when obscured.
        keyboardType={hidden ? 'default' : 'visible-password'}
        autoCapitalize="none"
        textInputAction="done"
        obscureText={hidden}
        onFieldSubmitted={() => onSubmit()}
        prefixIcon={<Lock size={sp(20)} color={AppColors.placeholder} />}
        suffixIcon={
          <PasswordVisibilityToggle hidden={hidden} onToggle={() => setHidden((value) => !value)} />
        }
        validator={(value) => {
          // The validator yields a translation key, not a message, so it is translated here in the
          // current language; an empty result becomes null, meaning no error.
          const key = validateLoginPassword(value);
          return key ? t(key) : null;
        }}
        autofillHints={['password']}
        maxLines={1}
        borderRadius={24}
      />
    </View>
  );
}
