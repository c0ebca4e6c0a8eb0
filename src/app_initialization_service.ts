import { lazyAppDataRepository, type AppDataSource } from '@/data/repositories/app_data_repository.lazy';
import { debugLog } from '@/platform';
import { AppStateNotifier } from '@/state/notifiers/app_state_notifier';
import { errorText } from '@/utils/exceptions';

/** Loads the shared studio data once in the background after start-up; a failure is only logged. */
export class AppInitializationService {
  private static _instance: AppInitializationService | null = null;
  private preLoaded = false;

  private constructor(
    private readonly repository: Pick<AppDataSource, 'init'>,
    readonly notifier: AppStateNotifier,
  ) {}

  /** Creating the service creates the app-state notifier when it does not exist yet. */
  static get instance(): AppInitializationService {
    return (AppInitializationService._instance ??= new AppInitializationService(lazyAppDataRepository, AppStateNotifier.instance));
  }

  /** For tests: a service over the given parts. */
  static create(repository: Pick<AppDataSource, 'init'>, notifier: AppStateNotifier): AppInitializationService {
    return new AppInitializationService(repository, notifier);
  }

  /** Never fails; after one success later calls do nothing, after a failure the next call tries again. */
  async preLoadCriticalData(): Promise<void> {
    if (this.preLoaded) return;
    debugLog('Pre-loading critical data...');
    try {
      await this.repository.init();
      await this.notifier.loadStaticData(false);
      this.preLoaded = true;
      debugLog('Critical data pre-load completed');
    } catch (error) {
      debugLog(`Critical data pre-load failed: ${errorText(error)}`);
    }
  }
}
