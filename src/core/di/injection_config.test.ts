/*
 * Checks the service registry at two levels: what configureDependencies builds at once and what it
 * leaves for the first request, then how nested factories behave on a bare ServiceLocator. The
 * first test records registrations through a subclass and passes no feature registrations; the
 * next two ask a registry from createTestRegistry for its shared objects. The last uses small
 * local classes, so it depends on the locator's lifetimes alone.
 */
import { HiveService } from '@/core/local_storage/hive_service';
import { ConnectCubit } from '@/features/connect/presentation/cubit/connect_cubit';
import { ScanModeCubit } from '@/features/nfc_scan/presentation/cubit/scan_mode_cubit';

import { ServiceLocator, token } from './injection';
import { configureDependencies } from './injection_config';
import { createTestRegistry } from './testing/test_registry';

/**
 * The expected relative order; names not registered in a run are filtered out before comparing.
 * ChatSocketService drops out in the run below, because no registerFeatures is passed.
 */
const EAGER_ORDER = [
  'SecureStorage',
  'DioClient',
  'HiveService',
  'UserSessionService',
  'RatedSessionsLocalService',
  'ChatSocketService',
  'LocalNotificationService',
  'FcmService',
  'ScreenRefreshService',
];

describe('configureDependencies', () => {
  it('builds the eager services in their fixed order, and only those', () => {
    const recorded: string[] = [];
    class RecordingLocator extends ServiceLocator {
      override registerSingleton<T>(key: Parameters<ServiceLocator['registerSingleton']>[0], create: () => T): T {
        recorded.push(key.name);
        return super.registerSingleton(key as never, create);
      }
    }
    const locator = configureDependencies(new RecordingLocator());
    // Filtering keeps EAGER_ORDER's sequence, so a swapped pair or a name registered twice fails
    // here.
    expect(recorded).toEqual(EAGER_ORDER.filter((name) => recorded.includes(name)));
    expect(recorded.filter((name) => !EAGER_ORDER.includes(name))).toEqual([]);
    // An empty recording would satisfy both checks above; this one rules that out.
    expect(recorded).toContain('HiveService');
    expect(locator.isReady(ConnectCubit)).toBe(false);
  });

  it('gives one instance of each single and a lazy single only once asked', async () => {
    const { locator } = await createTestRegistry();
    expect(locator.get(HiveService)).toBe(locator.get(HiveService));

    expect(locator.isReady(ConnectCubit)).toBe(false);
    const connect = locator.get(ConnectCubit);
    expect(locator.isReady(ConnectCubit)).toBe(true);
    // A screen that goes away does not end the shared holder.
    expect(locator.get(ConnectCubit)).toBe(connect);
    expect(locator.get(ScanModeCubit)).toBe(locator.get(ScanModeCubit));
  });

  it('hands the registry boxes that are open in the in-memory store', async () => {
    const { locator } = await createTestRegistry();
    const hive = locator.get(HiveService);
    // Written through the getter and read back by box name, so both must reach the same box.
    await hive.settingsBox.put('first_run_complete', 'true');
    expect(hive.box('settings_box').get('first_run_complete')).toBe('true');
  });
});

describe('factory products', () => {
  // Stand-ins shaped like a state holder over a use case, repository and data source.
  class Shared {}
  class DataSource {
    constructor(readonly shared: Shared) {}
  }
  // The token object itself is the registry key; its name only appears in the locator's error
  // messages.
  const RepositoryToken = token<{ source: DataSource }>('Repository');
  class UseCase {
    constructor(readonly repository: { source: DataSource }) {}
  }
  class Holder {
    constructor(
      readonly useCase: UseCase,
      readonly shared: Shared,
    ) {}
  }

  it('are new at every request, with new parts inside and the shared singles reused', () => {
    const l = new ServiceLocator();
    l.registerSingleton(Shared, () => new Shared());
    // Each create asks the locator again when it runs, so a request for Holder walks down through
    // UseCase, the repository and DataSource to the one Shared.
    l.registerFactory(DataSource, () => new DataSource(l.get(Shared)));
    l.registerFactory(RepositoryToken, () => ({ source: l.get(DataSource) }));
    l.registerFactory(UseCase, () => new UseCase(l.get(RepositoryToken)));
    l.registerFactory(Holder, () => new Holder(l.get(UseCase), l.get(Shared)));

    const a = l.get(Holder);
    const b = l.get(Holder);
    expect(a).not.toBe(b);
    expect(a.useCase).not.toBe(b.useCase);
    expect(a.useCase.repository).not.toBe(b.useCase.repository);
    expect(a.useCase.repository.source).not.toBe(b.useCase.repository.source);
    expect(a.shared).toBe(b.shared);
    expect(a.useCase.repository.source.shared).toBe(l.get(Shared));
  });
});
