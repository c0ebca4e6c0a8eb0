/*
 * Drives the app's router through rendered pages: a case sets the browser address, builds a
 * router, then checks which screen was drawn, with which props, and where the router stands. The
 * screens are probes that record their props in `seen`, so a case waits for a probe's name on the
 * page and reads its props back. Before each case the stores, the log and the app state are made
 * anew; `open` builds the router over them and puts it in the shared `router`, which is disposed
 * afterwards. The idle case builds its router directly and renders nothing.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@/core/utils/change_notifier';
import { LocalizationScope } from '@/generated/localization_scope';
import { Conversation } from '@/models/chat_models';
import { Staff } from '@/models/staff';
import { platform } from '@/platform';
import { MemoryLog } from '@/platform/log';
import { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { MemorySessionStore } from '@/platform/session_store';
import { ManualIdleTasks } from '@/platform/idle.fake';
import { Service } from '@/records/service';
import { TrainingVideo } from '@/records/training_video';
import { AppStateData, DataLoadingState } from '@/state/notifiers/app_state_notifier';
import { ThemeManager } from '@/theme/theme_manager';
import { ThemeProvider } from '@/theme/theme_provider';
import { PrefData } from '@/utils/pref_data';
import { logout } from '@/utils/url_data_account';
import type { AppRouter, FFRoute } from './ff_route';
import { createRouter, preloadLikelyNext } from './nav';
import { NotFoundPage } from './not_found_page';
import { ShownTexts } from './page_content';
import * as table from './route_table';
import { RouterView } from './router_view';
import { StackRouter } from './router';
import { testRoute } from '@/test/test_route';

// Each screen is a probe that shows its name and keeps the props it was last built with.
const seen = vi.hoisted(() => {
  // `vi.mock` calls are moved above the imports, so whatever their factories use has to be created
  // in a hoisted block too; an ordinary constant would not exist yet.
  const props = new Map<string, Record<string, unknown>>();
  // The computed key makes the result look like a module with one named export, which is the form
  // a `vi.mock` factory has to return.
  const probe = (name: string) => ({
    [name]: (p: Record<string, unknown>) => {
      // Set on each render, so the entry holds the props of the latest one and a rebuild of an
      // open page can be read from the same key.
      props.set(name, p);
      return name;
    },
  });
  return { props, probe };
});

// The string is at once the export name of the mocked module, the text a case looks for on the
// page and the key in `seen.props`, so a renamed screen has to change here and in the cases that
// wait for it.
vi.mock('@/pages/home_route_decider', () => seen.probe('HomeRouteDecider'));
vi.mock('@/pages/bottom_navigator_screen', () => seen.probe('BottomNavigatorScreen'));
vi.mock('@/pages/chat/detail', () => seen.probe('ChatDetailPage'));
vi.mock('@/pages/book_service_step2', () => seen.probe('Step2CWidget'));
vi.mock('@/pages/book_service_step3', () => seen.probe('BookStep3Widget'));
vi.mock('@/pages/choose_staff', () => seen.probe('ChooseStaffScreen'));
vi.mock('@/pages/registration_questions', () => seen.probe('RegisterationQuestionDesignWidget'));
vi.mock('@/pages/phone_verification_page', () => seen.probe('OTPVerificationScreen'));
vi.mock('@/pages/SchedaProfile/single_day_page', () => seen.probe('SingleDayPage'));
vi.mock('@/pages/SchedaProfile/single_week_schedule', () => seen.probe('SingleWeekSchedule'));
vi.mock('@/pages/credit_packages', () => seen.probe('UserCreditScreen'));
vi.mock('@/pages/payment_stripe_web/web_payment_stripe', () => seen.probe('WebPaymentStripe'));
vi.mock('@/pages/training_video_details_page', () => seen.probe('TrainingVideoDetailsPage'));
vi.mock('@/pages/catalogue_gate', () => seen.probe('CatalogueGate'));
vi.mock('@/pages/feedback/feedback_history_page', () => seen.probe('FeedbackHistoryPage'));
vi.mock('@/pages/login_page', () => seen.probe('LoginWhiteWidget'));

/**
 * The title can differ while the id stays the same, which lets a case tell a renewed service from
 * the one it replaced.
 */
