// The account's backend calls: current user, sign-up with its one-time code, questionnaire,
// account deletion, log-out and this device's push registration.
import { forgetAccount } from '@/data/repositories/account_data';
import { debugLog } from '@/platform';
import { RegistrationQuestion } from '@/models/registration_question';
import { isSuccessStatus } from '@/platform/http';
import { FormatError, isJsonObject, type JsonObject, stringifyJson } from '@/records/json';
import { readObjectList } from '@/records/record_kit';
import { FCMDevice } from '@/records/responses/fcm_device';
import { ServiceUser } from '@/records/user';
import { sendToBackend } from '@/utils/backend_request';
import { JSON_CONTENT, requireObject, requireToken } from '@/utils/call_checks';
import { DeviceInfoUtil } from '@/utils/device_info';
import { AppException, MyException, errorText } from '@/utils/exceptions';
import { textForm } from '@/utils/json_text';
import { PrefData, getDeviceToken } from '@/utils/pref_data';
import { URLDataCore, bearerFor, responseToJson } from '@/utils/url_data_core';

// Sign-in takes it with the account's calls.
export { forgetAccount };

/** The current-user answer: "user", "booking_message", or "error"/"detail" for a refused token. */
export type MeResponse = JsonObject;

const CURRENT_FCM_DEVICE_ID = 'current_fcm_device_id';
const NOT_LOGGED_IN: JsonObject = { error: 'Not Logged In' };
const HTTP_OK = 200;
const HTTP_CREATED = 201;
const HTTP_ACCEPTED = 202;
const HTTP_NO_CONTENT = 204;
const HTTP_BAD_REQUEST = 400;
const HTTP_UNAUTHORIZED = 401;
const HTTP_FORBIDDEN = 403;

function messageText(answer: JsonObject): string {
  const message = answer.message;
  if (typeof message !== 'string') throw new TypeError('Answer without a "message" text');
  return message;
}

function withoutPushToken(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutPushToken);
  if (!isJsonObject(value)) return value;
  return Object.fromEntries(Object.entries(value).filter(([key]) => key !== 'fcm_token').map(([key, item]) => [key, withoutPushToken(item)]));
}

/**
 * The current user, or {"error": "Not Logged In"} when the backend refuses the stored token (401, 403).
 * Any other status (a 502 during a deploy, a 404) fails: it says nothing about the session, which stays.
 */
export async function getMe(): Promise<MeResponse> {
  requireToken();
  const answer = await URLDataCore.get(URLDataCore.getMeUrl, {
    headers: { Accept: 'Application/Json' },
    params: { device_type: 'android', fcmToken: getDeviceToken() },
  });
  if (answer.status === HTTP_UNAUTHORIZED || answer.status === HTTP_FORBIDDEN) return { ...NOT_LOGGED_IN };
  if (answer.status !== HTTP_OK) throw new AppException(`Current user request answered ${answer.status}`, { answer });
  return requireObject(responseToJson(answer), 'Current user');
}

export async function updateUserData(): Promise<void> {
  const me = await getMe();
  if ('error' in me || 'detail' in me) return;
  // Not awaited, as the caller expects; a failed write can only go to the debug log.
  ServiceUser.saveIfReadable(me.user).catch((error: unknown) => debugLog(`Saving the user failed: ${errorText(error)}`));
}

/** Sends a sign-up request; a 400 carries the backend's field errors as they came. */
export async function signUp(request: JsonObject): Promise<JsonObject> {
  const answer = await URLDataCore.post(URLDataCore.signUpUrl, { body: stringifyJson(request), headers: JSON_CONTENT, useAuth: false });
  if (answer.status === HTTP_CREATED) return requireObject(responseToJson(answer), 'Sign-up answer');
  if (answer.status === HTTP_BAD_REQUEST) throw new MyException(responseToJson(answer));
  if (isSuccessStatus(answer.status)) throw new FormatError(`Sign-up answered ${answer.status}: ${answer.text}`);
  throw new AppException(answer.text, { answer });
}

export async function apiOTPVerification(code: string, phoneNumber: string): Promise<string> {
  const answer = await URLDataCore.post(URLDataCore.verifyUserUrl(phoneNumber), { body: JSON.stringify({ code }), useAuth: false });
  debugLog(answer.text);
  if (answer.status === HTTP_OK) return messageText(requireObject(responseToJson(answer), 'Verification answer'));
  if (answer.status === HTTP_UNAUTHORIZED) throw new MyException(requireObject(responseToJson(answer), 'Verification answer').message);
  throw new AppException('Unknown Exception', { answer });
}

export async function apiResendOPTVerification(phoneNumber: string): Promise<string> {
  const answer = await URLDataCore.post(URLDataCore.resendSmsUri.href, { body: JSON.stringify({ phoneNo: phoneNumber }), useAuth: false });
  if (answer.status === HTTP_OK) return messageText(requireObject(responseToJson(answer), 'Resend answer'));
  throw new AppException('Unknown Exception', { answer });
}

/** The questionnaire, as a bare list or a page: both screens that show it read it here. */
export async function getRegistrationQuestions(): Promise<RegistrationQuestion[]> {
  const answer = await URLDataCore.get(URLDataCore.registrationQuestionUrl, { useAuth: false });
  // A refusal's body is no list of questions: it fails, to be told with its own message.
  if (!isSuccessStatus(answer.status)) throw new AppException(`Registration questions answered ${answer.status}`, { answer });
  return RegistrationQuestion.listFromJson(responseToJson(answer));
}

