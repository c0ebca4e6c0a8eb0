// The training, chat-entry and shared-data backend calls, and opening web pages.
import { Conversation } from '@/models/chat_models';
import { debugLog, platform } from '@/platform';
import { isSuccessStatus, type HttpResponse } from '@/platform/http';
import { copyRealMarks, isJsonObject, jsonTypeName, setEntry, type JsonObject, type JsonValue, stringifyJson } from '@/records/json';
import { requireObject, requireToken } from '@/utils/call_checks';
import { AppException, errorText, RequestRefused } from '@/utils/exceptions';
import { textForm } from '@/utils/json_text';
import { PrefData } from '@/utils/pref_data';
import { URLDataCore, encodePathSegment, responseToJson } from '@/utils/url_data_core';

/** The workout plan as the backend sends it: its "groups" are the weeks. */
export type TrainingPlan = JsonObject;
/** One training day with its "exercises" and, once attached, the user's one-rep maxima. */
export type TrainingDay = JsonObject;
/** The shared studio data: "services", "training_videos", "staff", "blog", "user_progress_keys", "location", … */
export type StaticDataPayload = JsonObject;
/** The home-page data: "static", "user" and "leaderboard". */
export type HomepagePayload = JsonObject;

const SELECT_ALL_GROUPS = 'Select All';
const HTTP_CREATED = 201;
const HTTP_BAD_REQUEST = 400;

const base = (): string => PrefData.getEffectiveBaseUrlSync();

/** A shallow copy that keeps which whole numbers arrived as reals. */
function copyObject(value: JsonObject): JsonObject {
  const copy = { ...value };
  copyRealMarks(value, copy);
  return copy;
}

export async function getPlan(): Promise<TrainingPlan> {
  const answer = await URLDataCore.get(`${base()}/customer/scheda/get-plan/`);
  debugLog(answer.text);
  if (!isSuccessStatus(answer.status)) throw new AppException('Got Error', { answer });
  return requireObject(responseToJson(answer), 'Training plan');
}

/**
 * One day of the plan, with the user's one-rep maxima attached to it and its exercises. A refusal
 * fails: its body ({"detail": …}) is no day the screen could show.
 */
export async function getPlanDayDetails(dayId: string): Promise<TrainingDay> {
  const answer = await URLDataCore.get(`${base()}/customer/scheda/get-day/${encodePathSegment(dayId)}`);
  if (!isSuccessStatus(answer.status)) throw new AppException(`Failed to load training day: ${answer.status}`, { answer });
  const day = copyObject(requireObject(responseToJson(answer), 'Training day'));
  await attachUserExerciseStats(day);
  return day;
}

function dayUser(day: TrainingDay): JsonValue | undefined {
  if (day.user !== undefined && day.user !== null) return day.user;
  const exercises = day.exercises;
  if (Array.isArray(exercises) && exercises.length > 0 && isJsonObject(exercises[0])) return exercises[0].user;
  return undefined;
}

function setOneRepMax(exercise: JsonObject, table: JsonObject): void {
  const video = exercise.trainingVideo;
  // A video the table lacks gets an explicit null, so the key survives into the exercise sent back.
  if (isJsonObject(video) && video.id !== undefined && video.id !== null) {
    const key = textForm(video.id);
    exercise.oneRepMaxKgs = Object.hasOwn(table, key) ? table[key] : null;
  }
}

/** Adds the user's one-rep maxima by training video; never fails the day it completes. */
async function attachUserExerciseStats(day: TrainingDay): Promise<void> {
  const user = dayUser(day);
  if (user === undefined || user === null) return;
  try {
    const answer = await URLDataCore.get(URLDataCore.userExerciseStatsUrl, { params: { user: textForm(user) } });
    if (!isSuccessStatus(answer.status)) {
      debugLog(`Failed to load exercise stats: ${answer.status}`);
      return;
    }
    const decoded = responseToJson(answer);
    const list = isJsonObject(decoded) && 'results' in decoded ? decoded.results : decoded;
    if (!Array.isArray(list)) {
      debugLog(`Unexpected exercise stats payload: ${textForm(decoded)}`);
      return;
    }
    // Video ids come from outside: a table without a prototype keeps "__proto__" or "constructor" plain keys.
    const table = Object.create(null) as JsonObject;
    for (const item of list) {
      if (isJsonObject(item) && item.trainingVideo !== undefined && item.trainingVideo !== null) {
        setEntry(table, textForm(item.trainingVideo), item.oneRepMaxKgs);
      }
    }
    debugLog(`Loaded ${Object.keys(table).length} exercise stats for user ${textForm(user)}`);
    day.userExerciseStats = table;
    if (!Array.isArray(day.exercises)) return;
    for (const exercise of day.exercises) {
      if (!isJsonObject(exercise)) continue;
      exercise.userExerciseStats = table;
      setOneRepMax(exercise, table);
      if (isJsonObject(exercise.exercises)) {
        for (const sub of Object.values(exercise.exercises)) if (isJsonObject(sub)) setOneRepMax(sub, table);
      }
    }
  } catch (error) {
    debugLog(`Failed to attach exercise stats: ${errorText(error)}`);
  }
}