const service = (id: number, title = `Service ${id}`) =>
  Service.fromJson({ id, title, duration: 50, slotLength: '50', price: '30.00', info: '', serviceImage: '', images: '' });

const video = (id: number) => TrainingVideo.fromJson({ id, title: 'Legs', subTitle: `Squat ${id}` });

/**
 * Stands in for the app state that the routes read and the router follows. The ids are not list
 * positions: service 3 sits at index 1 and staff member 7 at index 1, so a lookup by position
 * could not pass for a lookup by id.
 */
class FakeAppState extends ChangeNotifier {
  state = new AppStateData({
    services: [service(1), service(3)],
    staff: [Staff.fromJson({ id: 2 }), Staff.fromJson({ id: 7 })],
    trainingVideos: [video(5)],
    staticDataState: DataLoadingState.loaded,
  });
  /**
   * The state is swapped before the listeners run, because the router rebuilds its pages in answer
   * to the notification and would otherwise read the old state.
   */
  replace(state: AppStateData): void {
    this.state = state;
    this.notifyListeners();
  }
}

let appState: FakeAppState;
let router: AppRouter;
let log: MemoryLog;
/**
 * Taken while the module loads, before any `beforeEach` puts its own log and session in their
 * place, so `afterEach` can give the real ones back.
 */
const savedLog = platform.log;
const savedSession = platform.session;
/**
 * Stored as JSON text and expected back as an object in `userData`, so the home cases cover the
 * parsing too.
 */
const USER = { name: 'Mario Rossi' };

// The cases watch the routing, not the first load of the code they all share (slow on a busy machine).
beforeAll(() => Promise.all([NotFoundPage.preload(), ShownTexts.preload()]));

beforeEach(async () => {
  seen.props.clear();
  appState = new FakeAppState();
  log = new MemoryLog();
  platform.log = log;
  platform.session = new MemorySessionStore();
  // Awaited, so that the token is in before a case opens a page: the router's session check reads
  // it synchronously. `HomePageIndex` 4 is the slot that the home cases fall back to, and the
  // custom address with its flag is what the credits case expects as `baseUrl`.
  await PrefData.initializePref(
    new MemoryPreferenceStore({
      signInToken: 'token-mario',
      userDetail: JSON.stringify(USER),
      bookingMessage: 'Prenota!',
      HomePageIndex: 4,
      customBaseUrl: 'https://other.example',
      useCustomUrl: true,
    }),
  );
});

afterEach(async () => {
  cleanup();
  // The first case only builds the route table and opens no page, so there may be no router yet.
  router?.dispose();
  platform.log = savedLog;
  platform.session = savedSession;
  // Gives work that is already queued a moment to finish before the next case sets its own address
  // and stores. The log is restored by then, so a late line does not land in the next case's
  // `log`.
  await new Promise((resolve) => setTimeout(resolve, 10));
});

/**
 * With the table, the router has all its routes and the app state from the start. With null it
 * gets the first screen's routes alone and a function that delivers the app state later, as at a
 * start at sign-in.
 */
function open(location: string, start: typeof table | null = table): AppRouter {
  // Must come before `createRouter`, which reads its first location from the window.
  window.history.replaceState(null, '', location);
  router = createRouter(start ? { table: start, appState } : { table: null, appState: async () => appState });
  render(
    <ThemeProvider manager={new ThemeManager(PrefData.store, 'lightCode')}>
      <LocalizationScope locale={{ languageCode: 'en' }}>
        <RouterView router={router} />
      </LocalizationScope>
    </ThemeProvider>,
  );
  return router;
}

