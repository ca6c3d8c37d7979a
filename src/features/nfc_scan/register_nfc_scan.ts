/*
 * Wires the NFC scan feature into the service locator. Each search runs along one chain:
 * DioClient, remote data source, repository, use case, cubit. The scan chain also has a local data
 * source on HiveService, and three use cases that meet in NfcScanCubit. Dependencies are looked up
 * inside the closures, so HiveService and DioClient need to be registered before something is
 * first resolved, not before this function runs.
 */
import type { ServiceLocator } from '@/core/di/injection';
import { HiveService } from '@/core/local_storage/hive_service';
import { DioClient } from '@/core/network/dio_client';
import { sentryCrashReportEvents } from '@/core/services/platform/crash_reporting';
import {
  NfcLocalDataSource,
  NfcLocalDataSourceImpl,
} from '@/features/nfc_scan/data/data_sources/local/nfc_local_data_source';
import {
  NfcRemoteDataSource,
  NfcRemoteDataSourceImpl,
} from '@/features/nfc_scan/data/data_sources/remote/nfc_remote_data_source';
import {
  SessionSearchRemoteDataSource,
  SessionSearchRemoteDataSourceImpl,
} from '@/features/nfc_scan/data/data_sources/remote/session_search_remote_data_source';
import {
  TicketSearchRemoteDataSource,
  TicketSearchRemoteDataSourceImpl,
} from '@/features/nfc_scan/data/data_sources/remote/ticket_search_remote_data_source';
import { NfcRepositoryImpl } from '@/features/nfc_scan/data/repositories_impl/nfc_repository_impl';
import { SessionSearchRepositoryImpl } from '@/features/nfc_scan/data/repositories_impl/session_search_repository_impl';
import { TicketSearchRepositoryImpl } from '@/features/nfc_scan/data/repositories_impl/ticket_search_repository_impl';
import { NfcReaderToken, type NfcReader } from '@/features/nfc_scan/data/services/nfc_reader';
import { createNfcReader } from '@/features/nfc_scan/data/services/nfc_reader_adapter';
import { NfcRepository } from '@/features/nfc_scan/domain/repositories/nfc_repository';
import { SessionSearchRepository } from '@/features/nfc_scan/domain/repositories/session_search_repository';
import { TicketSearchRepository } from '@/features/nfc_scan/domain/repositories/ticket_search_repository';
import { EventEntryUseCase } from '@/features/nfc_scan/domain/usecases/event_entry_usecase';
import { SearchSessionsUseCase } from '@/features/nfc_scan/domain/usecases/search_sessions_usecase';
import { SearchTicketsUseCase } from '@/features/nfc_scan/domain/usecases/search_tickets_usecase';
import { SessionAccessUseCase } from '@/features/nfc_scan/domain/usecases/session_access_usecase';
import { ValidateBadgeUseCase } from '@/features/nfc_scan/domain/usecases/validate_badge_usecase';
import { NfcScanCubit } from '@/features/nfc_scan/presentation/cubit/nfc_scan_cubit';
import { ScanModeCubit } from '@/features/nfc_scan/presentation/cubit/scan_mode_cubit';
import { SessionSearchCubit } from '@/features/nfc_scan/presentation/cubit/session_search_cubit';
import { TicketSearchCubit } from '@/features/nfc_scan/presentation/cubit/ticket_search_cubit';

/** Badge scanning: the scan mode, the NFC reader, check-in requests and the ticket and session searches. */
export function registerNfcScan(l: ServiceLocator, options: { nfcReader?: () => NfcReader } = {}): void {
  // A lazy singleton, unlike the other cubits here, so everything that resolves ScanModeCubit
  // shares one instance and sees the same mode.
  l.registerLazySingleton(ScanModeCubit, () => new ScanModeCubit());
  // One reader for the process (on web it also installs the stand-in's hooks), made on first scan.
  l.registerLazySingleton(NfcReaderToken, options.nfcReader ?? createNfcReader);
  // The imported class serves as the lookup key and the Impl as its value. Callers ask for
  // NfcLocalDataSource and never name the implementation, so it can be swapped here alone.
  l.registerFactory(NfcLocalDataSource, () => new NfcLocalDataSourceImpl(l.get(HiveService)));
  l.registerFactory(NfcRemoteDataSource, () => new NfcRemoteDataSourceImpl(l.get(DioClient)));
  // Remote source first, local source second; the arguments are positional.
  l.registerFactory(
    NfcRepository,
    () => new NfcRepositoryImpl(l.get(NfcRemoteDataSource), l.get(NfcLocalDataSource)),
  );
  // This use case and the next two reach the data sources only through the NfcRepository key.
  l.registerFactory(ValidateBadgeUseCase, () => new ValidateBadgeUseCase(l.get(NfcRepository)));
  l.registerFactory(EventEntryUseCase, () => new EventEntryUseCase(l.get(NfcRepository)));
  l.registerFactory(SessionAccessUseCase, () => new SessionAccessUseCase(l.get(NfcRepository)));
  l.registerFactory(
    SessionSearchRemoteDataSource,
    () => new SessionSearchRemoteDataSourceImpl(l.get(DioClient)),
  );
  // From here up to the cubit, the session search depends on the repository key, not on DioClient,
  // which only the data source above receives.
  l.registerFactory(
    SessionSearchRepository,
    () => new SessionSearchRepositoryImpl(l.get(SessionSearchRemoteDataSource)),
  );
  l.registerFactory(SearchSessionsUseCase, () => new SearchSessionsUseCase(l.get(SessionSearchRepository)));
  // The ticket search repeats the session search chain with its own keys, so changing one leaves
  // the other alone.
  l.registerFactory(
    TicketSearchRemoteDataSource,
    () => new TicketSearchRemoteDataSourceImpl(l.get(DioClient)),
  );
  l.registerFactory(
    TicketSearchRepository,
    () => new TicketSearchRepositoryImpl(l.get(TicketSearchRemoteDataSource)),
  );
  l.registerFactory(SearchTicketsUseCase, () => new SearchTicketsUseCase(l.get(TicketSearchRepository)));
  // The reader is looked up by NfcReaderToken because NfcReader is imported as a type and does not
  // exist at run time. As a singleton it is the same reader for every NfcScanCubit, including one
  // supplied through options.nfcReader. The crash report events are passed in directly, not looked
  // up.
  l.registerFactory(
    NfcScanCubit,
    () =>
      new NfcScanCubit(
        l.get(ValidateBadgeUseCase),
        l.get(EventEntryUseCase),
        l.get(SessionAccessUseCase),
        l.get(NfcReaderToken),
        sentryCrashReportEvents,
      ),
  );
  // The two search cubits need just their own use case and have no tie to the reader or to
  // NfcScanCubit.
  l.registerFactory(SessionSearchCubit, () => new SessionSearchCubit(l.get(SearchSessionsUseCase)));
  l.registerFactory(TicketSearchCubit, () => new TicketSearchCubit(l.get(SearchTicketsUseCase)));
}
