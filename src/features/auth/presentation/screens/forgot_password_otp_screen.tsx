/*
 * Takes the reset code and passes it on, with the address, in the route to the new-password page.
 * Continuing makes no request, so the cubit is used here just to send another code, and its states
 * report how that went.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { AppRouter } from '@/core/routing/app_router';
import { AppRoutes } from '@/core/routing/app_routes';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/cubit_react';
import { AppSnackbar } from '@/core/widgets/app_snackbar';

import { ForgotPasswordCubit } from '../cubit/forgot_password_cubit';
import { OtpLayout, showResendSuccess, useOtpCode } from './otp_screen';

/** Collects the reset code; the back end judges it only with the new password. */
export function ForgotPasswordOtpScreen({ email }: { email: string }) {
  const cubit = useCubit(ForgotPasswordCubit);
  const state = useCubitState(cubit);
  const { t } = useTranslation();
  const { code, setCode, pinRef, reset } = useOtpCode();

  useCubitListener(cubit, (next) => {
    if (next.kind === 'ForgotPasswordError') AppSnackbar.error(t('otp_invalid'), t(next.message));
    else if (next.kind === 'ForgotPasswordOtpSent') showResendSuccess(t('otp_resendSuccess'));
  });

  // The old digits go before the new request, which also disables the button until a full code is
  // typed. reset keeps its identity, so this callback changes just with the cubit or the address.
  const handleResend = useCallback(() => {
    reset();
    void cubit.sendOtp(email);
  }, [cubit, email, reset]);

  return (
    <OtpLayout
      email={email}
      pinRef={pinRef}
      code={code}
      onCodeChanged={setCode}
      onResend={handleResend}
      submitTestID="otp-continue"
      onSubmit={(code) => void AppRouter.push(AppRoutes.resetPasswordPath(email, code))}
      isLoading={state.kind === 'ForgotPasswordLoading'}
    />
  );
}
