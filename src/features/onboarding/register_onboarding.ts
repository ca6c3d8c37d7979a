/*
 * Registers a factory for OnboardingCubit that looks up AuthLocalDataSource when it runs, not at
 * registration.
 */
import type { ServiceLocator } from '@/core/di/injection';
import { AuthLocalDataSource } from '@/features/auth';
import { OnboardingCubit } from '@/features/onboarding/presentation/cubit/onboarding_cubit';

/** The first-run pages' holder. */
export function registerOnboarding(l: ServiceLocator): void {
  l.registerFactory(OnboardingCubit, () => new OnboardingCubit(l.get(AuthLocalDataSource)));
}
