// The studio's subscription plans, the customer's own marked; choosing one opens a chat with the studio.
import { useEffect, useRef } from 'react';
import { useRouter } from '@/flow_kit/nav/router_context';
import { useS } from '@/generated/l10n_scope';
import type { SubscriptionPlan, UserSubscription } from '@/models/subscription_models';
import { SubscriptionApiService } from '@/services/subscription_api_service';
import { showToast } from '@/utils/dialogs';
import { shownFailureText } from '@/utils/shown_error';
import { URLData } from '@/utils/url_data';
import { useLoad } from '@/utils/use_load';
import { AppbarSubtitle } from '@/widgets/app_bar/appbar_subtitle';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { ErrorView, LoadingView } from '@/widgets/list_states';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { BackArrow, FailureIcon } from './subscription_parts';
import { PlanCard } from './plan_card';
import styles from './subscription_pages.module.css';

/** The studio's staff member who answers questions about plans. */
export const PLAN_INQUIRY_STAFF_ID = 6;

/**
 * A null `current` means no subscription, and then no card is marked as the customer's own.
 */
interface PlansData {
  plans: SubscriptionPlan[];
  current: UserSubscription | null;
}

// Both go out together; the first failure stands for the whole load.
const loadPlans = async (): Promise<PlansData> => {
  const [plans, current] = await Promise.all([SubscriptionApiService.getPlans(), SubscriptionApiService.getMySubscription()]);
  return { plans, current };
};

export function SubscriptionPlansPage() {
  const s = useS();
  const router = useRouter();
  const { state, reload } = useLoad(loadPlans);
  // A ref rather than state: `select` reads it after an await and needs the value of that moment,
  // not the one captured at render, and changing it needs no redraw.
  const open = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more in development; without this line the flag would stay false on a page still shown.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const select = async (plan: SubscriptionPlan) => {
    showToast(s.loading);
    try {
      const conversation = await URLData.getOrCreateChat(PLAN_INQUIRY_STAFF_ID);
      const inquiry = s.subscriptionInquiryMessage(plan.name, plan.formattedPrice);
      // The inquiry travels as navigation state beside the path, so it fills the conversation's
      // field without being sent. For Standard at €29/month the text names both the plan and that
      // price.
      if (open.current) void router.push(`/chats/${conversation.id}`, { message: inquiry });
    } catch (error) {
      // A failure that arrives after the customer has left stays silent, since a toast would then
      // appear over an unrelated screen.
      if (open.current) showToast(`${s.error}: ${shownFailureText(error, s)}`);
    }
  };

  let body;
  // The order matters to the types as well: `state.value` can be read once loading and failed are
  // ruled out, and the empty list is caught before the cards are drawn.
  if (state.status === 'loading') body = <LoadingView />;
  else if (state.status === 'failed') body = <ErrorView icon={<FailureIcon />} text={s.errorLoadingPlans} detail={shownFailureText(state.cause, s)} onRetry={() => void reload()} />;
  else if (state.value.plans.length === 0) body = <p className={styles.centreText}>{s.noPlansAvailable}</p>;
  else {
    const { plans, current } = state.value;
    body = (
      <PullToRefresh onRefresh={reload}>
        <div className={styles.planList}>
          {plans.map((plan) => (
            <PlanCard key={plan.id} plan={plan} isCurrent={current !== null && current.plan.id === plan.id} isPopular={plan.isStandard} onSelect={() => select(plan)} />
          ))}
        </div>
      </PullToRefresh>
    );
  }

  return (
    <div className={styles.page}>
      <CustomAppBar style="bgFillPrimary" centerTitle title={<AppbarSubtitle text={s.choosePlan} />} leading={<BackArrow />} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
