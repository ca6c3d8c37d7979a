import type { ServiceLocator } from '@/core/di/injection';
import { AuthLocalDataSource } from '@/features/auth/data/data_sources/local/auth_local_data_source';
import { OnboardingCubit } from '@/features/onboarding/presentation/cubit/onboarding_cubit';

/** The first-run pages' holder. */
export function registerOnboarding(l: ServiceLocator): void {
  l.registerFactory(OnboardingCubit, () => new OnboardingCubit(l.get(AuthLocalDataSource)));
}
