/*
 * Asks for the password of an e-mail address handed in by the caller and signs the user in. The
 * button and the password field's submit share one handler, which validates the form and then
 * starts the login on the cubit without awaiting it. The outcome comes back as cubit states: the
 * rendered state drives the button's loading look, while the listener turns success into
 * navigation and failure into a snack bar. A back chip and a link to the forgotten-password page
 * lead away from the step.
 */
import { ArrowLeft, ArrowRight } from 'lucide-react-native';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { AppRouter } from '@/core/routing/app_router';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/cubit_react';
import { AppColors } from '@/core/theme/app_colors';
import { useAppTextStyles } from '@/core/theme/app_theme';
import { AppForm, useFormController } from '@/core/widgets/app_form';
import { AppSnackbar } from '@/core/widgets/app_snackbar';
import { GradientButton } from '@/core/widgets/gradient_button';
import { useTextEditingController } from '@/core/widgets/text_editing_controller';
import { useScale } from '@/core/utils/screen_scale';
import { homeRouteForRole } from '@/features/auth/domain/entities/user_entity';

import { AuthCubit } from '../cubit/auth_cubit';
import { LoginLogoSection } from '../widgets/login_logo_section';
import { LoginPasswordField } from '../widgets/login_password_field';
import { mirrorInRtl } from '@/core/widgets/physical_side';
import { tapRoom } from '@/core/widgets/tap_area';

/** Second sign-in step; `email` comes from the location and is not shown again. */
export function PasswordLoginScreen({ email }: { email: string }) {
  const cubit = useCubit(AuthCubit);
  const state = useCubitState(cubit);
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { w, h, sp } = useScale();
  const form = useFormController();
  const password = useTextEditingController();

  // Shared by the field's submit and the button, so both pass the same check. When `validate()`
  // gives false the method ends and no login starts. The result is not read here; it arrives
  // through the listener below.
  const submit = () => {
    if (!form.validate()) return;
    // Passwords go as typed: blanks are part of them.
    void cubit.login(email, password.text);
  };

  // Navigation and the snack bar belong in the listener and not in the render: a re-render with an
  // unchanged state must not navigate or report again. `message` holds a translation key, so it
  // goes through `t` before it is shown.
  useCubitListener(cubit, (next) => {
    if (next.kind === 'AuthAuthenticated') {
      AppRouter.go(homeRouteForRole(next.user.userType, next.user.isSpeaker));
    } else if (next.kind === 'AuthError') {
      AppSnackbar.error(t('errors.authentication'), t(next.message));
    }
  });

  // With "handled", a tap on a button while the keyboard is open reaches that button at once
  // instead of being spent on closing the keyboard.
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingHorizontal: w(24), paddingVertical: h(32) }]}
      >
        <AppForm controller={form}>
          <BackButton />
          <LoginLogoSection />
          <LoginPasswordField controller={password} onSubmit={submit} />
          <Pressable
            accessibilityRole="link"
            onPress={() => void AppRouter.push('/forget-password')}
            style={[styles.link, tapRoom({ height: sp(14) }, { bottom: h(24) })]}
          >
            <Text style={[text.bodyMedium, { color: AppColors.primaryText }]}>
              {t('forgetPassword_link')}
            </Text>
          </Pressable>
          <GradientButton
            testID="login-submit"
            label={t('login_loginButton')}
            icon={ArrowRight}
            onTap={submit}
            isLoading={state.kind === 'AuthLoading'}
          />
        </AppForm>
      </ScrollView>
    </SafeAreaView>
  );
}

function BackButton() {
  const { t } = useTranslation();
  const text = useAppTextStyles();
  const { w, h, r, sp } = useScale();
  // The height given to `tapRoom` repeats the chip's own measures: the 18 arrow plus 8 of padding
  // above and below, 34 at a scale of 1. Change the arrow or the padding and this sum has to
  // follow.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('login_back')}
      onPress={() => {
        // With no page below, as when this step is the first one opened, the tap does nothing.
        if (AppRouter.canPop()) AppRouter.pop();
      }}
      style={[styles.start, tapRoom({ height: sp(18) + 2 * h(8) }, { bottom: h(16) })]}
    >
      <View
        style={[
          styles.chip,
          {
            borderRadius: r(999),
            paddingHorizontal: w(12),
            paddingVertical: h(8),
            backgroundColor: AppColors.mutedSurface,
          },
        ]}
      >
        <ArrowLeft size={sp(18)} color={AppColors.textTertiary} style={mirrorInRtl()} />
        <Text style={[text.bodyMedium, { color: AppColors.textTertiary, marginStart: w(6) }]}>
          {t('login_back')}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `flexGrow` lets the content fill a tall screen, so the form sits in the middle, yet still lets
 * it grow past a short one and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, justifyContent: 'center' },
  link: { alignSelf: 'flex-end' },
  start: { alignSelf: 'flex-start' },
  chip: { flexDirection: 'row', alignItems: 'center' },
});