export async function updateRegistrationQuestions(answers: JsonObject): Promise<string> {
  const answer = await URLDataCore.post(URLDataCore.updateRegistrationQuestionsUrl, { body: stringifyJson(answers), headers: JSON_CONTENT });
  if (answer.status === HTTP_ACCEPTED) return answer.text;
  throw new AppException(answer.text, { answer });
}

/**
 * Deletes the account at the backend; once it accepted, nothing of the session stays on this device:
 * signed out as by log-out, and the push registration's id dropped (the backend removed it with the account).
 */
export async function deleteUser(): Promise<void> {
  requireToken();
  const url = URLDataCore.deleteUserUrl;
  const bearer = bearerFor(url);
  const headers: Record<string, string> = { ...JSON_CONTENT, ...(bearer === null ? {} : { Authorization: bearer }) };
  const answer = await sendToBackend({ method: 'DELETE', url, headers });
  debugLog(String(answer.status));
  // Only a 202 says the account is gone; another success is an answer the app cannot read as done.
  if (isSuccessStatus(answer.status) && answer.status !== HTTP_ACCEPTED) throw new FormatError(`Account removal answered ${answer.status}: ${answer.text}`);
  if (answer.status !== HTTP_ACCEPTED) throw new AppException(answer.text, { answer });
  logout();
  await clearCurrentDeviceId();
}

export function logout(): void {
  void PrefData.setIsSignIn(false);
  void PrefData.setSignInToken('');
  forgetAccount();
}

export async function getCurrentDeviceId(): Promise<number | null> {
  return PrefData.store.getInt(CURRENT_FCM_DEVICE_ID);
}

export async function setCurrentDeviceId(id: number): Promise<void> {
  await PrefData.store.setInt(CURRENT_FCM_DEVICE_ID, id);
}

export async function clearCurrentDeviceId(): Promise<void> {
  await PrefData.store.remove(CURRENT_FCM_DEVICE_ID);
}

function registeredId(answer: JsonObject): number | null {
  const device = answer.device;
  const id = isJsonObject(device) && device.id !== undefined && device.id !== null ? device.id : answer.id;
  if (id === undefined || id === null) return null;
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError(`Device id is not an integer: ${textForm(id)}`);
  return id;
}

/** Registers this device for push messages; every failure gives null and stores nothing. */
export async function registerFCMDevice(): Promise<number | null> {
  if (getDeviceToken() === '') {
    debugLog('FCM device token is empty - skipping registration');
    return null;
  }
  try {
    const device = await DeviceInfoUtil.collectDeviceInfo();
    debugLog(`Registering FCM device: ${textForm(withoutPushToken(device))}`);
    const answer = await URLDataCore.post(URLDataCore.fcmDevicesUrl, { body: JSON.stringify(device) });
    if (answer.status !== HTTP_OK && answer.status !== HTTP_CREATED) {
      debugLog(`Failed to register FCM device: ${answer.status} - ${answer.text}`);
      return null;
    }
    const id = registeredId(requireObject(responseToJson(answer), 'Device registration'));
    debugLog(`FCM device registered successfully: ${id}`);
    if (id !== null) await setCurrentDeviceId(id);
    return id;
  } catch (error) {
    debugLog(`Error registering FCM device: ${errorText(error)}`);
    return null;
  }
}

export async function getFCMDevices(): Promise<FCMDevice[]> {
  try {
    const answer = await URLDataCore.get(URLDataCore.fcmDevicesUrl);
    if (answer.status !== HTTP_OK) {
      debugLog(`Failed to get FCM devices: ${answer.status}`);
      throw new AppException('Failed to load devices', { answer });
    }
    const results = requireObject(responseToJson(answer), 'Device list').results;
    if (!Array.isArray(results)) throw new TypeError('Device list without a "results" list');
    debugLog(`FCM devices retrieved successfully: ${textForm(withoutPushToken(results))}`);
    return [...readObjectList(results, (item) => FCMDevice.fromJson(item))];
  } catch (error) {
    debugLog(`Error getting FCM devices: ${errorText(error)}`);
    throw error;
  }
}

export async function deleteFCMDevice(id: number): Promise<boolean> {
  try {
    const answer = await URLDataCore.delete(URLDataCore.fcmDeviceDetailUrl(id));
    if (answer.status !== HTTP_OK && answer.status !== HTTP_NO_CONTENT) {
      debugLog(`Failed to delete FCM device: ${answer.status}`);
      return false;
    }
    debugLog(`FCM device deleted successfully: ${id}`);
    if ((await getCurrentDeviceId()) === id) await clearCurrentDeviceId();
    return true;
  } catch (error) {
    debugLog(`Error deleting FCM device: ${errorText(error)}`);
    return false;
  }
}

export async function sendFCMDeviceHeartbeat(id: number): Promise<boolean> {
  try {
    const answer = await URLDataCore.patch(URLDataCore.fcmDeviceHeartbeatUrl(id), '{}');
    if (answer.status !== HTTP_OK) {
      debugLog(`Failed to send heartbeat: ${answer.status}`);
      return false;
    }
    debugLog(`FCM device heartbeat sent successfully: ${id}`);
    return true;
  } catch (error) {
    debugLog(`Error sending heartbeat: ${errorText(error)}`);
    return false;
  }
}

export async function sendCurrentDeviceHeartbeat(): Promise<void> {
  try {
    const id = await getCurrentDeviceId();
    if (id !== null) await sendFCMDeviceHeartbeat(id);
  } catch (error) {
    debugLog(`Error sending current device heartbeat: ${errorText(error)}`);
  }
}
