/*
 * Sends the first password of an account together with the e-mail and code it was opened with. The
 * form supplies the password, the cubit runs the request, and the listener turns its answer into
 * the success flag or a snack bar.
 */
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useCubit, useCubitListener, useCubitState } from '@/core/state/cubit_react';
import { AppSnackbar } from '@/core/widgets/app_snackbar';

import { SetPasswordCubit } from '../cubit/set_password_cubit';
import { NewPasswordForm } from './new_password_form';

/** First password of an imported account, after its code was confirmed. */
export function SetPasswordScreen({ email, otp }: { email: string; otp: string }) {
  const cubit = useCubit(SetPasswordCubit);
  const state = useCubitState(cubit);
  const { t } = useTranslation();
  const [succeeded, setSucceeded] = useState(false);

  // A failure leaves `succeeded` false, so the form stays in place and the user can submit again.
  useCubitListener(cubit, (next) => {
    if (next.kind === 'SetPasswordSuccess') setSucceeded(true);
    else if (next.kind === 'SetPasswordError') AppSnackbar.error(t('errors.authentication'), t(next.message));
  });

  return (
    <NewPasswordForm
      titleKey="setPassword_title"
      buttonLabelKey="setPassword_button"
      isLoading={state.kind === 'SetPasswordLoading'}
      succeeded={succeeded}
      onSubmit={(newPassword) => void cubit.setPassword(email, newPassword, otp)}
    />
  );
}
