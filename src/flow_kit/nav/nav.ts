// The app's route table and its router.
import { createElement, useState, type ComponentType, type ReactNode } from 'react';
import { debugLog, platform } from '@/platform';
import { PrefData } from '@/utils/pref_data';
import { parseYMd } from '@/utils/booking_day';
import { errorText } from '@/utils/exceptions';
import { DataLoadingState, type AppStateNotifier } from '@/state/notifiers/app_state_notifier';
import type { Conversation } from '@/models/chat_models';
import { HomeRouteDecider } from '@/pages/home_route_decider';
import type { Staff } from '@/models/staff';
import { onSignOut } from '@/services/session_events';
import { extraMap, transitionInfo, type AsyncParam, type FFParameters } from './ff_parameters';
import type { AppRouter, FFRoute } from './ff_route';
import { forgetKeptParams, withKeptParams } from './kept_params';
import { lazyNamed } from './lazy_named';
import { overlayStack } from './overlay_stack';
import { StackRouter, type HistoryHost } from './router';
import { ParamType } from './serialization_util';

type ScreenModules = (typeof import('./screens'))['screenModules'];

type ScreenModule<K extends keyof ScreenModules> = Awaited<ReturnType<ScreenModules[K]>>;

/** A screen's module, through screens.ts (loaded after the first frame, or by the first screen that needs it). */
async function screenModule<K extends keyof ScreenModules>(name: K): Promise<ScreenModule<K>> {
  const { screenModules } = await import('./screens');
  return (await screenModules[name]()) as ScreenModule<K>;
}

/** The screen its module exports under the screen's own name, loaded on first use. */
function lazyScreen<K extends keyof ScreenModules & keyof ScreenModule<K>>(name: K) {
  return lazyNamed(() => screenModule(name), name);
}

// Every screen but the start screen loads on first use; the sign-in screen's code comes with the entry.
const TrainingPage = lazyScreen('TrainingPage');
// The credit screen's client loads with it, made once on the base URL of the moment the route was built.
const UserCreditScreen = lazyNamed(async () => {
  const [{ UserCreditScreen: Screen }, { ApiService }] = await Promise.all([screenModule('UserCreditScreen'), screenModule('ApiService')]);
  return {
    CreditRoute: function CreditRoute({ baseUrl }: { baseUrl: string }) {
      const [apiService] = useState(() => new ApiService(baseUrl));
      return createElement(Screen, { apiService });
    },
  };
}, 'CreditRoute');
const WebPaymentStripe = lazyScreen('WebPaymentStripe');
const WebPaymentConfirmation = lazyScreen('WebPaymentConfirmation');
const SignUpWidget = lazyScreen('SignUpWidget');
const RegisterationQuestionDesignWidget = lazyScreen('RegisterationQuestionDesignWidget');
const OTPVerificationScreen = lazyScreen('OTPVerificationScreen');
const BottomNavigatorScreen = lazyScreen('BottomNavigatorScreen');
const ViewProfileWidget = lazyScreen('ViewProfileWidget');
const UsersettingWidget = lazyScreen('UsersettingWidget');
const LoginWhiteWidget = lazyNamed(() => import('@/pages/login_page'), 'LoginWhiteWidget');
const ChatListPage = lazyScreen('ChatListPage');
const ChatDetailPage = lazyScreen('ChatDetailPage');
const ChooseStaffScreen = lazyScreen('ChooseStaffScreen');
const Step2CWidget = lazyScreen('Step2CWidget');
const ChooseServiceScreen = lazyScreen('ChooseServiceScreen');
const BookStep3Widget = lazyScreen('BookStep3Widget');
const SchedaStats = lazyScreen('SchedaStats');
const SchedaProfileWidget = lazyScreen('SchedaProfileWidget');
const SingleWeekSchedule = lazyScreen('SingleWeekSchedule');
const MultiDateSelector = lazyScreen('MultiDateSelector');
const SingleDayPage = lazyScreen('SingleDayPage');
const DeveloperSettingsPage = lazyScreen('DeveloperSettingsPage');
const FeedbackSubmitPage = lazyScreen('FeedbackSubmitPage');
const FeedbackHistoryPage = lazyScreen('FeedbackHistoryPage');
const SubscriptionPlansPage = lazyScreen('SubscriptionPlansPage');
const SubscriptionDetailPage = lazyScreen('SubscriptionDetailPage');
const SubscriptionsPage = lazyScreen('SubscriptionsPage');
const TrainingVideoDetailsPage = lazyScreen('TrainingVideoDetailsPage');
const CatalogueGate = lazyScreen('CatalogueGate');

