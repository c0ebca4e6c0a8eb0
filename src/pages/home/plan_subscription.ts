// The home screen's plan card: the subscription from the home-page data, else from the subscription service.
import { useCallback, useEffect, useState } from 'react';
import { AppDataRepository } from '@/data/repositories/app_data_repository';
import { UserSubscription } from '@/models/subscription_models';
import { debugLog } from '@/platform';
import { SubscriptionApiService } from '@/services/subscription_api_service';
import { errorText } from '@/utils/exceptions';
import { LatestRequest } from '@/utils/latest_request';

/**
 * The current plan subscription, or null when the customer has none. A failure of the home-page data is passed
 * on without asking the subscription service; a map there that does not read counts as none.
 */
export async function loadPlanSubscription(repository: Pick<AppDataRepository, 'getSubscription'> = AppDataRepository.instance): Promise<UserSubscription | null> {
  const map = await repository.getSubscription();
  if (map !== null && Object.keys(map).length > 0) {
    try {
      const subscription = UserSubscription.fromJson(map);
      debugLog(`Subscription data loaded from unified API: ${subscription.plan.code}`);
      return subscription;
    } catch (error) {
      debugLog(`Failed to parse subscription from unified API: ${errorText(error)}`);
    }
  }
  debugLog('Unified API returned no valid subscription, falling back to direct API');
  const direct = await SubscriptionApiService.getMySubscription();
  debugLog(`Subscription data loaded from direct API: ${direct?.plan.code ?? 'null'}`);
  return direct;
}

export interface PlanSubscriptionState {
  subscription: UserSubscription | null;
  loading: boolean;
}

/** Loads the card's subscription at once and on every `reload`; a load overtaken by a later one is dropped. */
export function usePlanSubscription(): PlanSubscriptionState & { reload: () => void } {
  // Loading from the start: the first load begins as the screen appears.
  const [state, setState] = useState<PlanSubscriptionState>({ subscription: null, loading: true });
  const [latest] = useState(() => new LatestRequest());

  const load = useCallback(() => {
    const isCurrent = latest.begin();
    loadPlanSubscription().then(
      (subscription) => isCurrent() && setState({ subscription, loading: false }),
      (error: unknown) => {
        debugLog(`Error loading subscription data: ${errorText(error)}`);
        // The card keeps what it showed.
        if (isCurrent()) setState((previous) => ({ ...previous, loading: false }));
      },
    );
  }, [latest]);

  useEffect(() => {
    load();
    return () => latest.cancel();
  }, [latest, load]);

  const reload = useCallback(() => {
    setState((previous) => ({ ...previous, loading: true }));
    load();
  }, [load]);

  return { ...state, reload };
}
