// The screens of the route table as parts loaded on demand, each through the list in screens.ts.
import { createElement, useState } from 'react';
import { lazyNamed } from './lazy_named';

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
export const TrainingPage = lazyScreen('TrainingPage');
// The credit screen's client loads with it, made once on the base URL of the moment the route was built.
export const UserCreditScreen = lazyNamed(async () => {
  const [{ UserCreditScreen: Screen }, { ApiService }] = await Promise.all([screenModule('UserCreditScreen'), screenModule('ApiService')]);
  return {
    CreditRoute: function CreditRoute({ baseUrl }: { baseUrl: string }) {
      const [apiService] = useState(() => new ApiService(baseUrl));
      return createElement(Screen, { apiService });
    },
  };
}, 'CreditRoute');
export const WebPaymentStripe = lazyScreen('WebPaymentStripe');
export const WebPaymentConfirmation = lazyScreen('WebPaymentConfirmation');
export const SignUpWidget = lazyScreen('SignUpWidget');
export const RegisterationQuestionDesignWidget = lazyScreen('RegisterationQuestionDesignWidget');
export const OTPVerificationScreen = lazyScreen('OTPVerificationScreen');
export const BottomNavigatorScreen = lazyScreen('BottomNavigatorScreen');
export const ViewProfileWidget = lazyScreen('ViewProfileWidget');
export const UsersettingWidget = lazyScreen('UsersettingWidget');
export const LoginWhiteWidget = lazyNamed(() => import('@/pages/login_page'), 'LoginWhiteWidget');
export const ChatListPage = lazyScreen('ChatListPage');
export const ChatDetailPage = lazyScreen('ChatDetailPage');
export const ChooseStaffScreen = lazyScreen('ChooseStaffScreen');
export const Step2CWidget = lazyScreen('Step2CWidget');
export const ChooseServiceScreen = lazyScreen('ChooseServiceScreen');
export const BookStep3Widget = lazyScreen('BookStep3Widget');
export const SchedaStats = lazyScreen('SchedaStats');
export const SchedaProfileWidget = lazyScreen('SchedaProfileWidget');
export const SingleWeekSchedule = lazyScreen('SingleWeekSchedule');
export const MultiDateSelector = lazyScreen('MultiDateSelector');
export const SingleDayPage = lazyScreen('SingleDayPage');
export const DeveloperSettingsPage = lazyScreen('DeveloperSettingsPage');
export const FeedbackSubmitPage = lazyScreen('FeedbackSubmitPage');
export const FeedbackHistoryPage = lazyScreen('FeedbackHistoryPage');
export const SubscriptionPlansPage = lazyScreen('SubscriptionPlansPage');
export const SubscriptionDetailPage = lazyScreen('SubscriptionDetailPage');
export const SubscriptionsPage = lazyScreen('SubscriptionsPage');
export const TrainingVideoDetailsPage = lazyScreen('TrainingVideoDetailsPage');
export const CatalogueGate = lazyScreen('CatalogueGate');
// The community tab, which the home navigator and the home screen draw.
export const BlogPostListPage = lazyScreen('BlogPostListPage');
