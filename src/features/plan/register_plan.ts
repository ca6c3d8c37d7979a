import type { ServiceLocator } from '@/core/di/injection';
import { GetCachedSessionsUseCase } from '@/features/home/domain/usecases/get_cached_sessions_usecase';
import { GetAllSessionsUseCase } from '@/features/home/domain/usecases/get_live_sessions_usecase';
import { RemoveFromScheduleUseCase } from '@/features/home/domain/usecases/remove_from_schedule_usecase';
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
