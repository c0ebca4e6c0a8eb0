/*
 * Drives the app state notifier through a scripted repository whose answers each test settles by
 * hand, so the state can be checked before, during and after a load. Each repository call adds a
 * pending promise to a list, and its index there is the order of the calls. Tests start a load,
 * settle its entry, await the load and then compare the state and the number of notifications. An
 * entry exists only once the notifier has made the call, so settling comes after starting. The
 * cases cover catalogue loads, user data, the subscription poll, sign-out and which success clears
 * which error.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n';
import { StaticDataResult, UserDataResult, type AppDataRepository } from '@/data/repositories/app_data_repository';
import { CustomerSubscription } from '@/models/customer_subscription';
import { UserProgressConfig } from '@/models/user_progress_config';
import { platform } from '@/platform';
import { TransportError } from '@/platform/http';
import { MemoryLog } from '@/platform/log';
import { Service } from '@/records/service';
import { announceSignOut } from '@/services/session_events';
import { AppException } from '@/utils/exceptions';
import { AppStateData, AppStateNotifier, DataLoadingState, useAppState } from './app_state_notifier';

/**
 * The state is expected to show the detail text from this answer's body, not the exception's own
 * message.
 */
const REFUSED = new AppException('Failed to load subscriptions: 401', { answer: { status: 401, text: '{"detail":"Token non valido."}' } });

/** A promise whose outcome the test decides. */
function deferred<T>() {
  // A promise runs its executor at once, so both functions are assigned before the return. The
  // compiler cannot see that, hence the exclamation marks.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function subscription(id: number, status: string): CustomerSubscription {
  return CustomerSubscription.fromJson({
    appointment_id: id + 5000,
    id,
    notes: '',
    customData: '{}',
    status,
    createdAt: '2026-01-01T10:00:00',
    updatedAt: '2026-01-01T10:00:00',
    attendAt: '2026-01-05 18:00',
    serviceName: 'Personal Training 1:1',
  });
}

const service = Service.fromJson({ id: 1, title: 'Pilates', duration: 50, slotLength: '50', price: '30.00', info: '', serviceImage: '', images: '' });
const staticResult = new StaticDataResult([service], [], [], []);

/** The repository calls the notifier makes, each answered by the test. */
class ScriptedRepository {
  /**
   * The lists are never emptied within a test: the first load is entry 0, and a reload after it is
   * entry 1.
   */
  staticLoads: ReturnType<typeof deferred<StaticDataResult>>[] = [];
  userLoads: ReturnType<typeof deferred<UserDataResult>>[] = [];
  polls: ReturnType<typeof deferred<CustomerSubscription[]>>[] = [];
  async init(): Promise<void> {}
  loadAllStaticData(): Promise<StaticDataResult> {
    const load = deferred<StaticDataResult>();
    this.staticLoads.push(load);
    return load.promise;
  }
  loadAllUserData(): Promise<UserDataResult> {
    const load = deferred<UserDataResult>();
    this.userLoads.push(load);
    return load.promise;
  }
  getCustomerSubscriptions(): Promise<CustomerSubscription[]> {
    const poll = deferred<CustomerSubscription[]>();
    this.polls.push(poll);
    return poll.promise;
  }
}

let repository: ScriptedRepository;
let notifier: AppStateNotifier;
let notifications: number;

beforeEach(() => {
  // Replaced before the notifier is made, so whatever the failing loads log goes to memory.
  platform.log = new MemoryLog();
  repository = new ScriptedRepository();
  // The script has just the calls these tests cause, not the whole repository, so the cast goes
  // through unknown.
  notifier = new AppStateNotifier(repository as unknown as AppDataRepository);
  notifications = 0;
  notifier.subscribe(() => notifications++);
  // Vitest runs a function returned from beforeEach as the cleanup after the test. Without the
  // dispose, notifiers of earlier tests could still react to a later sign-out announcement.
  return () => notifier.dispose();
});

async function loadedWith(subscriptions: CustomerSubscription[]): Promise<void> {
  const load = notifier.loadUserData();
  // Takes entry 0, so this helper must come before any other user load in a test. Later loads
  // start at entry 1.
  repository.userLoads[0].resolve(new UserDataResult(subscriptions, []));
  await load;
  // Set back to zero so that a test counts just what happens after the lists are in place.
  notifications = 0;
}