/** The page a reload of the current address builds: a new router over the same stores. */
function reload(): AppRouter {
  // The old view and router go first, so that only the new router answers to the address.
  // `platform.session` and the preferences stay as they are, and through them a value can outlive
  // the reload.
  cleanup();
  router.dispose();
  return open(window.location.pathname);
}

const notFound = () => screen.findByRole('heading', { name: 'Page Not Found' });

/**
 * Waiting for the name first guarantees that the probe has recorded its props. If the same screen
 * was already showing, the wait ends at once and may return the earlier props; a case that pushes
 * the same screen again has to wait for the changed prop itself.
 */
async function built(name: string): Promise<Record<string, unknown>> {
  await screen.findByText(name);
  return seen.props.get(name)!;
}

describe('the route table', () => {
  // The total is pinned, so adding or removing a route means changing both numbers. Names have to
  // be unique because `pushNamed` finds a route by its name.
  it('has 45 routes with unique names', () => {
    const routes = table.routeTable(appState);
    expect(routes).toHaveLength(45);
    expect(new Set(routes.map((route) => route.name)).size).toBe(45);
  });

  it.each<[string, unknown, number]>([
    ['/homepage', undefined, 4],
    ['/homepage/community', undefined, 3],
    ['/homepage/settings', undefined, 4],
    ['/homepage', { tab: 'scheda' }, 1],
    ['/homepage', { tab: 'progress' }, 1],
    ['/homepage', { tab: 'community' }, 3],
    ['/homepage', { tab: 'Community' }, 4],
  ])('%s with the extra map %j opens tab slot %i', async (location, extra, slot) => {
    // Starts on another page, because the extra map travels with `go` and cannot be given in an
    // address. The stored slot is 4, so `{ tab: 'Community' }` falling back to 4 while `{ tab:
    // 'community' }` gives 3 shows that the tab name is case-sensitive.
    open('/reports');
    act(() => router.go(location, extra));
    expect(await built('BottomNavigatorScreen')).toEqual({ userData: USER, bookingMessage: 'Prenota!', pageIndex: slot });
  });

  it('the home route without a stored slot opens slot 0', async () => {
    await PrefData.store.remove('HomePageIndex');
    open('/homepage');
    expect((await built('BottomNavigatorScreen')).pageIndex).toBe(0);
  });

  it.each(['userDetail', 'bookingMessage'])('the home route shows the start screen while %s is not stored', async (key) => {
    // Removing either value alone is enough: the home route needs both before it builds the tab
    // screen.
    await PrefData.store.remove(key);
    open('/homepage');
    expect(await screen.findByText('HomeRouteDecider')).toBeTruthy();
  });

  it.each<[string, unknown]>([
    ['/homepage', undefined],
    ['/homepage/community', undefined],
    ['/homepage', { tab: 'scheda' }],
  ])('a log-out on %s with %j rebuilds its page as the start screen, never as "Page Not Found"', async (location, extra) => {
    open('/reports');
    act(() => router.go(location, extra));
    await built('BottomNavigatorScreen');
    // Log-out forgets the stored user and then notifies the app state, which rebuilds the open pages.
    act(() => {
      // The order matters: the notification rebuilds the page, and only after the log-out does
      // that rebuild find no stored user.
      logout();
      appState.replace(appState.state.copyWith({ customerSubscriptions: [] }));
    });
    // Neither check waits, so the page must be right directly after the rebuild. That can hold
    // because `/reports` showed the start screen earlier in the case and its code is already in.
    expect(screen.queryByRole('heading', { name: 'Page Not Found' })).toBeNull();
    expect(screen.getByText('HomeRouteDecider')).toBeTruthy();
  });

  it.each<[unknown, string | null]>([
    [{ message: 'Hello' }, 'Hello'],
    [undefined, null],
  ])('a conversation with the extra map %j gets its id and the initial message %j', async (extra, message) => {
    open('/');
    // `void` keeps the result of `push` away from `act`, which would treat a returned promise as
    // an asynchronous callback that has to be awaited.
    act(() => void router.push('/chats/15', extra));
    expect(await built('ChatDetailPage')).toEqual({ conversation: null, conversationId: '15', initialMessage: message });
  });

  it('a conversation handed over by the directory reaches the screen; a plain map in its place does not', async () => {
    const user = { id: 11, username: 'g', first_name: 'G', last_name: 'B', name: 'G B', email: null };
    const conversation = Conversation.fromJson({ id: '15', other_participant: user, created_at: '2026-03-01T09:00:00Z' });
    open('/');
    act(() => void router.push('/chats/15', { conversation }));
    // Compared by identity: the screen gets the very object that was handed over, not a copy.
    expect((await built('ChatDetailPage')).conversation).toBe(conversation);
    act(() => void router.push('/chats/15', { conversation: conversation.toJson() }));
    // The chat screen is already showing, so its name would be found at once; the case waits for
    // the prop to change instead.
    await waitFor(() => expect(seen.props.get('ChatDetailPage')?.conversation).toBeNull());
  });

  it('books with the service and staff member of the app state, after logging the ids', async () => {
    open('/book-service/3/7');
    const props = await built('Step2CWidget');
    // The address holds text, while the ids found are the numbers 3 and 7, so the route has to
    // convert them before it looks them up.
    expect([(props.service as Service).id, (props.staff as Staff).id]).toEqual([3, 7]);
    // `arrayContaining` lets other log lines stand between these and does not check their order.
    expect(log.lines).toEqual(expect.arrayContaining(['serviceId: 3, staffId: 7', 'Available services: [1, 3]', 'Available staff: [2, 7]']));
    expect(router.getCurrentRoute()).toBe('/book-service/3/7');
  });

  it('books without a staff member, and a change of the app state rebuilds with the current service', async () => {
    open('/book-service/3');
    expect((await built('Step2CWidget')).staff).toBeNull();
    // The page is not opened again. The notification makes the route look up id 3 in the new list,
    // so the new title shows that no earlier service object was kept.
    act(() => appState.replace(appState.state.copyWith({ services: [service(3, 'Pilates renewed')] })));
    expect((seen.props.get('Step2CWidget')!.service as Service).title).toBe('Pilates renewed');
  });

  it('a service id the loaded catalogue does not hold has no screen; one still loading waits for it', async () => {
    open('/choose-staff/99');
    expect(await notFound()).toBeTruthy();
    expect(log.lines).toContain('Page Not Found: no screen for location: /choose-staff/99');
    // The same open page goes through three results without any navigation: a loaded catalogue
    // without id 99 gives the not-found page, a loading one gives the gate, and a loaded one with
    // id 99 gives the screen.
    act(() => appState.replace(new AppStateData({ staticDataState: DataLoadingState.loading })));
    expect(await screen.findByText('CatalogueGate')).toBeTruthy();
    act(() => appState.replace(new AppStateData({ services: [service(99)], staticDataState: DataLoadingState.loaded })));
    expect(((await built('ChooseStaffScreen')).service as Service).id).toBe(99);
  });

  it('a video of the catalogue opens its details by address; one it lacks has no screen', async () => {
    open('/training-videos/5');
    expect(((await built('TrainingVideoDetailsPage')).video as TrainingVideo).id).toBe(5);
    // The catalogue holds video 5 only, so id 6 matches the route but finds nothing to show.
    act(() => void router.push('/training-videos/6'));
    expect(await notFound()).toBeTruthy();
  });

  it.each([
    ['/registration/fill-questions/1', true],
    ['/registration/fill-questions/0', false],
    ['/registration/fill-questions/x', false],
  ])('%s gives the back flag %s', async (location, back) => {
    open(location);
    // Of the three values only `1` sets the flag; `0` and text that is no number both give false
    // instead of the not-found page.
    expect(await built('RegisterationQuestionDesignWidget')).toEqual({ answers: {}, back });
  });

  it('reads the booking day as local midnight and keeps the time text', async () => {
    open('/booking-confirmation/2024-05-07/10:30');
    // Months count from zero here, so `new Date(2024, 4, 7)` is 7 May at local midnight. Parsing
    // `'2024-05-07'` directly would give midnight UTC, which is still 6 May in zones west of
    // Greenwich.
    expect(await built('BookStep3Widget')).toEqual({ time: '10:30', date: new Date(2024, 4, 7) });
  });

  it('a day opened by name gets its id; the day map in the extra map is not read', async () => {
    open('/');
    act(() => void router.pushNamed('ScheduleWeekDay', { pathParameters: { id: '42' }, extra: { day: { id: 42 } } }));
    // The id is the text `'42'` from the path, not the number 42 from the extra map, and no other
    // prop is passed.
    expect(await built('SingleDayPage')).toEqual({ dayId: '42' });
    expect(router.getCurrentRoute()).toBe('/scheda/week/day/42');
  });

  it.each<[unknown]>([[{ week: { days: [1] } }], [{ week: '{"days":[1]}' }]])('the week screen takes the week map from %j', async (extra) => {
    open('/');
    act(() => void router.push('/scheda/week', extra));
    // A map and its JSON text must end as the same object.
    expect(await built('SingleWeekSchedule')).toEqual({ week: { days: [1] } });
  });

  it('the week screen has no screen without its week', async () => {
    open('/scheda/week');
    expect(await notFound()).toBeTruthy();
  });

  it('the code screen and the week screen find their values again after a reload, until a sign-out', async () => {
    open('/');
    act(() => void router.pushNamed('OTP', { extra: { phoneNo: '+393330000000' } }));
    await built('OTPVerificationScreen');
    // The new router gets no extra map, so the phone number can only come from what the old one
    // kept in `platform.session`.
    reload();
    expect(await built('OTPVerificationScreen')).toEqual({ phoneNo: '+393330000000' });

    const week = { name: 'Week 1', status: false, days: [{ id: 12, name: 'Day 1', status: false, load: 2.0 }] };
    act(() => void router.pushNamed('ScheduleWeek', { extra: { week } }));
    await built('SingleWeekSchedule');
    reload();
    expect(await built('SingleWeekSchedule')).toEqual({ week });

    // The next customer to sign in on this tab finds nothing of the last one's.
    act(() => logout());
    // With a new token stored, the missing week decides what the page shows, not a missing
    // session, which could lead to sign-in instead.
    await PrefData.store.setString('signInToken', 'token-luigi');
    reload();
    expect(await notFound()).toBeTruthy();
  });

  it('passes the typed parameters of the payment, the code entry and the credits screens', async () => {
    open('/web-payment-stripe/12');
    // The package id arrives as a number, unlike the day and conversation ids, which stay text.
    expect(await built('WebPaymentStripe')).toEqual({ packageId: 12 });
    act(() => void router.pushNamed('OTP', { extra: { phoneNo: '+393330000000' } }));
    expect(await built('OTPVerificationScreen')).toEqual({ phoneNo: '+393330000000' });
    act(() => void router.push('/credit'));
    expect((await built('UserCreditScreen')).apiService).toMatchObject({ baseUrl: 'https://other.example' });
  });

  it.each(['/leaderboard', '/reports', '/nutrition/add-meal', '/connect-watch'])('%s shows the start screen', async (location) => {
    open(location);
    expect(await screen.findByText('HomeRouteDecider')).toBeTruthy();
  });

  it('an unknown location shows the not-found page', async () => {
    open('/unknown');
    expect(await notFound()).toBeTruthy();
    // The wording tells two causes apart: "no routes" means that nothing matched the address, "no
    // screen" that a route matched but had nothing to build, as with `/choose-staff/99`.
    expect(log.lines).toContain('Page Not Found: no routes for location: /unknown');
  });
});

