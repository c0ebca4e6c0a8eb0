import { useSyncExternalStore } from 'react';
import type { BlogPostModel } from '@/blogpost/models/blog_post_model';
import { ChangeNotifier } from '@/core/utils/change_notifier';
import { S } from '@/generated/l10n';
import { lazyAppDataRepository, type AppDataSource } from '@/data/repositories/app_data_repository.lazy';
import type { CustomerSubscription } from '@/models/customer_subscription';
import type { Staff } from '@/models/staff';
import type { UserProgressConfig } from '@/models/user_progress_config';
import { staffContext } from '@/models/staff_context';
import { debugLog } from '@/platform';
import type { Service } from '@/records/service';
import type { TrainingVideo } from '@/records/training_video';
import { onSignOut } from '@/services/session_events';
import { errorText } from '@/utils/exceptions';
import { shownFailureText } from '@/utils/shown_error';

export const DataLoadingState = {
  idle: 'idle',
  loading: 'loading',
  loaded: 'loaded',
} as const;
export type DataLoadingState = (typeof DataLoadingState)[keyof typeof DataLoadingState];

export interface AppStateFields {
  services: readonly Service[];
  trainingVideos: readonly TrainingVideo[];
  staff: readonly Staff[];
  blogPosts: readonly BlogPostModel[];
  userProgressConfigs: readonly UserProgressConfig[];
  customerSubscriptions: readonly CustomerSubscription[];
  staticDataState: DataLoadingState;
  userDataState: DataLoadingState;
  error: string | null;
}

/** The app-wide state, replaced as a whole on every change. */
export class AppStateData implements AppStateFields {
  readonly services: readonly Service[] = [];
  readonly trainingVideos: readonly TrainingVideo[] = [];
  readonly staff: readonly Staff[] = [];
  readonly blogPosts: readonly BlogPostModel[] = [];
  readonly userProgressConfigs: readonly UserProgressConfig[] = [];
  readonly customerSubscriptions: readonly CustomerSubscription[] = [];
  readonly staticDataState: DataLoadingState = DataLoadingState.idle;
  readonly userDataState: DataLoadingState = DataLoadingState.idle;
  readonly error: string | null = null;

  constructor(fields: Partial<AppStateFields> = {}) {
    Object.assign(this, fields);
  }

  /** A copy with the given fields changed; `error: null` clears the error, leaving it out keeps it. */
  copyWith(changes: Partial<AppStateFields>): AppStateData {
    const defined = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    return new AppStateData({ ...this, ...defined });
  }
}

/** Two lists differ for the poll when their length differs or an entry's status changed or went missing. */
function subscriptionsChanged(current: readonly CustomerSubscription[], fetched: readonly CustomerSubscription[]): boolean {
  if (current.length !== fetched.length) return true;
  return fetched.some((entry) => {
    const held = current.find((candidate) => candidate.id === entry.id);
    return held === undefined || held.status !== entry.status;
  });
}

type ErrorSource = 'init' | 'static' | 'user' | 'poll';

/** Holds the studio's catalogue and the signed-in customer's data, and loads them through the repository. */
export class AppStateNotifier extends ChangeNotifier {
  private static _instance: AppStateNotifier | null = null;
  private _state = new AppStateData();
  private readonly releaseSignOut: () => void;
  // A load that set out before a sign-out brings the old account's data: it is dropped.
  private session = 0;
  // Which load set `error`: only that load's success clears it, so one load starting never hides
  // another's failure (the home navigator would trade its error view for an endless waiting logo).
  private errorSource: ErrorSource | null = null;

  /** The app uses the one instance of `appStateNotifier()`; tests build their own on a repository. */
  constructor(private readonly repository: AppDataSource = lazyAppDataRepository) {
    super();
    this.releaseSignOut = onSignOut(() => this.clearUserData());
    void this.init();
  }

  static get instance(): AppStateNotifier {
    if (AppStateNotifier._instance === null) {
      const made = new AppStateNotifier();
      AppStateNotifier._instance = made;
      // The records that name staff (blog posts) read the app's list.
      staffContext.staff = () => made.state.staff;
    }
    return AppStateNotifier._instance;
  }

  get state(): AppStateData {
    return this._state;
  }

  private async init(): Promise<void> {
    try {
      await this.repository.init();
      debugLog('AppStateNotifier initialized successfully');
    } catch (error) {
      debugLog(`Failed to initialize AppStateNotifier: ${errorText(error)}`);
      this.setError(shownFailureText(error, S.current), 'init');
    }
  }

  private setState(state: AppStateData): void {
    this._state = state;
    this.notifyListeners();
  }

