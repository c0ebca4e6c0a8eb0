// The screens of the route table as parts loaded on demand, each through the list in screens.ts; the first screen's
// own are in first_parts.ts.
import { createElement, useState } from 'react';
import { lazyNamed, loadableCode } from './lazy_named';
import { lazyScreen, screenModule } from './first_parts';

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
export const ViewProfileWidget = lazyScreen('ViewProfileWidget');
export const UsersettingWidget = lazyScreen('UsersettingWidget');
export const ChatListPage = lazyScreen('ChatListPage');
export const ChatDetailPage = lazyScreen('ChatDetailPage');
// The live channels' client, which a conversation creates as it opens: fetched and run ahead with the conversation.
export const ChatRealtimeCode = loadableCode(() => import('pusher-js'));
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