describe('AppStateData', () => {
  it('keeps the fields not given, and clears the error only when given as null', () => {
    const state = new AppStateData().copyWith({ error: 'Failed', staticDataState: DataLoadingState.loaded });
    expect(state.copyWith({ services: [service] })).toMatchObject({ error: 'Failed', staticDataState: 'loaded', services: [service] });
    expect(state.copyWith({ error: null }).error).toBeNull();
    // An undefined error counts as not given, unlike null, so a caller has to pass null on purpose
    // to clear it.
    expect(state.copyWith({ error: undefined }).error).toBe('Failed');
  });
});

describe('static data', () => {
  it('loads through loading to loaded', async () => {
    const load = notifier.loadStaticData();
    // Checked without an await: the loading state and the repository call must both come about
    // before loadStaticData first yields, or entry 0 would not exist on the next line.
    expect(notifier.state.staticDataState).toBe(DataLoadingState.loading);
    repository.staticLoads[0].resolve(staticResult);
    await load;
    expect(notifier.state).toMatchObject({ services: [service], staticDataState: 'loaded', error: null });
  });

  it('ignores a second load while one runs, but not a forced one', async () => {
    void notifier.loadStaticData();
    notifications = 0;
    // The ignored call must also resolve while the first load is still pending, or this await
    // would hang.
    await notifier.loadStaticData();
    expect([repository.staticLoads.length, notifications]).toEqual([1, 0]);
    void notifier.loadStaticData(true);
    expect(repository.staticLoads.length).toBe(2);
  });

  it('after a failure stays loading, so only a forced load starts again', async () => {
    const failing = notifier.loadStaticData();
    repository.staticLoads[0].reject(new TransportError('offline'));
    // A catalogue failure reaches the caller as well as the state. The user-data load and the poll
    // below record theirs and resolve normally.
    await expect(failing).rejects.toThrow('offline');
    expect(notifier.state).toMatchObject({ staticDataState: 'loading', error: S.current.error_noConnection });
    // The state still says loading, so this call returns without asking the repository, and the
    // count stays at 1.
    await notifier.loadStaticData();
    expect(repository.staticLoads.length).toBe(1);
    // The error stays while the same load runs again, and goes when it succeeds.
    const forced = notifier.refreshStaticData();
    expect(notifier.state.error).toBe(S.current.error_noConnection);
    repository.staticLoads[1].resolve(staticResult);
    await forced;
    expect(notifier.state).toMatchObject({ staticDataState: DataLoadingState.loaded, error: null });
  });
});

describe('user data', () => {
  it('records a failure without passing it on, and keeps the held lists', async () => {
    await loadedWith([subscription(1, 'confirmed')]);
    const failing = notifier.refreshUserData();
    repository.userLoads[1].reject(REFUSED);
    // Awaited without a catch, so a rejection here would fail the test.
    await failing;
    expect(notifier.state).toMatchObject({ userDataState: 'loading', error: 'Token non valido.' });
    expect(notifier.state.customerSubscriptions.map((s) => s.id)).toEqual([1]);
  });

  it('a sign-out empties the lists, goes back to idle and drops a load still under way', async () => {
    await loadedWith([subscription(1, 'confirmed')]);
    const late = notifier.refreshUserData();
    announceSignOut();
    // Read straight after the announcement, so the lists must be emptied synchronously, with no
    // gap in which the old account's data could still be drawn.
    expect(notifier.state).toMatchObject({ customerSubscriptions: [], userProgressConfigs: [], userDataState: 'idle' });
    // The answer asked for before the sign-out arrives after it. If it were applied, the previous
    // account's subscriptions would come back into a signed-out state.
    repository.userLoads[1].resolve(new UserDataResult([subscription(1, 'confirmed')], [UserProgressConfig.fromJson({ id: 1 })]));
    await late;
    expect(notifier.state).toMatchObject({ customerSubscriptions: [], userProgressConfigs: [], userDataState: 'idle' });
  });
});

