/*
 * Shows the e-mail step of sign-in and picks the next page from the cubit's answer. The button and
 * the field's submit run the same function, which validates the form and hands the address to the
 * cubit. The answer comes back as a cubit state, not as a return value: a listener turns it into a
 * navigation or an error snack bar, while the rendered state drives the button's loading look.
 */
import { ArrowRight } from 'lucide-react-native';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { AppRouter } from '@/core/routing/app_router';
import { AppRoutes } from '@/core/routing/app_routes';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/cubit_react';
import { AppForm, useFormController } from '@/core/widgets/app_form';
import { AppSnackbar } from '@/core/widgets/app_snackbar';
import { GradientButton } from '@/core/widgets/gradient_button';
import { useTextEditingController } from '@/core/widgets/text_editing_controller';
import { useScale } from '@/core/utils/screen_scale';

import { AuthCubit } from '../cubit/auth_cubit';
import { LoginEmailField } from '../widgets/login_email_field';
import { LoginLogoSection } from '../widgets/login_logo_section';

/** First sign-in step: the back end tells whether the e-mail has an account and a password. */
export function EmailLoginScreen() {
  const cubit = useCubit(AuthCubit);
  const state = useCubitState(cubit);
  const { t } = useTranslation();
  const { w, h } = useScale();
  const form = useFormController();
  const email = useTextEditingController();

  const submit = () => {
    // A form that fails validation stops here, so no check is started and the cubit is not
    // touched.
    if (!form.validate()) return;
    void cubit.checkEmailStatus(email.text.trim());
  };

  useCubitListener(cubit, (next) => {
    if (next.kind === 'EmailCheckSuccess') {
      const { exists, isVerified } = next.status;
      // The order of the tests matters: exists with isVerified opens the password page, exists
      // alone opens the code page, and a missing account ends in the snack bar whatever isVerified
      // says.
      if (exists && isVerified) void AppRouter.push(AppRoutes.loginPasswordPath(email.text.trim()));
      else if (exists) void AppRouter.push(AppRoutes.otpPath(email.text.trim()));
      else AppSnackbar.error(t('errors.authentication'), t('auth.emailNotFound'));
    } else if (next.kind === 'AuthError') {
      AppSnackbar.error(t('errors.authentication'), t(next.message));
    }
  });

  return (
    <SafeAreaView style={styles.page}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingHorizontal: w(24), paddingVertical: h(32) }]}
      >
        <AppForm controller={form}>
          <LoginLogoSection />
          <LoginEmailField controller={email} onSubmit={submit} />
          <GradientButton
            testID="login-verify"
            label={t('login_verifyButton')}
            icon={ArrowRight}
            onTap={submit}
            isLoading={state.kind === 'AuthLoading'}
          />
        </AppForm>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * flexGrow lets the content fill the page, so justifyContent can centre a short form; a taller one
 * scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, justifyContent: 'center' },
});