describe('a start at sign-in', () => {
  it("holds the first screen's routes and takes the whole table for the first address beyond them", async () => {
    open('/login', null);
    await built('LoginWhiteWidget');
    // Matching alone does not fetch the table, so a route outside the first ones is simply unknown
    // at this point.
    expect(router.matchLocation('/reports')).toBeNull();
    act(() => void router.push('/otp', { phoneNo: '+393330000000' }));
    expect((await built('OTPVerificationScreen')).phoneNo).toBe('+393330000000');
    // The push brought in the whole table, so a route that was unknown before is found now.
    expect(router.matchLocation('/reports')?.route.name).toBe('Reports');
    // The sign-in page keeps its place below: the larger table extends the running router and does
    // not start a new one.
    expect(router.pages.map((page) => page.location)).toEqual(['/login', '/otp']);
  });
});

describe('the likely next screens', () => {
  // The outer `afterEach` restores the log and the session but not the idle tasks, so this group
  // does that itself.
  const savedIdle = platform.idle;
  afterEach(() => {
    platform.idle = savedIdle;
  });

  const part = () => ({ loaded: false, preload: vi.fn(async () => undefined) });

  it('load once a new page is on top and the app is idle, and only those of that page', () => {
    const idle = new ManualIdleTasks();
    platform.idle = idle;
    const [week, day, staff] = [part(), part(), part()];
    const routes: FFRoute[] = [{ ...testRoute('plan', '/scheda', () => 'plan'), next: [week, day] }, { ...testRoute('staff', '/services', () => 'services'), next: [staff] }];
    router = new StackRouter(routes, '/scheda');
    // Called by hand, since `createRouter`, which does this for the app, is not used here.
    preloadLikelyNext(router);
    expect(week.preload).not.toHaveBeenCalled();
    idle.runIdleTasks();
    expect([week.preload.mock.calls.length, day.preload.mock.calls.length, staff.preload.mock.calls.length]).toEqual([1, 1, 0]);
    // A page left before the app was idle loads nothing.
    router.push('/services');
    router.pop();
    idle.runIdleTasks();
    // `week` counts 2 because coming back to the plan page makes it a new top, which asks for its
    // list again. `staff` stays at 0 because the pop cancelled its task before the idle run.
    expect([week.preload.mock.calls.length, staff.preload.mock.calls.length]).toEqual([2, 0]);
  });
});

