/** What other features and the app may use of auth; the rest stays inside the feature. */
export { isSpeakerUser } from './domain/entities/user_entity';
export { LogoutUseCase } from './domain/usecases/logout_usecase';
export { AuthLocalDataSource } from './data/data_sources/local/auth_local_data_source';
export {
  asJsonObject,
  dataOrSelf,
  isJsonObject,
  type JsonObject,
  JsonShapeError,
  optionalFlag,
  optionalText,
} from './data/models/json_read';
export { AuthCubit } from './presentation/cubit/auth_cubit';
export { ForgotPasswordCubit } from './presentation/cubit/forgot_password_cubit';
export { OtpCubit } from './presentation/cubit/otp_cubit';
export { ResetPasswordCubit } from './presentation/cubit/reset_password_cubit';
export { SetPasswordCubit } from './presentation/cubit/set_password_cubit';
export { SplashCubit } from './presentation/cubit/splash_cubit';
export { SplashDecision, SplashRouterSession } from './presentation/cubit/splash_decision';
export { EmailLoginScreen } from './presentation/screens/email_login_screen';
export { ForgetPasswordScreen } from './presentation/screens/forget_password_screen';
export { ForgotPasswordOtpScreen } from './presentation/screens/forgot_password_otp_screen';
export { OtpScreen } from './presentation/screens/otp_screen';
export { PasswordLoginScreen } from './presentation/screens/password_login_screen';
export { ResetPasswordScreen } from './presentation/screens/reset_password_screen';
export { SetPasswordScreen } from './presentation/screens/set_password_screen';
export { SplashBody, SplashScreen } from './presentation/screens/splash_screen';
export { registerAuth } from './register_auth';
