import { ArrowRight } from 'lucide-react-native';
import React, { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { AppRouter } from '@/core/routing/app_router';
import { AppRoutes } from '@/core/routing/app_routes';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/cubit_react';
import { AppColors } from '@/core/theme/app_colors';
import { AppSnackbar } from '@/core/widgets/app_snackbar';
import { GradientButton } from '@/core/widgets/gradient_button';

import { ForgotPasswordCubit } from '../cubit/forgot_password_cubit';
import { OTP_LENGTH, OtpPinField, type OtpPinFieldHandle } from '../widgets/otp_pin_field';
import { OtpLayout, showResendSuccess } from './otp_screen';

/** Collects the reset code; the back end judges it only with the new password. */
export function ForgotPasswordOtpScreen({ email }: { email: string }) {
  const cubit = useCubit(ForgotPasswordCubit);
  const state = useCubitState(cubit);
  const { t } = useTranslation();
  const [code, setCode] = useState('');
  const pinField = useRef<OtpPinFieldHandle>(null);

  useCubitListener(cubit, (next) => {
    if (next.kind === 'ForgotPasswordError') AppSnackbar.error(t('otp_invalid'), t(next.message));
    else if (next.kind === 'ForgotPasswordOtpSent') showResendSuccess(t('otp_resendSuccess'));
  });

  const handleContinue = () => {
    if (code.length !== OTP_LENGTH) return;
    void AppRouter.push(AppRoutes.resetPasswordPath(email, code));
  };

  const handleResend = useCallback(() => {
    pinField.current?.reset();
    setCode('');
    void cubit.sendOtp(email);
  }, [cubit, email]);

  return (
    <OtpLayout
      email={email}
      backColor={AppColors.placeholder}
      pinField={<OtpPinField ref={pinField} onChanged={setCode} />}
      onResend={handleResend}
      button={
        <GradientButton
          testID="otp-continue"
          label={t('otp_verifyButton')}
          icon={ArrowRight}
          onTap={code.length === OTP_LENGTH ? handleContinue : undefined}
          isLoading={state.kind === 'ForgotPasswordLoading'}
        />
      }
    />
  );
}