describe('without a session', () => {
  beforeEach(async () => {
    // Runs after the outer `beforeEach` and so replaces its token. An empty token is what a
    // log-out leaves behind, and it counts as no session just as a missing one does.
    await PrefData.store.setString('signInToken', '');
  });

  it.each(['/credit', '/scheda/week/day/42', '/homepage', '/feedback/history', '/chats/15', '/training-videos/5', '/subscription/me'])(
    '%s leads to sign-in',
    async (location) => {
      open(location);
      await built('LoginWhiteWidget');
      // Sign-in takes the place of the requested page instead of lying above it, so back cannot
      // reveal that page.
      expect(router.pages.map((page) => page.location)).toEqual(['/login']);
      await waitFor(() => expect(window.location.pathname).toBe('/login'));
    },
  );

  it.each([
    ['/otp', 'OTPVerificationScreen', { phoneNo: '+393330000000' }],
    ['/registration/fill-questions/1', 'RegisterationQuestionDesignWidget', undefined],
    ['/reports', 'HomeRouteDecider', undefined],
  ])('%s opens without one', async (location, name, extra) => {
    open('/login');
    act(() => void router.push(location, extra));
    expect(await screen.findByText(name)).toBeTruthy();
  });

  it('back with nothing below leads to sign-in, and with a session home', async () => {
    open('/registration/fill-questions/1');
    // The router holds one page, so the pop has nothing to reveal and asks for the root location
    // instead. That is worked out anew each time: the same router answers `/login` now and
    // `/homepage` once a token is stored.
    act(() => router.pop());
    expect(router.pages.map((page) => page.location)).toEqual(['/login']);
    await PrefData.store.setString('signInToken', 'token-mario');
    act(() => router.go('/feedback/history'));
    await built('FeedbackHistoryPage');
    act(() => router.pop());
    expect(router.pages.map((page) => page.location)).toEqual(['/homepage']);
  });
});