/** Sends changes of one exercise; a refusal fails, so the screen can tell and send the change again. */
export async function updateExercise(changes: JsonObject, exerciseId: number): Promise<JsonObject> {
  const answer = await URLDataCore.patch(`${base()}/customer/scheda/exercise/${encodePathSegment(exerciseId)}/`, stringifyJson(changes));
  if (!isSuccessStatus(answer.status)) throw new RequestRefused(answer.status, `Failed to update exercise: ${answer.status}`, { answer });
  return requireObject(responseToJson(answer), 'Exercise update');
}

export async function getStats(exerciseGroup: string, reportType: string): Promise<JsonObject> {
  const answer = await URLDataCore.get(`${base()}/customer/api/scheda/stats`, {
    params: { report_type: reportType, exerciseGroup: exerciseGroup === SELECT_ALL_GROUPS ? '' : exerciseGroup },
  });
  // A refusal's body has no rows: read as data it would show "no data" instead of the failure.
  if (!isSuccessStatus(answer.status)) throw new AppException(`Failed to load statistics (HTTP ${answer.status})`, { answer });
  return requireObject(responseToJson(answer), 'Statistics');
}

export async function createPlanRequest(): Promise<JsonObject> {
  let answer: HttpResponse;
  let plan: JsonObject | null = null;
  try {
    answer = await URLDataCore.post(`${URLDataCore.mainUrl}/plan-requests/`);
    if (answer.status === HTTP_CREATED) plan = requireObject(responseToJson(answer), 'Plan request');
  } catch (error) {
    debugLog(`Errore nella creazione della richiesta di piano: ${errorText(error)}`);
    throw new AppException('Errore nella creazione della richiesta di piano', { cause: error });
  }
  if (plan !== null) return plan;
  debugLog(answer.text);
  // The refusal's own message is told where it has one.
  if (answer.status === HTTP_BAD_REQUEST) throw new AppException('Una richiesta di piano precedente esiste già', { answer, shownAs: 'planRequest_exists' });
  throw new AppException('Creazione della richiesta di piano non riuscita', { answer, shownAs: 'planRequest_failed' });
}

export async function getOrCreateChat(staffId: number): Promise<Conversation> {
  const answer = await URLDataCore.get(URLDataCore.getOrCreateChatUrl, { params: { staff_id: staffId, user_id: null } });
  if (!isSuccessStatus(answer.status)) throw new AppException(`Failed to get conversation: ${answer.status}`, { answer });
  return Conversation.fromJson(responseToJson(answer));
}

export async function getConversationDetail(conversationId: string): Promise<Conversation> {
  const answer = await URLDataCore.get(URLDataCore.getChatDetailUrl(conversationId));
  if (!isSuccessStatus(answer.status)) throw new AppException(`Failed to get conversation detail: ${answer.status}`, { answer });
  return Conversation.fromJson(responseToJson(answer));
}

/**
 * The shared studio data. A refusal fails: read as data, its body would give empty lists that the
 * repository caches for a day and the app state shows instead of the studio's catalogue.
 */
export async function getStatic(): Promise<StaticDataPayload> {
  requireToken();
  const answer = await URLDataCore.get(URLDataCore.staticUrl);
  if (!isSuccessStatus(answer.status)) throw new AppException(`Failed to load static data: ${answer.status}`, { answer });
  return requireObject(responseToJson(answer), 'Static data');
}

/** The home-page data; like the shared data, a refusal fails rather than reading as an empty page. */
export async function getHomepageData(): Promise<HomepagePayload> {
  requireToken();
  const answer = await URLDataCore.get(URLDataCore.homepageUrl);
  if (!isSuccessStatus(answer.status)) throw new AppException(`Failed to load homepage data: ${answer.status}`, { answer });
  const decoded = responseToJson(answer);
  debugLog(`Homepage API response: ${textForm(decoded)}`);
  if (isJsonObject(decoded)) return copyObject(decoded);
  if (Array.isArray(decoded)) {
    debugLog('Warning: Homepage API returned a List, expected Map');
    return { data: decoded };
  }
  debugLog(`Warning: Homepage API returned unexpected type: ${jsonTypeName(decoded)}`);
  return {};
}

/** A failure to open a page; its text form is the message alone. */
export class LaunchException extends Error {
  override toString(): string {
    return this.message;
  }
}

/** Hands the URL to the platform; whether a handler took it is not looked at. */
export async function launchURL(url: string): Promise<void> {
  try {
    await platform.launcher.openUrl(url);
  } catch (error) {
    throw new LaunchException(`Could not launch ${url}: ${errorText(error)}`);
  }
}

export function openPrivacyPolicy(): void {
  launchURL(`${base()}/privacy-policy.html`).catch((error: unknown) => {
    // The settings screen reports nothing about the privacy page; the log keeps the reason.
    debugLog(errorText(error));
  });
}
