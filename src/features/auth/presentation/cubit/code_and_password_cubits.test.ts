/*
 * Covers the four cubits that deal with codes and passwords, using use cases that return a fixed
 * Result. Each operation is checked for the arguments it forwards and for the exact pair of states
 * it emits. The OTP cubit has its own block because its errors carry no message, while the other
 * three share one table of cases.
 */
import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import { err, ok, unit, type Result, type Unit } from '@/core/utils/result';

import { ForgotPasswordCubit } from './forgot_password_cubit';
import { OtpCubit } from './otp_cubit';
import { ResetPasswordCubit } from './reset_password_cubit';
import { SetPasswordCubit } from './set_password_cubit';

type Call = { call: jest.Mock<Promise<Result<Unit>>, [Record<string, string>]> };
/**
 * The mock keeps its arguments for later checks and resolves to the same Result on every call.
 */
const answering = (result: Result<Unit>): Call => ({
  call: jest.fn(async (_args: Record<string, string>) => result),
});

/**
 * Collects the states emitted after subscribing. The expected lists below start with the loading
 * state, so the initial one is not replayed.
 */
function record<S extends { kind: string }>(cubit: { subscribe(l: (s: S) => void): () => void }) {
  const states: S[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

describe('OtpCubit', () => {
  // Sending and resending go through the same use case and differ only in the state names, so one
  // test body serves both.
  it.each([
    ['sendOtpForImportedUser', 'OtpSending', 'OtpSent'],
    ['resendOtp', 'OtpResendLoading', 'OtpResendSuccess'],
  ] as const)('%s: %s then %s, or OtpError on a failure', async (operation, first, success) => {
    const send = answering(ok(unit));
    const cubit = new OtpCubit(send, answering(ok(unit)));
    const states = record(cubit);
    await cubit[operation]('ana@example.com');
    expect(send.call).toHaveBeenCalledWith({ email: 'ana@example.com' });

    const failing = new OtpCubit(answering(err(NetworkFailure.instance)), answering(ok(unit)));
    const failed = record(failing);
    await failing[operation]('ana@example.com');
    expect(states).toEqual([{ kind: first }, { kind: success }]);
    expect(failed).toEqual([{ kind: first }, { kind: 'OtpError' }]);
  });

  it('verifyOtp carries the verified code; two failures in a row are two distinct states', async () => {
    const verify = answering(ok(unit));
    const cubit = new OtpCubit(answering(ok(unit)), verify);
    await cubit.verifyOtp('ana@example.com', '123456');
    expect(verify.call).toHaveBeenCalledWith({ email: 'ana@example.com', otp: '123456' });
    // The code travels inside the state, so whoever handles OtpVerified can pass it on to the step
    // that sets the password.
    expect(cubit.state).toEqual({ kind: 'OtpVerified', otp: '123456' });

    const failing = new OtpCubit(answering(ok(unit)), answering(err(new ServerFailure('Invalid OTP'))));
    const states = record(failing);
    await failing.verifyOtp('ana@example.com', '000000');
    await failing.verifyOtp('ana@example.com', '000000');
    const errors = states.filter((s) => s.kind === 'OtpError');
    expect(errors).toHaveLength(2);
    // The check is by identity, since both errors look equal. Each failure must emit a new object;
    // one shared constant would fail here.
    expect(errors[0]).not.toBe(errors[1]);
  });
});

describe('password holders', () => {
  const cases = [
    {
      name: 'SetPasswordCubit.setPassword',
      make: (c: Call) => new SetPasswordCubit(c),
      // The two leading spaces must reach the use case intact, which shows that the cubit does not
      // trim passwords.
      run: (h: SetPasswordCubit) => h.setPassword('ana@example.com', '  secret12', '123456'),
      args: { email: 'ana@example.com', newPassword: '  secret12', otp: '123456' },
      kinds: ['SetPasswordLoading', 'SetPasswordSuccess', 'SetPasswordError'],
    },
    {
      name: 'ForgotPasswordCubit.sendOtp',
      make: (c: Call) => new ForgotPasswordCubit(c),
      run: (h: ForgotPasswordCubit) => h.sendOtp('ana@example.com'),
      args: { email: 'ana@example.com' },
      kinds: ['ForgotPasswordLoading', 'ForgotPasswordOtpSent', 'ForgotPasswordError'],
    },
    {
      name: 'ResetPasswordCubit.resetPassword',
      make: (c: Call) => new ResetPasswordCubit(c),
      run: (h: ResetPasswordCubit) => h.resetPassword('ana@example.com', 'newpass99', '654321'),
      args: { email: 'ana@example.com', newPassword: 'newpass99', otp: '654321' },
      kinds: ['ResetPasswordLoading', 'ResetPasswordSuccess', 'ResetPasswordError'],
    },
  ];

  it.each(cases)('$name passes its arguments and reports success or the failure message', async (c) => {
    // The rows hold different cubit classes, so `run` has no single parameter type that fits them
    // all. The cast gives them one common shape, and each row still gets the holder built by its
    // own `make`.
    const { make, run, args, kinds } = c as unknown as {
      make: (call: Call) => { subscribe(l: (s: { kind: string }) => void): () => void };
      run: (holder: unknown) => Promise<void>;
      args: Record<string, string>;
      kinds: string[];
    };
    const good = answering(ok(unit));
    const holder = make(good);
    const states = record(holder);
    await run(holder);
    expect(good.call).toHaveBeenCalledWith(args);

    const bad = make(answering(err(new ServerFailure('Invalid or expired code'))));
    const failed = record(bad);
    await run(bad);
    // `kinds` is read by position: 0 is loading, 1 success, 2 error. For ForgotPasswordCubit a
    // good run therefore gives ForgotPasswordLoading, then ForgotPasswordOtpSent.
    expect(states).toEqual([{ kind: kinds[0] }, { kind: kinds[1] }]);
    expect(failed).toEqual([{ kind: kinds[0] }, { kind: kinds[2], message: 'Invalid or expired code' }]);
  });
});
