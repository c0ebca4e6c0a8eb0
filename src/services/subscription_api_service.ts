// The subscription-plan API: the user's plan subscription, its usage, the plans and the billing portal.
import { FeatureUsage, PortalResponse, SubscriptionPlan, UserSubscription } from '@/models/subscription_models';
import { debugLog } from '@/platform';
import { isSuccessStatus } from '@/platform/http';
import { isJsonObject } from '@/records/json';
import { readObjectList } from '@/records/record_kit';
import { AppException, errorText } from '@/utils/exceptions';
import { textForm } from '@/utils/json_text';
import { PrefData } from '@/utils/pref_data';
import { URLData } from '@/utils/url_data';
import { responseToJson } from '@/utils/url_data_core';

const HTTP_OK = 200;
const HTTP_NOT_FOUND = 404;


/**
 * Stateless calls that share one pattern: request, check the status, decode, build records. A
 * refusal is thrown as an AppException that carries the answer, so callers can still inspect it.
 */
export class SubscriptionApiService {
  /**
   * Worked out at each call, so a changed base URL applies from the next request on.
   */
  private static get baseUrl(): string {
    return `${PrefData.getEffectiveBaseUrlSync()}/api/subscriptions`;
  }

  /** The user's current subscription; having none (a 404, an empty answer) gives null. */
  static async getMySubscription(): Promise<UserSubscription | null> {
    try {
      const answer = await URLData.get(`${SubscriptionApiService.baseUrl}/me/`);
      const decoded = responseToJson(answer);
      debugLog(`getMySubscription response: ${textForm(decoded)}`);
      // Only 200 itself counts here, unlike the sibling calls, which accept what `isSuccessStatus`
      // does; a 204 would end in the exception below.
      if (answer.status === HTTP_OK) {
        // `{}` has to be caught before `fromJson`, which would otherwise be given an object with
        // no fields.
        if (decoded === null || (isJsonObject(decoded) && Object.keys(decoded).length === 0)) return null;
        return UserSubscription.fromJson(decoded);
      }
      if (answer.status === HTTP_NOT_FOUND) return null;
      throw new AppException(`Failed to load subscription: ${answer.status}`, { answer });
    } catch (error) {
      if (errorText(error).includes('404')) return null;
      throw error;
    }
  }

  /**
   * The status is checked before decoding, so a refusal's body is never read as usage. A null body
   * gives an empty list.
   */
  static async getMyUsage(): Promise<FeatureUsage[]> {
    const answer = await URLData.get(`${SubscriptionApiService.baseUrl}/me/usage/`);
    debugLog(`getMyUsage response: ${answer.text}`);
    if (!isSuccessStatus(answer.status)) throw new AppException(`Failed to load feature usage: ${answer.status}`, { answer });
    const decoded = responseToJson(answer);
    if (decoded === null) return [];
    return [...readObjectList(decoded, (item) => FeatureUsage.fromJson(item))];
  }

  /**
   * Makes a single request: with a paged answer, only the plans in that answer's "results" are
   * returned.
   */
  static async getPlans(): Promise<SubscriptionPlan[]> {
    const answer = await URLData.get(`${SubscriptionApiService.baseUrl}/plans/`, { params: { is_active: 'true' } });
    if (!isSuccessStatus(answer.status)) throw new AppException(`Failed to load plans: ${answer.status}`, { answer });
    const decoded = responseToJson(answer);
    // `{ results: [...] }` and `[...]` both end up as the list; an object without "results" yields
    // undefined, which the list reader rejects.
    const plans = isJsonObject(decoded) ? decoded.results : decoded;
    return [...readObjectList(plans, (item) => SubscriptionPlan.fromJson(item))];
  }

  /**
   * Sends a POST without a body and returns the portal record. A refusal is decoded too, since its
   * `error` field supplies the exception's message.
   */
  static async getStripePortal(): Promise<PortalResponse> {
    const answer = await URLData.post(`${SubscriptionApiService.baseUrl}/stripe/portal/`);
    if (isSuccessStatus(answer.status)) return PortalResponse.fromJson(responseToJson(answer));
    const decoded = responseToJson(answer);
    const error = isJsonObject(decoded) ? decoded.error : undefined;
    // `{ error: 'x' }` gives the message "x"; a missing or null `error`, or a body that is not an
    // object, gives the fixed text.
    throw new AppException(error !== undefined && error !== null ? textForm(error) : 'Failed to get portal URL', { answer, shownAs: 'subscription_portalFailed' });
  }
}