const HOME = '/homepage';
const SIGN_IN = '/login';

/** What the route table reads of the app state, at build time. */
export type AppStateSource = Pick<AppStateNotifier, 'state' | 'subscribe'>;

const NO_ASYNC_PARAMS: Readonly<Record<string, AsyncParam>> = {};

interface RouteTraits {
  needsSession?: boolean;
  keptForSession?: readonly string[];
}

// Reached before sign-in, or a screen that decides for itself where the customer goes.
const OPEN: RouteTraits = { needsSession: false };

function route(name: string, path: string, builder: FFRoute['builder'], { needsSession = true, keptForSession = [] }: RouteTraits = {}): FFRoute {
  return { name, path, asyncParams: NO_ASYNC_PARAMS, builder, routes: [], needsSession, keptForSession };
}

function screen<P extends object>(component: ComponentType<P>, props: P): ReactNode {
  return createElement(component, props);
}

function plain(component: ComponentType<object>): FFRoute['builder'] {
  return () => createElement(component);
}

function text(params: FFParameters, name: string): string | null {
  const value = params.getParam(name, ParamType.String);
  return typeof value === 'string' ? value : null;
}

function int(params: FFParameters, name: string): number | null {
  const value = params.getParam(name, ParamType.int);
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function idList(records: readonly { id: number }[]): string {
  return `[${records.map((record) => record.id).join(', ')}]`;
}

// Both home routes start from the stored tab slot and let a word of the location override it.
function homeNavigator(slot: number): ReactNode {
  // A log-out removes the stored user before the app leaves the home routes: the start screen, which
  // shows the same logo and decides again, stands in for those moments instead of a "not found" page.
  if (!PrefData.hasHomeData()) return screen(HomeRouteDecider, {});
  return screen(BottomNavigatorScreen, {
    userData: PrefData.getUserData(),
    bookingMessage: PrefData.GetBookingMessage(),
    pageIndex: slot,
  });
}

const HOME_EXTRA_TAB_SLOTS: ReadonlyMap<string, number> = new Map([
  ['community', 3],
  ['progress', 1],
  ['scheda', 1],
]);
const COMMUNITY_SLOT = 3;

/** A staff record as the staff list hands it over (the record's class stays out of the entry chunk). */
function isStaff(value: unknown): value is Staff {
  return typeof value === 'object' && value !== null && typeof (value as { equals?: unknown }).equals === 'function' && 'workingTimeLimit' in value;
}

/** A conversation record as the directory hands it over (the record's class stays out of the entry chunk). */
function isConversation(value: unknown): value is Conversation {
  return typeof value === 'object' && value !== null && typeof (value as { copyWith?: unknown }).copyWith === 'function' && 'otherParticipant' in value;
}

/** The 45 routes, in the order they are matched. */
export function routeTable(appState: AppStateSource): FFRoute[] {
  // A record of the studio's catalogue, looked up by a link or after a reload: the catalogue may still be on
  // its way (or have failed to come), and only a loaded one that lacks the record has no screen for it.
  const fromCatalogue = <T>(record: T | null, build: (record: T) => ReactNode): ReactNode | null => {
    if (record !== null) return build(record);
    return appState.state.staticDataState === DataLoadingState.loaded ? null : screen(CatalogueGate, {});
  };
  const serviceOf = (params: FFParameters) => {
    const id = int(params, 'serviceId');
    return appState.state.services.find((service) => service.id === id) ?? null;
  };
  // The staff list hands over the member it read from the service itself; a link looks it up.
  const staffOf = (params: FFParameters) => {
    const id = int(params, 'staffId');
    const handed = extraMap(params.state).staff;
    if (isStaff(handed) && handed.id === id) return handed;
    return appState.state.staff.find((member) => member.id === id) ?? null;
  };
  const videoOf = (params: FFParameters) => {
    const id = int(params, 'id');
    return appState.state.trainingVideos.find((video) => video.id === id) ?? null;
  };
  const startScreen = plain(HomeRouteDecider);

  return [
    route('_initialize', '/', startScreen, OPEN),
    route('trainingPage', '/training-videos', plain(TrainingPage)),
    route('credit', '/credit', () => screen(UserCreditScreen, { baseUrl: PrefData.getEffectiveBaseUrlSync() })),
    route('web-payment-stripe', '/web-payment-stripe/:packageId', (params) => {
      const packageId = int(params, 'packageId');
      return packageId === null ? null : screen(WebPaymentStripe, { packageId });
    }),
    // The return from a payment page outside the app: it confirms without the session, then opens the credits.
    route('WebPaymentConfirmation', '/web-payment-confirmation', plain(WebPaymentConfirmation), OPEN),
    route('registration', '/registration', plain(SignUpWidget), OPEN),
    route(
      'registration-question-form',
      '/registration/fill-questions/:back',
      (params) => screen(RegisterationQuestionDesignWidget, { answers: {}, back: int(params, 'back') === 1 }),
      OPEN,
    ),
    route(
      'OTP',
      '/otp',
      (params) => {
        const phoneNo = text(params, 'phoneNo');
        return phoneNo === null ? null : screen(OTPVerificationScreen, { phoneNo });
      },
      { needsSession: false, keptForSession: ['phoneNo'] },
    ),
    route('HomePageTab', '/homepage/:tab', (params) =>
      homeNavigator(text(params, 'tab') === 'community' ? COMMUNITY_SLOT : PrefData.getHomePageIndex()),
    ),
    route('HomePage', HOME, (params) => {
      const tab = text(params, 'tab');
      return homeNavigator((tab !== null ? HOME_EXTRA_TAB_SLOTS.get(tab) : undefined) ?? PrefData.getHomePageIndex());
    }),
    route('Profile', '/profile', plain(ViewProfileWidget)),
    route('Setting', '/settings', plain(UsersettingWidget)),
    route('login', SIGN_IN, plain(LoginWhiteWidget), OPEN),
    route('Chat', '/chats', plain(ChatListPage)),
    route('ChatDetail', '/chats/:id', (params) => {
      const { message, conversation } = extraMap(params.state);
      // The directory hands over the record; after a reload only the id is known.
      return screen(ChatDetailPage, {
        conversation: isConversation(conversation) ? conversation : null,
        conversationId: text(params, 'id'),
        initialMessage: typeof message === 'string' ? message : null,
      });
    }),
    route('ChooseStaffScreen', '/choose-staff/:serviceId', (params) => fromCatalogue(serviceOf(params), (service) => screen(ChooseStaffScreen, { service }))),
    route('BookServiceWithStaff', '/book-service/:serviceId/:staffId', (params) => {
      debugLog(`serviceId: ${String(int(params, 'serviceId'))}, staffId: ${String(int(params, 'staffId'))}`);
      debugLog(`Available services: ${idList(appState.state.services)}`);
      debugLog(`Available staff: ${idList(appState.state.staff)}`);
      const service = serviceOf(params);
      const staff = staffOf(params);
      return fromCatalogue(service && staff && { service, staff }, (pair) => screen(Step2CWidget, { ...pair, enterTransition: transitionInfo(params.state) }));
    }),
    route('BookService', '/book-service/:serviceId', (params) => fromCatalogue(serviceOf(params), (service) => screen(Step2CWidget, { service, staff: null }))),
    route('ServicesList', '/services', plain(ChooseServiceScreen)),
    route('BookingConfirmationMessage', '/booking-confirmation/:date/:time', (params) => {
      const time = text(params, 'time');
      const dateText = text(params, 'date');
      const date = dateText === null ? null : parseYMd(dateText);
      return time !== null && date !== null ? screen(BookStep3Widget, { time, date }) : null;
    }),
    route('SchedaStats', '/scheda/stats', plain(SchedaStats)),
    route('Schedule', '/scheda', plain(SchedaProfileWidget)),
    route(
      'ScheduleWeek',
      '/scheda/week',
      (params) => {
        const week = params.getParam('week', ParamType.JSON);
        return typeof week === 'object' && week !== null && !Array.isArray(week)
          ? screen(SingleWeekSchedule, { week: week as Record<string, unknown> })
          : null;
      },
      { keptForSession: ['week'] },
    ),
    route('AvailabilityScreen', '/availibility', plain(MultiDateSelector)),
    route('ScheduleWeekDay', '/scheda/week/day/:id', (params) => {
      const dayId = text(params, 'id');
      return dayId === null ? null : screen(SingleDayPage, { dayId });
    }),
    // Screens the studio dropped: their links land on the start screen, which moves on by itself.
    route('NutritionStats', '/nutrition-stats', startScreen, OPEN),
    route('NutritionAddMeal', '/nutrition/add-meal', startScreen, OPEN),
    route('NutritionDateStats', '/nutrition/date-stats', startScreen, OPEN),
    route('LifestyleScreen', '/lifestyle', startScreen, OPEN),
    route('PublicLeaderboard', '/leaderboard', startScreen, OPEN),
    route('LeaderboardStats', '/leaderboard/stats', startScreen, OPEN),
    route('DailyProgress', '/leaderboard/daily-progress', startScreen, OPEN),
    route('WeeklyProgress', '/leaderboard/weekly-progress', startScreen, OPEN),
    route('LoginStreak', '/leaderboard/login-streak', startScreen, OPEN),
    route('NutritionAIHistory', '/nutrition-ai-history', startScreen, OPEN),
    route('MealSummary', '/meal-summary', startScreen, OPEN),
    route('DeveloperSettings', '/developer-settings', plain(DeveloperSettingsPage), OPEN),
    route('ConnectWatchPage', '/connect-watch', startScreen, OPEN),
    route('FeedbackSubmit', '/feedback/submit', plain(FeedbackSubmitPage)),
    route('FeedbackHistory', '/feedback/history', plain(FeedbackHistoryPage)),
    route('SubscriptionPlans', '/subscription/plans', plain(SubscriptionPlansPage)),
    route('SubscriptionDetail', '/subscription/me', plain(SubscriptionDetailPage)),
    route('SubscriptionsList', '/subscription/list', plain(SubscriptionsPage)),
    route('Reports', '/reports', startScreen, OPEN),
    // A library video's details, which the tile opens: a link or a reload finds the video in the catalogue.
    route('TrainingVideoDetails', '/training-videos/:id', (params) => fromCatalogue(videoOf(params), (video) => screen(TrainingVideoDetailsPage, { video }))),
  ];
}

/** Loads the screens' loaders ahead of the first navigation: the first screen draws without them. */
export function preloadScreenModules(): void {
  import('./screens').catch((error: unknown) => debugLog(`Loading the screen list failed: ${errorText(error)}`));
}

/** A session is stored; a log-out leaves an empty token behind. */
function hasSession(): boolean {
  const token = PrefData.getSignInTokenSync();
  return token !== null && token !== '';
}

/**
 * The app's router: it starts at the browser's location and rebuilds its pages on every app-state change.
 * Back with nothing below leads home, or to sign-in without a session, which is also where a screen that
 * needs one leads when opened without it.
 */
export function createRouter(appState: AppStateSource, host: HistoryHost = window): AppRouter {
  onSignOut(() => forgetKeptParams(platform.session));
  return new StackRouter(routeTable(appState), host.location.pathname + host.location.search, {
    host,
    refreshSource: (listener) => appState.subscribe(listener),
    log: debugLog,
    rootLocation: () => (hasSession() ? HOME : SIGN_IN),
    redirect: (match) => (match.route.needsSession && !hasSession() ? SIGN_IN : null),
    pageExtra: (match, extra) => withKeptParams(match.route, extra, platform.session),
    overlays: overlayStack,
  });
}
