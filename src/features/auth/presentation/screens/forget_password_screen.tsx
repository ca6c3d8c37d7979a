/*
 * Asks for the address of a forgotten password and has a reset code sent to it. Submitting
 * validates the form, closes the keyboard and calls the cubit, whose next state decides what
 * follows. Once the code is sent, the listener opens the code page with the address in its route;
 * a failure stays on this page as a snack bar.
 */
import { ArrowRight } from 'lucide-react-native';
import React from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { AppRouter } from '@/core/routing/app_router';
import { AppRoutes } from '@/core/routing/app_routes';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/cubit_react';
import { AppColors } from '@/core/theme/app_colors';
import { AppForm, useFormController } from '@/core/widgets/app_form';
import { AppSnackbar } from '@/core/widgets/app_snackbar';
import { GradientButton } from '@/core/widgets/gradient_button';
import { useFocusNode, useTextEditingController } from '@/core/widgets/text_editing_controller';
import { useScale } from '@/core/utils/screen_scale';

import { ForgotPasswordCubit } from '../cubit/forgot_password_cubit';
import { AuthBackButton } from '../widgets/auth_back_button';
import { ForgetPasswordEmailField } from '../widgets/forget_password_email_field';
import { ForgetPasswordSignInRow } from '../widgets/forget_password_sign_in_row';
import { ForgetPasswordHeaderSection } from '../widgets/password_header_sections';

/**
 * The address lives in the text controller, not in React state, and travels to the code page as
 * part of the route, which is how that page knows where to send a new code.
 */
export function ForgetPasswordScreen() {
  const cubit = useCubit(ForgotPasswordCubit);
  const state = useCubitState(cubit);
  const { t } = useTranslation();
  const { w, h } = useScale();
  const form = useFormController();
  const email = useTextEditingController();
  const emailFocus = useFocusNode();

  const handleSubmit = () => {
    // Validation comes before the keyboard is closed, so a rejected address can be corrected
    // without tapping the field again.
    if (!form.validate()) return;
    Keyboard.dismiss();
    // The promise is dropped on purpose: success and failure both arrive as states in the listener
    // below, so nothing here waits for a result.
    void cubit.sendOtp(email.text.trim());
  };

  // States other than these two fall through without effect; the loading one shows through the
  // button's isLoading instead.
  useCubitListener(cubit, (next) => {
    if (next.kind === 'ForgotPasswordOtpSent')
      void AppRouter.push(AppRoutes.forgotPasswordOtpPath(email.text.trim()));
    else if (next.kind === 'ForgotPasswordError')
      AppSnackbar.error(t('forgetPassword_errorTitle'), t(next.message));
  });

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
          <View style={{ height: h(11) }} />
          <ForgetPasswordHeaderSection />
          <View style={{ height: h(11) }} />
          <ForgetPasswordEmailField controller={email} focusNode={emailFocus} onSubmit={handleSubmit} />
          <View style={{ height: h(16) }} />
          <GradientButton
            testID="forget-password-submit"
            label={t('forgetPassword_button')}
            icon={ArrowRight}
            onTap={handleSubmit}
            isLoading={state.kind === 'ForgotPasswordLoading'}
          />
          <ForgetPasswordSignInRow />
        </AppForm>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Unlike the e-mail sign-in page, the scroll content gets no flexGrow or centring here, so a short
 * form stays at the top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
