/*
 * Sends the account requests (sign-in, codes, passwords, sign-out) through the shared HTTP client
 * and turns their answers into models or a token. Each request passes through one wrapper that
 * maps a failed call to the app's own exceptions, which the repository then sorts into failures.
 * Sign-in differs from the rest: its result is read from cookie texts in the headers, not from the
 * body. Nothing is stored here, so the caller has to save the token before it asks for the current
 * user.
 */
import { ErrorHandler } from '@/core/errors/error_handler';
import { dataOrSelf } from '@/core/json/json_reader';
import { ApiConstants } from '@/core/network/api_constants';
import type { DioClient } from '@/core/network/dio_client';
import type { HttpResponse } from '@/core/network/http_types';

import { AuthUserModel } from '../../models/auth_user_model';
import { EmailStatusModel } from '../../models/email_status_model';
import { signInCookieTexts } from './sign_in_cookies';

export abstract class AuthRemoteDataSource {
  abstract checkEmailStatus(email: string): Promise<EmailStatusModel>;
  /** The access token of the sign-in answer, "" when none came. */
  abstract login(email: string, password: string): Promise<string>;
  abstract getCurrentUser(): Promise<AuthUserModel>;
  abstract sendOtpForImportedUser(email: string): Promise<void>;
  abstract verifyOtp(email: string, otp: string): Promise<void>;
  abstract setPasswordForImportedUser(email: string, newPassword: string, otp: string): Promise<void>;
  abstract forgotPassword(email: string): Promise<void>;
  abstract resetPassword(email: string, newPassword: string, otp: string): Promise<void>;
  abstract logout(): Promise<void>;
}

// Anchored at a cookie boundary, so "refresh_access_token=..." is never taken for the token.
const ACCESS_TOKEN_COOKIE = /(?:^|[;,\s])access_token=([^;,\s]+)/;

/** The token from the first cookie text that sets "access_token"; "" when none does. */
export function parseAccessToken(cookieTexts: readonly string[]): string {
  for (const text of cookieTexts) {
    // The pattern needs at least one character after "=", so an emptied cookie does not match and
    // the search moves on. "a=1; access_token=abc; Path=/" gives "abc".
    const match = ACCESS_TOKEN_COOKIE.exec(text);
    if (match) return match[1];
  }
  return '';
}

export class AuthRemoteDataSourceImpl extends AuthRemoteDataSource {
  constructor(private readonly client: DioClient) {
    super();
  }

  private get dio() {
    return this.client.dio;
  }

  async checkEmailStatus(email: string): Promise<EmailStatusModel> {
    const response = await this.send(() => this.dio.post(ApiConstants.checkEmail, { email }));
    return EmailStatusModel.fromJson(response.data);
  }

  async login(email: string, password: string): Promise<string> {
    const response = await this.send(() => this.dio.post(ApiConstants.login, { email, password }));
    // A successful answer without the cookie resolves to "" and does not throw.
    return this._parseAccessToken(response);
  }

  async getCurrentUser(): Promise<AuthUserModel> {
    const response = await this.send(() => this.dio.get(ApiConstants.me));
    // The user may sit under "data" or be the body itself; both shapes end in the same model.
    return AuthUserModel.fromJson(dataOrSelf(response.data, 'the current user'));
  }

  async sendOtpForImportedUser(email: string): Promise<void> {
    // The answer body is ignored: resolving at all is the success signal, here and in the other
    // void calls.
    await this.send(() => this.dio.post(ApiConstants.sendOtpForImportedUser, { email }));
  }

  async verifyOtp(email: string, otp: string): Promise<void> {
    await this.send(() => this.dio.post(ApiConstants.verifyOtp, { email, otp }));
  }

  async setPasswordForImportedUser(email: string, newPassword: string, otp: string): Promise<void> {
    await this.send(() =>
      this.dio.post(ApiConstants.setPasswordForImportedUser, { email, otp, newPassword }),
    );
  }

  async forgotPassword(email: string): Promise<void> {
    await this.send(() => this.dio.post(ApiConstants.forgotPassword, { email }));
  }

  async resetPassword(email: string, newPassword: string, otp: string): Promise<void> {
    await this.send(() => this.dio.post(ApiConstants.resetPassword, { email, otp, newPassword }));
  }

  async logout(): Promise<void> {
    await this.send(() => this.dio.post(ApiConstants.logout));
  }

  _parseAccessToken(response: HttpResponse): string {
    return parseAccessToken(signInCookieTexts(response.headers));
  }

  /** Only the request itself is mapped; reading the answer afterwards throws its own errors. */
  private async send(request: () => Promise<HttpResponse>): Promise<HttpResponse> {
    try {
      // The await must stay: returning the bare promise would let a rejection skip the catch
      // below. Calling the closure inside the try also maps errors thrown while the request is
      // being built.
      return await request();
    } catch (error) {
      throw ErrorHandler.handleException(error);
    }
  }
}
