/*
 * Holds the code step for an imported account, along with the layout and code state that the
 * password-reset code screen reuses. The hook keeps the typed code and a handle to the boxes; the
 * layout reports each change to it and offers the button once the code is complete. In the
 * imported-account flow the cubit sends and checks the code, and its states lead to the
 * set-password page, an error or a resend note.
 */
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
import { PlainSnackbar } from '@/core/widgets/plain_snackbar';
import { GradientButton } from '@/core/widgets/gradient_button';
import { useScale } from '@/core/utils/screen_scale';

import { OtpCubit } from '../cubit/otp_cubit';
import { AuthBackButton } from '../widgets/auth_back_button';
import { OtpHeaderSection } from '../widgets/otp_header_section';
import { OTP_LENGTH, OtpPinField, type OtpPinFieldHandle } from '../widgets/otp_pin_field';
import { OtpResendRow } from '../widgets/otp_resend_row';

/**
 * Handed to the resend row by the shared layout, so a change here affects both code screens.
 */
export const OTP_COUNTDOWN_SECONDS = 60;

/** Code step of an imported account: the code is mailed on opening and confirmed here. */
export function OtpScreen({ email }: { email: string }) {
  const cubit = useCubit(OtpCubit);
  const state = useCubitState(cubit);
  const { t } = useTranslation();
  const { code, setCode, pinRef, reset } = useOtpCode();

  // The address is left out of the dependencies: a new address with the same cubit sends nothing,
  // while a new cubit instance would send again.
  useEffect(() => {
    void cubit.sendOtpForImportedUser(email);
    // Only the first showing sends; later renders of the same route do not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  // One-off reactions live here, while the loading states are read from the rendered state and
  // need no case.
  useCubitListener(cubit, (next) => {
    switch (next.kind) {
      case 'OtpError':
        AppSnackbar.error(t('otp_invalid'), t('otp_invalidError'));
        // Emptying the code also takes the button's action away, so the same refused code cannot
        // be sent again without being retyped.
        reset();
        break;
      case 'OtpVerified':
        // The route takes the code from the state, not from the boxes, so the next page gets the
        // one the cubit reported as verified.
        void AppRouter.push(AppRoutes.setPasswordPath(email, next.otp));
        break;
      case 'OtpResendSuccess':
        showResendSuccess(t('otp_resendSuccess'));
        break;
      default:
        break;
    }
  });

  // Digits of the earlier code are dropped before a new one is requested, so they cannot be
  // submitted in its place by mistake.
  const handleResend = () => {
    reset();
    void cubit.resendOtp(email);
  };

  return (
    <OtpLayout
      email={email}
      pinRef={pinRef}
      code={code}
      onCodeChanged={setCode}
      onResend={handleResend}
      submitTestID="otp-verify"
      onSubmit={(code) => void cubit.verifyOtp(email, code)}
      isLoading={state.kind === 'OtpLoading' || state.kind === 'OtpSending'}
    />
  );
}

/** The note that a new code is on its way: a bare snack bar on the success colour. */
export function showResendSuccess(message: string): void {
  PlainSnackbar.show(message, { backgroundColor: AppColors.success, textColor: AppColors.onPrimary });
}

/**
 * The hook's result is shared between a screen and its layout: pinRef and setCode go down to the
 * boxes, while the screen calls reset.
 */
export interface OtpCode {
  code: string;
  setCode: (code: string) => void;
  pinRef: React.RefObject<OtpPinFieldHandle | null>;
  /** Empties the boxes and the kept code. */
  reset: () => void;
}

/** The typed code of a code screen and the handle of its boxes. */
export function useOtpCode(): OtpCode {
  const [code, setCode] = useState('');
  const pinRef = useRef<OtpPinFieldHandle>(null);
  // Boxes and kept code are cleared together because the layout never passes the code down to the
  // boxes: setCode alone would leave the old digits on show. The empty dependency list keeps the
  // function's identity, so callers can list it as a dependency.
  const reset = useCallback(() => {
    // The handle is null until the boxes are mounted; the call is then skipped and just the kept
    // code is emptied.
    pinRef.current?.reset();
    setCode('');
  }, []);
  return { code, setCode, pinRef, reset };
}

/**
 * The layout keeps no code of its own: the screen owns it, gets each change through onCodeChanged
 * and passes it back as code.
 */
export interface OtpLayoutProps {
  email: string;
  pinRef: React.Ref<OtpPinFieldHandle>;
  code: string;
  onCodeChanged: (code: string) => void;
  onResend: () => void;
  submitTestID: string;
  /** Offered only once every box is filled. */
  onSubmit: (code: string) => void;
  isLoading: boolean;
}

/** Shared by both code screens: back control, header, boxes, resend row and button. */
export function OtpLayout({
  email,
  pinRef,
  code,
  onCodeChanged,
  onResend,
  submitTestID,
  onSubmit,
  isLoading,
}: OtpLayoutProps) {
  const { t } = useTranslation();
  const { h, w } = useScale();
  // The button has an action just when the code's length equals OTP_LENGTH. One digit short, onTap
  // is undefined, so onSubmit never receives a partial code.
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { padding: w(24) }]}
      >
        <View style={styles.start}>
          <AuthBackButton color={AppColors.placeholder} />
        </View>
        <View style={{ height: h(32) }} />
        <OtpHeaderSection email={email} />
        <View style={{ height: h(36) }} />
        <OtpPinField ref={pinRef} onChanged={onCodeChanged} />
        <View style={{ height: h(24) }} />
        <OtpResendRow onResend={onResend} countdownSeconds={OTP_COUNTDOWN_SECONDS} />
        <View style={{ height: h(32) }} />
        <GradientButton
          testID={submitTestID}
          label={t('otp_verifyButton')}
          icon={ArrowRight}
          onTap={code.length === OTP_LENGTH ? () => onSubmit(code) : undefined}
          isLoading={isLoading}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The content is centred, so the back control needs its own stretched row to stay at the start
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { alignItems: 'center' },
  start: { alignSelf: 'stretch' },
});
