/*
 * Tells the service locator how to build the agenda's objects, from the remote data source through
 * the repository and use cases up to the two cubits. Dependencies are looked up inside the builder
 * functions, so the chain is followed when an object is built, not while this function runs.
 */
import type { ServiceLocator } from '@/core/di/injection';
import { DioClient } from '@/core/network/dio_client';
import { RatedSessionsLocalService } from '@/core/services/rated_sessions_local_service';
import {
  SessionDetailRemoteDataSourceImpl,
  SessionDetailRemoteDataSourceToken,
} from '@/features/agenda/data/data_sources/remote/session_detail_remote_data_source';
import { SessionDetailRepositoryImpl } from '@/features/agenda/data/repositories_impl/session_detail_repository_impl';
import { SessionDetailRepositoryToken } from '@/features/agenda/domain/repositories/session_detail_repository';
import { GetSessionByIdUseCase } from '@/features/agenda/domain/usecases/get_session_by_id_usecase';
import { RateSessionUseCase } from '@/features/agenda/domain/usecases/rate_session_usecase';
import { AgendaCubit } from '@/features/agenda/presentation/cubit/agenda_cubit';
import { SessionDetailCubit } from '@/features/agenda/presentation/cubit/session_detail_cubit';
import {
  AddToScheduleUseCase,
  GetAllSessionsUseCase,
  GetCachedSessionsUseCase,
  RemoveFromScheduleUseCase,
} from '@/features/home';

/** The agenda and the session details with rating. */
export function registerAgenda(l: ServiceLocator): void {
  l.registerFactory(
    SessionDetailRemoteDataSourceToken,
    () => new SessionDetailRemoteDataSourceImpl(l.get(DioClient)),
  );
  // Both use cases below ask for the repository by its token, so another implementation can be put
  // in here without touching them.
  l.registerFactory(
    SessionDetailRepositoryToken,
    () => new SessionDetailRepositoryImpl(l.get(SessionDetailRemoteDataSourceToken)),
  );
  l.registerFactory(
    GetSessionByIdUseCase,
    () => new GetSessionByIdUseCase(l.get(SessionDetailRepositoryToken)),
  );
  l.registerFactory(RateSessionUseCase, () => new RateSessionUseCase(l.get(SessionDetailRepositoryToken)));
  // The four schedule and session list use cases come from the home feature and are not registered
  // here; they must be in the locator before a cubit is asked for.
  l.registerFactory(
    AgendaCubit,
    () =>
      new AgendaCubit(
        l.get(GetAllSessionsUseCase),
        l.get(GetCachedSessionsUseCase),
        l.get(AddToScheduleUseCase),
        l.get(RemoveFromScheduleUseCase),
      ),
  );
  // Arguments go by position, so their order must follow the constructor's.
  l.registerFactory(
    SessionDetailCubit,
    () =>
      new SessionDetailCubit(
        l.get(GetSessionByIdUseCase),
        l.get(AddToScheduleUseCase),
        l.get(RemoveFromScheduleUseCase),
        l.get(RateSessionUseCase),
        l.get(RatedSessionsLocalService),
      ),
  );
}
