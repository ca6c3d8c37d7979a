/*
 * Registers the home feature's object graph with the service locator, from remote data sources
 * through repositories and use cases up to the cubits. Each dependency is looked up inside a
 * factory callback, so it is resolved when that factory runs and not by the order of the lines
 * here. DioClient, HiveService, ScreenRefreshService and UserSessionService are not registered
 * here, and must be known to the locator before a factory that needs them runs.
 */
import type { ServiceLocator } from '@/core/di/injection';
import { HiveService } from '@/core/local_storage/hive_service';
import { DioClient } from '@/core/network/dio_client';
import { ScreenRefreshService } from '@/core/services/screen_refresh_service';
import { UserSessionService } from '@/core/services/user_session_service';
import {
  SessionsRemoteDataSourceImpl,
  SessionsRemoteDataSourceToken,
} from '@/features/home/data/data_sources/remote/sessions_remote_data_source_impl';
import {
  SpeakersRemoteDataSourceImpl,
  SpeakersRemoteDataSourceToken,
} from '@/features/home/data/data_sources/remote/speakers_remote_data_source_impl';
import { SessionsRepositoryImpl } from '@/features/home/data/repositories_impl/sessions_repository_impl';
import { SpeakersRepositoryImpl } from '@/features/home/data/repositories_impl/speakers_repository_impl';
import { SessionsRepositoryToken } from '@/features/home/domain/repositories/sessions_repository';
import { SpeakersRepositoryToken } from '@/features/home/domain/repositories/speakers_repository';
import { AddToScheduleUseCase } from '@/features/home/domain/usecases/add_to_schedule_usecase';
import { GetCachedSessionsUseCase } from '@/features/home/domain/usecases/get_cached_sessions_usecase';
import { GetCachedSpeakersUseCase } from '@/features/home/domain/usecases/get_cached_speakers_usecase';
import { GetAllSessionsUseCase } from '@/features/home/domain/usecases/get_live_sessions_usecase';
import { GetSpeakerByIdUseCase } from '@/features/home/domain/usecases/get_speaker_by_id_usecase';
import { GetSpeakersUseCase } from '@/features/home/domain/usecases/get_speakers_usecase';
import { RemoveFromScheduleUseCase } from '@/features/home/domain/usecases/remove_from_schedule_usecase';
import { HomeHeaderCubit } from '@/features/home/presentation/cubit/home_header_cubit';
import { HomeSessionsCubit } from '@/features/home/presentation/cubit/home_sessions_cubit';
import { HomeSpeakersCubit } from '@/features/home/presentation/cubit/home_speakers_cubit';
import { SpeakerDetailCubit } from '@/features/home/presentation/cubit/speaker_detail_cubit';
import { SpeakersListCubit } from '@/features/home/presentation/cubit/speakers_list_cubit';

/** Sessions and speakers with their caches, the plan operations and the dashboard holders. */
export function registerHome(l: ServiceLocator): void {
  // The data sources and repositories are registered under separate token values, and the code
  // further down asks for the token. Swapping an implementation therefore means changing one
  // registration.
  l.registerFactory(SessionsRemoteDataSourceToken, () => new SessionsRemoteDataSourceImpl(l.get(DioClient)));
  l.registerFactory(SpeakersRemoteDataSourceToken, () => new SpeakersRemoteDataSourceImpl(l.get(DioClient)));
  // The third argument is a callback that looks up ScreenRefreshService at the moment it is
  // called, not when the repository is built. It raises the schedule change that HomeSessionsCubit
  // is given to listen to below, so both lookups must yield the same service instance for the
  // signal to arrive.
  l.registerFactory(
    SessionsRepositoryToken,
    () =>
      new SessionsRepositoryImpl(
        l.get(SessionsRemoteDataSourceToken),
        l.get(HiveService),
        () => l.get(ScreenRefreshService).triggerScheduleChanged(),
        l.get(UserSessionService),
      ),
  );
  l.registerFactory(
    SpeakersRepositoryToken,
    () => new SpeakersRepositoryImpl(l.get(SpeakersRemoteDataSourceToken), l.get(HiveService)),
  );
  // The session use cases, reading and plan changes alike, go through SessionsRepositoryToken, so
  // the schedule callback wired above is available to the add and remove operations.
  l.registerFactory(GetAllSessionsUseCase, () => new GetAllSessionsUseCase(l.get(SessionsRepositoryToken)));
  l.registerFactory(
    GetCachedSessionsUseCase,
    () => new GetCachedSessionsUseCase(l.get(SessionsRepositoryToken)),
  );
  l.registerFactory(AddToScheduleUseCase, () => new AddToScheduleUseCase(l.get(SessionsRepositoryToken)));
  l.registerFactory(
    RemoveFromScheduleUseCase,
    () => new RemoveFromScheduleUseCase(l.get(SessionsRepositoryToken)),
  );
  l.registerFactory(GetSpeakersUseCase, () => new GetSpeakersUseCase(l.get(SpeakersRepositoryToken)));
  l.registerFactory(
    GetCachedSpeakersUseCase,
    () => new GetCachedSpeakersUseCase(l.get(SpeakersRepositoryToken)),
  );
  l.registerFactory(GetSpeakerByIdUseCase, () => new GetSpeakerByIdUseCase(l.get(SpeakersRepositoryToken)));
  l.registerFactory(HomeHeaderCubit, () => new HomeHeaderCubit(l.get(UserSessionService)));
  // Arguments are positional: undefined holds the fourth place so that onScheduleChanged lands in
  // the fifth. A default declared for that fourth parameter would still apply, since undefined
  // triggers defaults.
  l.registerFactory(
    HomeSessionsCubit,
    () =>
      new HomeSessionsCubit(
        l.get(GetAllSessionsUseCase),
        l.get(GetCachedSessionsUseCase),
        l.get(UserSessionService),
        undefined,
        l.get(ScreenRefreshService).onScheduleChanged,
      ),
  );
  // Takes the same two use cases as SpeakersListCubit below, one for the speakers and one for
  // their cached copy, but is registered separately, so the home row and the list each have their
  // own state holder.
  l.registerFactory(
    HomeSpeakersCubit,
    () => new HomeSpeakersCubit(l.get(GetSpeakersUseCase), l.get(GetCachedSpeakersUseCase)),
  );
  l.registerFactory(
    SpeakersListCubit,
    () => new SpeakersListCubit(l.get(GetSpeakersUseCase), l.get(GetCachedSpeakersUseCase)),
  );
  l.registerFactory(SpeakerDetailCubit, () => new SpeakerDetailCubit(l.get(GetSpeakerByIdUseCase)));
}
