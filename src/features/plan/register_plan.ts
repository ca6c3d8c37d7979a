/*
 * Registers a factory that builds PlanCubit from three use cases of the home feature. They are
 * looked up when the factory runs, so they must be registered by then.
 */
import type { ServiceLocator } from '@/core/di/injection';
import { GetAllSessionsUseCase, GetCachedSessionsUseCase, RemoveFromScheduleUseCase } from '@/features/home';
import { PlanCubit } from '@/features/plan/presentation/cubit/plan_cubit';

/** The personal plan's holder. */
export function registerPlan(l: ServiceLocator): void {
  l.registerFactory(
    PlanCubit,
    () =>
      new PlanCubit(
        l.get(GetAllSessionsUseCase),
        l.get(GetCachedSessionsUseCase),
        l.get(RemoveFromScheduleUseCase),
      ),
  );
}
