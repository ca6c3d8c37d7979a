import { ArrowRight } from 'lucide-react-native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { AppRouter } from '@/core/routing/app_router';
import { AppRoutes } from '@/core/routing/app_routes';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/cubit_react';
import { AppColors } from '@/core/theme/app_colors';
import { AppSnackbar } from '@/core/widgets/app_snackbar';
import { GradientButton } from '@/core/widgets/gradient_button';
import { useScale } from '@/core/utils/screen_scale';

import { OtpCubit } from '../cubit/otp_cubit';
import { AuthBackButton } from '../widgets/auth_back_button';
import { OtpHeaderSection } from '../widgets/otp_header_section';
import { OTP_LENGTH, OtpPinField, type OtpPinFieldHandle } from '../widgets/otp_pin_field';
import { OtpResendRow } from '../widgets/otp_resend_row';
import { ResendSnackbarHost, resendSnackbar } from '../widgets/resend_snackbar';

export const OTP_COUNTDOWN_SECONDS = 60;

/** Code step of an imported account: the code is mailed on opening and confirmed here. */
export function OtpScreen({ email }: { email: string }) {
  const cubit = useCubit(OtpCubit);
  const state = useCubitState(cubit);
  const { t } = useTranslation();
  const [code, setCode] = useState('');
  const pinField = useRef<OtpPinFieldHandle>(null);

  useEffect(() => {
    void cubit.sendOtpForImportedUser(email);
    // Only the first showing sends; later renders of the same route do not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  const resetCode = useCallback(() => {
    pinField.current?.reset();
    setCode('');
  }, []);

  useCubitListener(cubit, (next) => {
    switch (next.kind) {
      case 'OtpError':
        AppSnackbar.error(t('otp_invalid'), t('otp_invalidError'));
        resetCode();
        break;
      case 'OtpVerified':
        void AppRouter.push(AppRoutes.setPasswordPath(email, next.otp));
        break;
      case 'OtpResendSuccess':
        showResendSuccess(t('otp_resendSuccess'));
        break;
      default:
        break;
    }
  });

  const handleVerify = () => {
    if (code.length !== OTP_LENGTH) return;
    void cubit.verifyOtp(email, code);
  };

  const handleResend = () => {
    resetCode();
    void cubit.resendOtp(email);
  };

  return (
    <OtpLayout
      email={email}
      backColor={AppColors.placeholder}
      pinField={<OtpPinField ref={pinField} onChanged={setCode} />}
      onResend={handleResend}
      button={
        <GradientButton
          testID="otp-verify"
          label={t('otp_verifyButton')}
          icon={ArrowRight}
          onTap={code.length === OTP_LENGTH ? handleVerify : undefined}
          isLoading={state.kind === 'OtpLoading' || state.kind === 'OtpSending'}
        />
      }
    />
  );
}

/** The note that a new code is on its way: a bare snack bar on the success colour. */
export function showResendSuccess(message: string): void {
  resendSnackbar.show(message);
}

export interface OtpLayoutProps {
  email: string;
  backColor: string;
  pinField: React.ReactNode;
  onResend: () => void;
  button: React.ReactNode;
}

/** Shared by both code screens: back control, header, boxes, resend row and button. */
export function OtpLayout({ email, backColor, pinField, onResend, button }: OtpLayoutProps) {
  const { h, w } = useScale();
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { padding: w(24) }]}
      >
        <View style={styles.start}>
          <AuthBackButton color={backColor} />
        </View>
        <View style={{ height: h(32) }} />
        <OtpHeaderSection email={email} />
        <View style={{ height: h(36) }} />
        {pinField}
        <View style={{ height: h(24) }} />
        <OtpResendRow onResend={onResend} countdownSeconds={OTP_COUNTDOWN_SECONDS} />
        <View style={{ height: h(32) }} />
        {button}
      </ScrollView>
      <ResendSnackbarHost />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { alignItems: 'center' },
  start: { alignSelf: 'stretch' },
});
