import { Cubit } from '@/core/state/cubit';
import type { AuthLocalDataSource } from '@/features/auth';

export type OnboardingState = { kind: 'OnboardingInitial' } | { kind: 'OnboardingCompleted' };

export class OnboardingCubit extends Cubit<OnboardingState> {
  constructor(private readonly authLocalDataSource: Pick<AuthLocalDataSource, 'markOnboardingComplete'>) {
    super({ kind: 'OnboardingInitial' });
  }

  /** Emits only once the flag is written; a failed write leaves the user on the page to tap again. */
  async completeOnboarding(): Promise<void> {
    try {
      await this.authLocalDataSource.markOnboardingComplete();
    } catch {
      return;
    }
    this.emit({ kind: 'OnboardingCompleted' });
  }
}
