/*
 * Draws the two password fields and reports a valid new password to its parent, which does the
 * saving. Nothing here talks to a cubit: progress and success come back in through props. Pressing
 * next in the first field moves to the second, and done there submits just as the button does.
 * When the parent reports success, a dialog opens over the form and leads to sign-in.
 */
import { ArrowRight } from 'lucide-react-native';
import React from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { AppRouter } from '@/core/routing/app_router';
import { AppColors } from '@/core/theme/app_colors';
import { AppForm, useFormController } from '@/core/widgets/app_form';
import { GradientButton } from '@/core/widgets/gradient_button';
import { useFocusNode, useTextEditingController } from '@/core/widgets/text_editing_controller';
import { useScale } from '@/core/utils/screen_scale';

import { validateConfirmPassword, validateNewPassword } from '../validators/auth_validators';
import { AuthBackButton } from '../widgets/auth_back_button';
import { PasswordChangedDialog } from '../widgets/password_changed_dialog';
import { SetPasswordHeaderSection } from '../widgets/password_header_sections';
import { SetPasswordInputField } from '../widgets/set_password_input_field';

/**
 * The texts arrive as translation keys, not as finished strings, so the form translates them
 * itself and each screen can bring its own title and button label.
 */
export interface NewPasswordFormProps {
  titleKey: string;
  buttonLabelKey: string;
  isLoading: boolean;
  /**
   * Shows the success dialog for as long as it is true. The form never sets it, so the parent must
   * turn it on once the password has been saved.
   */
  succeeded: boolean;
  /** Gets the new password as typed; the confirmation is never sent. */
  onSubmit: (newPassword: string) => void;
}

/** The form of the first-password and reset screens, with the success dialog. */
export function NewPasswordForm({
  titleKey,
  buttonLabelKey,
  isLoading,
  succeeded,
  onSubmit,
}: NewPasswordFormProps) {
  const { t } = useTranslation();
  const { w, h } = useScale();
  const form = useFormController();
  const password = useTextEditingController();
  // The confirmation is read by its own field's validator and goes no further; onSubmit is given
  // the first field's text alone.
  const confirmation = useTextEditingController();
  const passwordFocus = useFocusNode();
  const confirmationFocus = useFocusNode();

  // Shared by the button and the second field's done key, so both ways of submitting pass the same
  // validation before the parent hears of it.
  const handleSubmit = () => {
    if (!form.validate()) return;
    Keyboard.dismiss();
    // Not trimmed, unlike the addresses on the e-mail screens: a blank at either end is part of
    // the password, so " abc " is handed over with both blanks.
    onSubmit(password.text);
  };

  return (
    <SafeAreaView style={styles.page}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: w(16), paddingVertical: h(24) }}
      >
        <AppForm controller={form}>
          <AuthBackButton
            color={AppColors.textTertiary}
            sized
            padding={{ horizontal: w(16), vertical: h(8) }}
          />
          <SetPasswordHeaderSection titleKey={titleKey} />
          <View style={{ height: h(12) }} />
          <SetPasswordInputField
            testID="new-password"
            label={t('setPassword_passwordLabel')}
            hint={t('setPassword_passwordPlaceholder')}
            controller={password}
            focusNode={passwordFocus}
            textInputAction="next"
            validator={(value) => {
              // The validator answers with a translation key or nothing. A key becomes the message
              // shown to the user, and null tells the field that its value is accepted.
              const key = validateNewPassword(value);
              return key ? t(key) : null;
            }}
            onFieldSubmitted={() => confirmationFocus.requestFocus()}
          />
          <View style={{ height: h(12) }} />
          <SetPasswordInputField
            testID="confirm-password"
            label={t('setPassword_confirmPasswordLabel')}
            hint={t('setPassword_confirmPasswordPlaceholder')}
            controller={confirmation}
            focusNode={confirmationFocus}
            textInputAction="done"
            validator={(value) => {
              // The first field's text is read when the check runs, not when the form was drawn,
              // so the confirmation is compared with the password as it then stands.
              const key = validateConfirmPassword(value, password.text);
              return key ? t(key) : null;
            }}
            onFieldSubmitted={handleSubmit}
          />
          <View style={{ height: h(16) }} />
          <GradientButton
            testID="new-password-submit"
            label={t(buttonLabelKey)}
            icon={ArrowRight}
            onTap={handleSubmit}
            isLoading={isLoading}
          />
        </AppForm>
      </ScrollView>
      {/* Going to sign-in replaces the whole stack, the dialog with it. */}
      <PasswordChangedDialog visible={succeeded} onLogin={() => AppRouter.go('/login')} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
