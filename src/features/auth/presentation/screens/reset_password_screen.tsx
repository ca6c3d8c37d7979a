/*
 * Collects a new password and sends it with the e-mail and code received as props.
 * `NewPasswordForm` hands over the password, the cubit makes the request, and its states return as
 * the loading flag, the success flag or an error snack bar.
 */
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useCubit, useCubitListener, useCubitState } from '@/core/state/cubit_react';
import { AppSnackbar } from '@/core/widgets/app_snackbar';

import { ResetPasswordCubit } from '../cubit/reset_password_cubit';
import { NewPasswordForm } from './new_password_form';

/** Last step of a forgotten password; a wrong code is refused here. */
export function ResetPasswordScreen({ email, otp }: { email: string; otp: string }) {
  const cubit = useCubit(ResetPasswordCubit);
  const state = useCubitState(cubit);
  const { t } = useTranslation();
  // Kept apart from the cubit state: once set it stays true for the life of the screen, whatever
  // state follows.
  const [succeeded, setSucceeded] = useState(false);

  useCubitListener(cubit, (next) => {
    if (next.kind === 'ResetPasswordSuccess') setSucceeded(true);
    else if (next.kind === 'ResetPasswordError')
      AppSnackbar.error(t('resetPassword_errorTitle'), t(next.message));
  });

  return (
    <NewPasswordForm
      titleKey="resetPassword_title"
      buttonLabelKey="resetPassword_button"
      isLoading={state.kind === 'ResetPasswordLoading'}
      succeeded={succeeded}
      onSubmit={(newPassword) => void cubit.resetPassword(email, newPassword, otp)}
    />
  );
}
