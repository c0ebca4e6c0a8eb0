import { loadOnce } from '@/core/utils/load_once';
import { platform } from '@/platform';
import type { AppDataRepository } from './app_data_repository';

/** What the app state and the start-up ask of the repository. */
export type AppDataSource = Pick<AppDataRepository, 'init' | 'loadAllStaticData' | 'loadAllUserData' | 'getCustomerSubscriptions'>;

const repository = loadOnce(() => import('./app_data_repository').then((module) => module.AppDataRepository.instance));

/**
 * The repository behind a facade that loads its code at the first call: the sign-in screen never reads the
 * studio data, so the records, the JSON cache and the calls behind it stay off the start-up path. Every
 * operation already answers through a promise.
 */
export const lazyAppDataRepository: AppDataSource = {
  // The app state asks for this as it is made, before the first screen: the code waits until that screen is up.
  init: () => new Promise<void>((resolve) => platform.idle.whenIdle(resolve)).then(repository).then((real) => real.init()),
  loadAllStaticData: (options) => repository().then((real) => real.loadAllStaticData(options)),
  loadAllUserData: (options) => repository().then((real) => real.loadAllUserData(options)),
  getCustomerSubscriptions: (options) => repository().then((real) => real.getCustomerSubscriptions(options)),
};
