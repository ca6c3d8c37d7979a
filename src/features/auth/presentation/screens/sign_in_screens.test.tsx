/*
 * Drives the e-mail, password and code screens through real cubits whose use cases return fixed
 * results. Navigation and the app's error snack bar are spied on, so each case can check where the
 * user is sent or what is reported without leaving the screen. A case builds a cubit, renders the
 * screen around it with `show`, acts through test IDs and then reads the spies or the rendered
 * text. Presses that start a request run inside an async `act`, so the promises and the state
 * updates they cause settle before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NetworkFailure } from '@/core/errors/failures';
import { initTestLocalization } from '@/core/localization/testing/test_localization';
import { AppRouter } from '@/core/routing/app_router';
import type { UserSessionService } from '@/core/services/user_session_service';
import { CubitProvider } from '@/core/state/cubit_react';
import { err, ok, unit, type Result, type Unit } from '@/core/utils/result';
import { AppColors } from '@/core/theme/app_colors';
import { AppSnackbar } from '@/core/widgets/app_snackbar';
import { PlainSnackbar, PlainSnackbarHost } from '@/core/widgets/plain_snackbar';
import { phoneFrame } from '@/core/widgets/testing/phone_frame';
import type { EmailStatusEntity } from '@/features/auth/domain/entities/email_status_entity';
import { UserEntity } from '@/features/auth/domain/entities/user_entity';

import { AuthCubit } from '../cubit/auth_cubit';
import { OtpCubit } from '../cubit/otp_cubit';
import { EmailLoginScreen } from './email_login_screen';
import { OtpScreen } from './otp_screen';
import { PasswordLoginScreen } from './password_login_screen';

// The assertions compare literal English text, so the language has to be loaded before the first
// render.
beforeAll(() => initTestLocalization('en'));

let push: jest.SpyInstance;
let go: jest.SpyInstance;
let snackbar: jest.SpyInstance;
// The spies are made anew for each test because `restoreAllMocks` puts the real methods back
// afterwards; calls from one case therefore never count in the next.
beforeEach(() => {
  push = jest.spyOn(AppRouter, 'push').mockResolvedValue(undefined);
  go = jest.spyOn(AppRouter, 'go').mockImplementation(() => undefined);
  snackbar = jest.spyOn(AppSnackbar, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * `status` answers the e-mail check and `login` the password request. Login fails with a network
 * failure unless a case passes a user, so a test of the e-mail step need not mention it.
 */
function authCubit(
  status: Result<EmailStatusEntity>,
  login: Result<UserEntity> = err(NetworkFailure.instance),
) {
  return new AuthCubit(
    { call: jest.fn(async () => status) },
    { call: jest.fn(async () => login) },
    {} as UserSessionService,
    { getAccessToken: async () => null },
    { connect: () => undefined },
    { initialize: async () => undefined },
  );
}

function show(cubit: AuthCubit | OtpCubit, element: React.ReactElement) {
  // The provider looks cubits up by class, so the instance must be registered under the class the
  // screen asks for. Whatever is not an `AuthCubit` is registered as an `OtpCubit`; a third kind
  // would need its own branch.
  const type = cubit instanceof AuthCubit ? AuthCubit : OtpCubit;
  render(
    <SafeAreaProvider initialMetrics={phoneFrame}>
      <CubitProvider cubits={[[type, cubit]]}>{element}</CubitProvider>
    </SafeAreaProvider>,
  );
}

describe('EmailLoginScreen', () => {
  it('validates only on submit and sends nothing while the e-mail is invalid', async () => {
    const cubit = authCubit(ok({ exists: true, isVerified: true }));
    const check = jest.spyOn(cubit, 'checkEmailStatus');
    show(cubit, <EmailLoginScreen />);
    fireEvent.changeText(screen.getByTestId('login-email'), 'ana@');
    // The invalid text is already in the field here, yet no error may show before the first
    // submit.
    expect(screen.queryByText('Please enter a valid email address')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('login-verify')));
    expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
    expect(check).not.toHaveBeenCalled();
  });

  // Both rows type the address with blanks around it and a plus sign inside. The expected location
  // holds it trimmed and percent-encoded, `+` as `%2B` and `@` as `%40`; a bare plus in a query
  // may be read back as a blank.
  it.each([
    [
      'a verified account goes to the password step',
      { exists: true, isVerified: true },
      '/login/password?email=ana%2B1%40example.com',
    ],
    [
      'an imported account goes to the code step',
      { exists: true, isVerified: false },
      '/otp?email=ana%2B1%40example.com',
    ],
  ])('%s, with the e-mail trimmed', async (_name, status, location) => {
    show(authCubit(ok(status)), <EmailLoginScreen />);
    fireEvent.changeText(screen.getByTestId('login-email'), '  ana+1@example.com ');
    await act(async () => fireEvent.press(screen.getByTestId('login-verify')));
    expect(push).toHaveBeenCalledWith(location);
  });

  // The two refusals come by different routes: an unknown address is an `ok` result with `exists`
  // false, a lost connection an `err`. Both must end in the snack bar and no navigation.
  it.each([
    ['an unknown e-mail', ok({ exists: false, isVerified: false }), 'No account was found for this email.'],
    [
      'no connection',
      err<EmailStatusEntity>(NetworkFailure.instance),
      'No internet connection. Please check your network.',
    ],
  ])('%s stays on the step with the error snack bar', async (_name, status, message) => {
    show(authCubit(status as Result<EmailStatusEntity>), <EmailLoginScreen />);
    fireEvent.changeText(screen.getByTestId('login-email'), 'ana@example.com');
    await act(async () => fireEvent.press(screen.getByTestId('login-verify')));
    expect(push).not.toHaveBeenCalled();
    expect(snackbar).toHaveBeenCalledWith('Sign-in failed', message);
  });
});

