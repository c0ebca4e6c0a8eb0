// The backend's addresses and request helpers, with every backend call by area.
import { loadOnce } from '@/core/utils/load_once';
import { URLDataCore } from '@/utils/url_data_core';
import type * as account from '@/utils/url_data_account';
import type * as booking from '@/utils/url_data_booking';
import type * as training from '@/utils/url_data_training';

// The account, booking and training calls run only once the start screen or sign-in needs them: their modules
// load on the first call, and later calls find them in hand (a dynamic import of a loaded module still answers a
// task later, after the preload helper has looked for every file it needs).
const accountCalls = loadOnce(() => import('@/utils/url_data_account'));
const bookingCalls = loadOnce(() => import('@/utils/url_data_booking'));
const trainingCalls = loadOnce(() => import('@/utils/url_data_training'));

/** A call of a module loaded on demand; every such call already answers through a promise. */
function onDemand<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  return ((...args: unknown[]) => load().then((module) => (module[name] as (...values: unknown[]) => unknown)(...args))) as M[K];
}

const CALLS = { account: accountCalls, booking: bookingCalls, training: trainingCalls };

/** The request helpers and the addresses of the backend, and the calls of the modules beside this file. */
export class URLData extends URLDataCore {
  /** Fetches the code of an area's calls ahead of their first use, so that a call waits for the backend alone. */
  static preloadCalls(area: keyof typeof CALLS): Promise<unknown> {
    return CALLS[area]();
  }

  static get getMe(): typeof account.getMe {
    return onDemand(accountCalls, 'getMe');
  }
  static get updateUserData(): typeof account.updateUserData {
    return onDemand(accountCalls, 'updateUserData');
  }
  static get signUp(): typeof account.signUp {
    return onDemand(accountCalls, 'signUp');
  }
  static get apiOTPVerification(): typeof account.apiOTPVerification {
    return onDemand(accountCalls, 'apiOTPVerification');
  }
  static get apiResendOPTVerification(): typeof account.apiResendOPTVerification {
    return onDemand(accountCalls, 'apiResendOPTVerification');
  }
  static get getRegistrationQuestions(): typeof account.getRegistrationQuestions {
    return onDemand(accountCalls, 'getRegistrationQuestions');
  }
  static get updateRegistrationQuestions(): typeof account.updateRegistrationQuestions {
    return onDemand(accountCalls, 'updateRegistrationQuestions');
  }
  static get deleteUser(): typeof account.deleteUser {
    return onDemand(accountCalls, 'deleteUser');
  }
  /** Resolves once the account is signed out on this device. */
  static get logout(): () => Promise<void> {
    return onDemand(accountCalls, 'logout') as () => Promise<void>;
  }
  static get registerFCMDevice(): typeof account.registerFCMDevice {
    return onDemand(accountCalls, 'registerFCMDevice');
  }
  static get getFCMDevices(): typeof account.getFCMDevices {
    return onDemand(accountCalls, 'getFCMDevices');
  }
  static get deleteFCMDevice(): typeof account.deleteFCMDevice {
    return onDemand(accountCalls, 'deleteFCMDevice');
  }
  static get sendFCMDeviceHeartbeat(): typeof account.sendFCMDeviceHeartbeat {
    return onDemand(accountCalls, 'sendFCMDeviceHeartbeat');
  }
  static get sendCurrentDeviceHeartbeat(): typeof account.sendCurrentDeviceHeartbeat {
    return onDemand(accountCalls, 'sendCurrentDeviceHeartbeat');
  }
  static get getCurrentDeviceId(): typeof account.getCurrentDeviceId {
    return onDemand(accountCalls, 'getCurrentDeviceId');
  }
  static get setCurrentDeviceId(): typeof account.setCurrentDeviceId {
    return onDemand(accountCalls, 'setCurrentDeviceId');
  }
  static get clearCurrentDeviceId(): typeof account.clearCurrentDeviceId {
    return onDemand(accountCalls, 'clearCurrentDeviceId');
  }
  static get getBookingDates(): typeof booking.getBookingDates {
    return onDemand(bookingCalls, 'getBookingDates');
  }
  static get requestBookingSlot(): typeof booking.requestBookingSlot {
    return onDemand(bookingCalls, 'requestBookingSlot');
  }
  static get joinSlotWaitlist(): typeof booking.joinSlotWaitlist {
    return onDemand(bookingCalls, 'joinSlotWaitlist');
  }
  static get leaveSlotWaitlist(): typeof booking.leaveSlotWaitlist {
    return onDemand(bookingCalls, 'leaveSlotWaitlist');
  }
  static get getMyWaitlist(): typeof booking.getMyWaitlist {
    return onDemand(bookingCalls, 'getMyWaitlist');
  }
  static get getBookings(): typeof booking.getBookings {
    return onDemand(bookingCalls, 'getBookings');
  }
  static get getSubscriptions(): typeof booking.getSubscriptions {
    return onDemand(bookingCalls, 'getSubscriptions');
  }
  static get getServiceDetails(): typeof booking.getServiceDetails {
    return onDemand(bookingCalls, 'getServiceDetails');
  }
  static get createPaymentIntent(): typeof booking.createPaymentIntent {
    return onDemand(bookingCalls, 'createPaymentIntent');
  }
  static get getPlan(): typeof training.getPlan {
    return onDemand(trainingCalls, 'getPlan');
  }
  static get getPlanDayDetails(): typeof training.getPlanDayDetails {
    return onDemand(trainingCalls, 'getPlanDayDetails');
  }
  static get updateExercise(): typeof training.updateExercise {
    return onDemand(trainingCalls, 'updateExercise');
  }
  static get getStats(): typeof training.getStats {
    return onDemand(trainingCalls, 'getStats');
  }
  static get createPlanRequest(): typeof training.createPlanRequest {
    return onDemand(trainingCalls, 'createPlanRequest');
  }
  static get getOrCreateChat(): typeof training.getOrCreateChat {
    return onDemand(trainingCalls, 'getOrCreateChat');
  }
  static get getConversationDetail(): typeof training.getConversationDetail {
    return onDemand(trainingCalls, 'getConversationDetail');
  }
  static get getStatic(): typeof training.getStatic {
    return onDemand(trainingCalls, 'getStatic');
  }
  static get getHomepageData(): typeof training.getHomepageData {
    return onDemand(trainingCalls, 'getHomepageData');
  }
  static get launchURL(): typeof training.launchURL {
    return onDemand(trainingCalls, 'launchURL');
  }
  static get openPrivacyPolicy(): typeof training.openPrivacyPolicy {
    return onDemand(trainingCalls, 'openPrivacyPolicy');
  }
}