  private setError(message: string, source: ErrorSource): void {
    this.errorSource = source;
    this.setState(this._state.copyWith({ error: message }));
  }

  /** The `error` after a success: cleared when one of these loads set it, else kept. */
  private errorAfterSuccess(...sources: ErrorSource[]): string | null {
    if (this.errorSource === null || !sources.includes(this.errorSource)) return this._state.error;
    this.errorSource = null;
    return null;
  }

  /** Loads the catalogue; `force` bypasses the cache. Fails with the loader's error after recording it. */
  async loadStaticData(force = false): Promise<void> {
    if (!force && this._state.staticDataState === DataLoadingState.loading) return;
    this.setState(this._state.copyWith({ staticDataState: DataLoadingState.loading }));
    debugLog(`Loading static data... ${force ? '(force refresh)' : ''}`);
    const session = this.session;
    try {
      const result = await this.repository.loadAllStaticData({ forceRefresh: force });
      this.setState(
        this._state.copyWith({
          services: result.services,
          trainingVideos: result.trainingVideos,
          staff: result.staff,
          // The posts carry the reactions of the account that asked; a sign-out since then drops them.
          blogPosts: session === this.session ? result.blogPosts : [],
          staticDataState: DataLoadingState.loaded,
          error: this.errorAfterSuccess('static', 'init'),
        }),
      );
      debugLog('Static data loaded successfully');
    } catch (error) {
      debugLog(`Error loading static data: ${errorText(error)}`);
      this.setError(shownFailureText(error, S.current), 'static');
      throw error;
    }
  }

  refreshStaticData(): Promise<void> {
    return this.loadStaticData(true);
  }

  /** Loads the customer's subscriptions and progress configurations; a failure is only recorded. */
  async loadUserData({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (!forceRefresh && this._state.userDataState === DataLoadingState.loading) return;
    const session = this.session;
    this.setState(this._state.copyWith({ userDataState: DataLoadingState.loading }));
    debugLog(`Loading user data... ${forceRefresh ? '(force refresh)' : ''}`);
    try {
      const result = await this.repository.loadAllUserData({ forceRefresh });
      if (session !== this.session) return;
      this.setState(
        this._state.copyWith({
          userProgressConfigs: result.userProgressConfigs,
          customerSubscriptions: result.customerSubscriptions,
          userDataState: DataLoadingState.loaded,
          error: this.errorAfterSuccess('user', 'poll'),
        }),
      );
      debugLog('User data loaded successfully');
    } catch (error) {
      if (session !== this.session) return;
      debugLog(`Error loading user data: ${errorText(error)}`);
      this.setError(shownFailureText(error, S.current), 'user');
    }
  }

  refreshUserData(): Promise<void> {
    return this.loadUserData({ forceRefresh: true });
  }

  /** The subscription poll: the list is replaced only when an entry came, went or changed status. */
  async updateSubscriptions(): Promise<void> {
    const session = this.session;
    try {
      const fetched = await this.repository.getCustomerSubscriptions({ forceRefresh: true });
      if (session !== this.session) return;
      const changed = subscriptionsChanged(this._state.customerSubscriptions, fetched);
      if (this.errorSource === 'poll') this.setState(this._state.copyWith({ error: this.errorAfterSuccess('poll') }));
      if (!changed) return;
      this.setState(this._state.copyWith({ customerSubscriptions: fetched }));
      debugLog('Customer subscriptions updated');
    } catch (error) {
      if (session !== this.session) return;
      debugLog(`Error updating subscriptions: ${errorText(error)}`);
      this.setError(shownFailureText(error, S.current), 'poll');
    }
  }

  clearError(): void {
    this.errorSource = null;
    if (this._state.error !== null) this.setState(this._state.copyWith({ error: null }));
  }

  /**
   * After a sign-out nothing of the old account stays: its lists go (the blog posts with its reactions too)
   * and its data counts as never loaded.
   */
  private clearUserData(): void {
    this.session++;
    this.setState(
      this._state.copyWith({ customerSubscriptions: [], userProgressConfigs: [], blogPosts: [], userDataState: DataLoadingState.idle }),
    );
  }

  dispose(): void {
    this.releaseSignOut();
  }
}

/** The process-wide app state, created at its first use. */
export function appStateNotifier(): AppStateNotifier {
  return AppStateNotifier.instance;
}

/** The current app state; the component re-renders whenever it is replaced. */
export function useAppState(notifier: AppStateNotifier = appStateNotifier()): AppStateData {
  return useSyncExternalStore(notifier.subscribe, () => notifier.state);
}
