// The app's route table: loaded after the first frame, or before it for a page opened by its address.
import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { debugLog } from '@/platform';
import { PrefData } from '@/utils/pref_data';
import { StoredRecords } from '@/utils/stored_records';
import { parseYMd } from '@/utils/booking_day';
import { DataLoadingState, type AppStateNotifier } from '@/state/notifiers/app_state_notifier';
import type { Conversation } from '@/models/chat_models';
import { HomeRouteDecider } from '@/pages/home_route_decider';
import type { Staff } from '@/models/staff';
import { extraMap, FFParameters, transitionInfo, type AsyncParam, type RouteState } from './ff_parameters';
import type { FFRoute } from './ff_route';
import { BlogPostListPage } from '@/blogpost/pages/blog_post_list_part';
import { BottomNavigatorScreen } from './first_parts';
import { SIGN_IN_ROUTE, START_ROUTE } from './first_routes';
import type { LoadablePart } from './lazy_named';
import { NotFoundPage } from './not_found_page';
import {
  BookStep3Widget,
  CatalogueGate,
  ChatDetailPage,
  ChatListPage,
  ChatRealtimeCode,
  ChooseServiceScreen,
  ChooseStaffScreen,
  DeveloperSettingsPage,
  FeedbackHistoryPage,
  FeedbackSubmitPage,
  MultiDateSelector,
  OTPVerificationScreen,
  RegisterationQuestionDesignWidget,
  SchedaProfileWidget,
  SchedaStats,
  SignUpWidget,
  SingleDayPage,
  SingleWeekSchedule,
  Step2CWidget,
  SubscriptionDetailPage,
  SubscriptionPlansPage,
  SubscriptionsPage,
  TrainingPage,
  TrainingVideoDetailsPage,
  UserCreditScreen,
  UsersettingWidget,
  ViewProfileWidget,
  WebPaymentConfirmation,
  WebPaymentStripe,
} from './screen_parts';
import { ParamType } from './serialization_util';

export { withKeptParams } from './kept_params';

const HOME = '/homepage';

/** What the route table reads of the app state, at build time. */
export type AppStateSource = Pick<AppStateNotifier, 'state' | 'subscribe'>;

const NO_ASYNC_PARAMS: Readonly<Record<string, AsyncParam>> = {};

interface RouteTraits {
  needsSession?: boolean;
  keptForSession?: readonly string[];
  next?: readonly LoadablePart[];
}

// Reached before sign-in, or a screen that decides for itself where the customer goes.
const OPEN: RouteTraits = { needsSession: false };

/** Builds the screen at once and again when the route's asynchronous parameters have been resolved. */
function AsyncParamsPage({ route: entry, state }: { route: FFRoute; state: RouteState }) {
  const [params] = useState(() => new FFParameters(state, entry.asyncParams));
  const [, setResolved] = useState(false);
  useEffect(() => {
    let live = true;
    void params.completeFutures().then(() => live && setResolved(true));
    return () => {
      live = false;
    };
  }, [params]);
  return entry.builder(params) ?? createElement(NotFoundPage, { error: `no screen for location: ${state.location}` });
}

function route(
  name: string,
  path: string,
  builder: FFRoute['builder'],
  { needsSession = true, keptForSession = [], next = [] }: RouteTraits = {},
): FFRoute {
  const entry: FFRoute = {
    name,
    path,
    asyncParams: NO_ASYNC_PARAMS,
    builder,
    routes: [],
    needsSession,
    keptForSession,
    firstScreen: false,
    next,
    page: (state) => {
      const params = new FFParameters(state, entry.asyncParams);
      return params.hasFutures ? createElement(AsyncParamsPage, { route: entry, state }) : builder(params);
    },
  };
  return entry;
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
    userData: StoredRecords.getUserData(),
    bookingMessage: PrefData.GetBookingMessage(),
    pageIndex: slot,
  });
}