describe('subscription poll', () => {
  async function poll(fetched: CustomerSubscription[]): Promise<void> {
    const running = notifier.updateSubscriptions();
    // Settles the newest poll, the one just started, however many came before it.
    repository.polls.at(-1)?.resolve(fetched);
    await running;
  }

  // What counts is the set of id and status pairs. The first row swaps the order and must change
  // nothing, while the third keeps the length at two, so comparing lengths alone would miss it.
  it.each([
    ['the same ids and statuses in another order', [subscription(2, 'confirmed'), subscription(1, 'pending')], 0],
    ['one status changed', [subscription(1, 'cancelled'), subscription(2, 'confirmed')], 1],
    ['an entry replaced by another id', [subscription(1, 'pending'), subscription(3, 'confirmed')], 1],
    ['an empty list', [], 1],
  ])('on %s notifies %i time(s)', async (_, fetched, expected) => {
    await loadedWith([subscription(1, 'pending'), subscription(2, 'confirmed')]);
    const before = notifier.state.customerSubscriptions;
    await poll(fetched);
    expect(notifications).toBe(expected);
    // Where no notification is due, the held list also keeps its old order, 1 then 2, although the
    // poll brought 2 then 1.
    expect(notifier.state.customerSubscriptions).toEqual(expected === 0 ? before : fetched);
  });

  it('records a failure and keeps the list', async () => {
    await loadedWith([subscription(1, 'pending')]);
    const running = notifier.updateSubscriptions();
    // Any TransportError here gives the no-connection text, whatever its message. A plain Error,
    // as in the tests below, gives the service-unavailable text.
    repository.polls[0].reject(new TransportError('timeout'));
    await running;
    expect(notifier.state.error).toBe(S.current.error_noConnection);
    expect(notifier.state.customerSubscriptions).toHaveLength(1);
  });
});

describe('errors', () => {
  it('clearError notifies only when there is an error', async () => {
    notifier.clearError();
    expect(notifications).toBe(0);
    const failing = notifier.loadStaticData();
    repository.staticLoads[0].reject(new Error('x'));
    await failing.catch(() => undefined);
    // Starting and failing the load has notified already, so the count restarts here to measure
    // clearError alone.
    notifications = 0;
    notifier.clearError();
    expect([notifications, notifier.state.error]).toEqual([1, null]);
  });

  it('a failed catalogue load keeps its error while the user data loads and after it succeeds', async () => {
    const failing = notifier.loadStaticData();
    repository.staticLoads[0].reject(new Error('x'));
    await failing.catch(() => undefined);
    const userLoad = notifier.loadUserData();
    // The error belongs to the catalogue load, so neither the start nor the success of a user-data
    // load may remove it.
    expect(notifier.state.error).toBe(S.current.error_serviceUnavailable);
    repository.userLoads[0].resolve(new UserDataResult([], []));
    await userLoad;
    expect(notifier.state.error).toBe(S.current.error_serviceUnavailable);
  });

  const USER_ERROR = 'Token non valido.';
  // Uses up entry 0 of the user loads, which is why the row that loads again settles entry 1.
  const failUserLoad = async () => {
    const failing = notifier.loadUserData();
    repository.userLoads[0].reject(REFUSED);
    await failing;
  };
  const failPoll = async () => {
    const failing = notifier.updateSubscriptions();
    repository.polls[0].reject(new Error('timeout'));
    await failing;
  };
  // An error goes when the same kind of request succeeds, and stays when another kind does. A good
  // poll therefore clears a failed poll but leaves the user-data error. The row that repeats the
  // user load forces it, because a failed load leaves the state at loading.
  it.each<[string, () => Promise<void>, () => Promise<void>, (r: ScriptedRepository) => void, string | null]>([
    ['a poll fails, then a poll succeeds', failPoll, () => notifier.updateSubscriptions(), (r) => r.polls[1].resolve([]), null],
    ['a user-data load fails, then a poll succeeds', failUserLoad, () => notifier.updateSubscriptions(), (r) => r.polls[0].resolve([]), USER_ERROR],
    ['a user-data load fails, then a catalogue load succeeds', failUserLoad, () => notifier.loadStaticData(true), (r) => r.staticLoads[0].resolve(staticResult), USER_ERROR],
    ['a user-data load fails, then succeeds', failUserLoad, () => notifier.loadUserData({ forceRefresh: true }), (r) => r.userLoads[1].resolve(new UserDataResult([], [])), null],
  ])('%s: the error afterwards is %j', async (_case, fail, start, settle, error) => {
    await fail();
    const running = start();
    // Runs after start, since that call creates the entry which settle looks up.
    settle(repository);
    await running;
    expect(notifier.state.error).toBe(error);
  });
});

describe('useAppState', () => {
  function Services() {
    // The hook reads the notifier made for the current test, because the variable is looked up at
    // render time.
    const state = useAppState(notifier);
    return <p>{state.services.map((s) => s.title).join(', ') || 'nessun servizio'}</p>;
  }

  it('re-renders when the state is replaced', async () => {
    render(<Services />);
    expect(screen.getByText('nessun servizio')).toBeDefined();
    // Without act, React might not have drawn the new state when the next line searches the page.
    await act(async () => {
      const load = notifier.loadStaticData();
      repository.staticLoads[0].resolve(staticResult);
      await load;
    });
    expect(screen.getByText('Pilates')).toBeDefined();
  });
});
