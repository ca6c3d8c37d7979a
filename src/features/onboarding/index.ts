/** What other features and the app may use of onboarding; the rest stays inside the feature. */
export { OnboardingCubit } from './presentation/cubit/onboarding_cubit';
export { OnboardingScreen } from './presentation/screens/onboarding_screen';
export { OnboardingNfcAnimation } from './presentation/widgets/onboarding_nfc_animation';
export { registerOnboarding } from './register_onboarding';