// The screens a customer likely opens next from each one: loaded when the app is idle, so that they draw at once.
// The home navigator holds the plan and the community tabs; the booking road starts on its home tab.
const BOOKING_ROAD = [ChooseServiceScreen, ChooseStaffScreen, Step2CWidget];
const FROM_THE_PLAN = [SingleWeekSchedule, SingleDayPage];
const FROM_HOME = [BlogPostListPage, ...BOOKING_ROAD, ...FROM_THE_PLAN];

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

/** The 45 routes, in the order they are matched; the first screen's two are the ones the router starts with. */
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
    START_ROUTE,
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
    route(
      'HomePageTab',
      '/homepage/:tab',
      (params) => homeNavigator(text(params, 'tab') === 'community' ? COMMUNITY_SLOT : PrefData.getHomePageIndex()),
      { next: FROM_HOME },
    ),
    route(
      'HomePage',
      HOME,
      (params) => {
        const tab = text(params, 'tab');
        return homeNavigator((tab !== null ? HOME_EXTRA_TAB_SLOTS.get(tab) : undefined) ?? PrefData.getHomePageIndex());
      },
      { next: FROM_HOME },
    ),
    route('Profile', '/profile', plain(ViewProfileWidget)),
    route('Setting', '/settings', plain(UsersettingWidget)),
    SIGN_IN_ROUTE,
    route('Chat', '/chats', plain(ChatListPage), { next: [ChatDetailPage, ChatRealtimeCode] }),
    route('ChatDetail', '/chats/:id', (params) => {
      const { message, conversation } = extraMap(params.state);
      // The directory hands over the record; after a reload only the id is known.
      return screen(ChatDetailPage, {
        conversation: isConversation(conversation) ? conversation : null,
        conversationId: text(params, 'id'),
        initialMessage: typeof message === 'string' ? message : null,
      });
    }),
    route('ChooseStaffScreen', '/choose-staff/:serviceId', (params) => fromCatalogue(serviceOf(params), (service) => screen(ChooseStaffScreen, { service })), {
      next: [Step2CWidget],
    }),
    route('BookServiceWithStaff', '/book-service/:serviceId/:staffId', (params) => {
      debugLog(`serviceId: ${String(int(params, 'serviceId'))}, staffId: ${String(int(params, 'staffId'))}`);
      debugLog(`Available services: ${idList(appState.state.services)}`);
      debugLog(`Available staff: ${idList(appState.state.staff)}`);
      const service = serviceOf(params);
      const staff = staffOf(params);
      return fromCatalogue(service && staff && { service, staff }, (pair) => screen(Step2CWidget, { ...pair, enterTransition: transitionInfo(params.state) }));
    }, { next: [BookStep3Widget] }),
    route('BookService', '/book-service/:serviceId', (params) => fromCatalogue(serviceOf(params), (service) => screen(Step2CWidget, { service, staff: null })), {
      next: [BookStep3Widget],
    }),
    route('ServicesList', '/services', plain(ChooseServiceScreen), { next: [ChooseStaffScreen, Step2CWidget] }),
    route('BookingConfirmationMessage', '/booking-confirmation/:date/:time', (params) => {
      const time = text(params, 'time');
      const dateText = text(params, 'date');
      const date = dateText === null ? null : parseYMd(dateText);
      return time !== null && date !== null ? screen(BookStep3Widget, { time, date }) : null;
    }),
    route('SchedaStats', '/scheda/stats', plain(SchedaStats)),
    route('Schedule', '/scheda', plain(SchedaProfileWidget), { next: FROM_THE_PLAN }),
    route(
      'ScheduleWeek',
      '/scheda/week',
      (params) => {
        const week = params.getParam('week', ParamType.JSON);
        return typeof week === 'object' && week !== null && !Array.isArray(week)
          ? screen(SingleWeekSchedule, { week: week as Record<string, unknown> })
          : null;
      },
      { keptForSession: ['week'], next: [SingleDayPage] },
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