describe('PasswordLoginScreen', () => {
  it('signs in with the password as typed and lands on the role home', async () => {
    // The user type is 'vip', but the speaker flag decides the home that is expected below.
    const speaker = new UserEntity({ id: 's1', email: 'sam@example.com', userType: 'vip', isSpeaker: true });
    const cubit = authCubit(ok({ exists: true, isVerified: true }), ok(speaker));
    const login = jest.spyOn(cubit, 'login');
    show(cubit, <PasswordLoginScreen email="sam@example.com" />);
    // Two leading blanks and seven characters make nine. Trimmed, the text would fall to seven,
    // under the minimum of eight, and the login call would not match.
    fireEvent.changeText(screen.getByTestId('login-password'), '  secret1');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(login).toHaveBeenCalledWith('sam@example.com', '  secret1');
    expect(go).toHaveBeenCalledWith('/speaker/home');
  });
});

describe('OtpScreen', () => {
  it('sends the code on opening, keeps verify inert until six digits, and clears the boxes on a refusal', async () => {
    const send = { call: jest.fn(async (): Promise<Result<Unit>> => ok(unit)) };
    const verify = { call: jest.fn(async (): Promise<Result<Unit>> => err(NetworkFailure.instance)) };
    const cubit = new OtpCubit(send, verify);
    show(cubit, <OtpScreen email="imported@example.com" />);
    // Lets the request started on opening settle before its call is checked.
    await act(async () => undefined);
    expect(send.call).toHaveBeenCalledWith({ email: 'imported@example.com' });

    '12345'.split('').forEach((digit, i) => fireEvent.changeText(screen.getByTestId(`otp-box-${i}`), digit));
    // Boxes 0 to 4 are filled and box 5 is empty, so this press must send nothing. The sixth digit
    // then completes '123456'.
    await act(async () => fireEvent.press(screen.getByTestId('otp-verify')));
    expect(verify.call).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('otp-box-5'), '6');
    await act(async () => fireEvent.press(screen.getByTestId('otp-verify')));
    expect(verify.call).toHaveBeenCalledWith({ email: 'imported@example.com', otp: '123456' });
    expect(snackbar).toHaveBeenCalledWith(
      'Invalid code',
      'The code is wrong or has expired. Please try again.',
    );
    // The first and the last box are read as a sample of the whole row.
    expect(screen.getByTestId('otp-box-0').props.value).toBe('');
    expect(screen.getByTestId('otp-box-5').props.value).toBe('');
  });

  it('a sent new code shows the bare note on the success colour, not an app snack bar', async () => {
    const success = jest.spyOn(AppSnackbar, 'success').mockImplementation(() => undefined);
    const cubit = new OtpCubit(
      { call: jest.fn(async (): Promise<Result<Unit>> => ok(unit)) },
      { call: jest.fn() },
    );
    show(
      cubit,
      <>
        <OtpScreen email="imported@example.com" />
        <PlainSnackbarHost />
      </>,
    );
    // Calls the cubit directly, so the case does not depend on the resend control or on when it
    // can be pressed.
    await act(async () => cubit.resendOtp('imported@example.com'));
    expect(success).not.toHaveBeenCalled();
    expect(screen.getByTestId('plain-snackbar')).toHaveStyle({ backgroundColor: AppColors.success });
    expect(screen.getByText('A new code has been sent to your email')).toBeTruthy();
    // The note is not mocked and lives outside the rendered cubit, so it is taken down here to
    // keep it from reaching a later test.
    act(() => PlainSnackbar.hide());
  });
});
