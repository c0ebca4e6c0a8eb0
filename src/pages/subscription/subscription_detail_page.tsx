// The customer's current subscription: plan, status, price and end date, the usage of each metered
// feature, the billing portal for subscriptions paid through Stripe, and the way to a higher plan.
import { Fragment, useEffect, useRef } from 'react';
import { useRouter } from '@/flow_kit/nav/router_context';
import { useS } from '@/generated/l10n_scope';
import type { FeatureUsage, UserSubscription } from '@/models/subscription_models';
import { platform } from '@/platform';
import { SubscriptionApiService } from '@/services/subscription_api_service';
import { ThemeHelper } from '@/theme/theme_helper';
import { useThemeName } from '@/theme/use_theme';
import { cssColor } from '@/theme/color_ops';
import { formatDatePattern, formatDatePatternUtc } from '@/utils/date_pattern';
import { showSnackBar } from '@/utils/dialogs';
import { shownFailureText } from '@/utils/shown_error';
import { useLoad } from '@/utils/use_load';
import { AppbarSubtitle } from '@/widgets/app_bar/appbar_subtitle';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { ErrorView, LoadingView } from '@/widgets/list_states';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { ActionButton } from './action_button';
import { PlanIcon } from './plan_icons';
import { BackArrow, FailureIcon } from './subscription_parts';
import { UsageIndicator } from './usage_indicator';
import styles from './subscription_pages.module.css';

/**
 * Marks the upgrade button apart from the primary colour of the button shown when there is no
 * subscription.
 */
const AMBER = 0xffffa000;

/**
 * A null subscription is a valid answer, not a failure: it leads to the view that offers the
 * plans, where the usages are not shown.
 */
interface SubscriptionData {
  subscription: UserSubscription | null;
  usages: FeatureUsage[];
}

/**
 * Both calls start together, so the wait is that of the slower one. If either fails the whole load
 * fails, and the page shows its error view rather than a subscription without its usage.
 */
const loadSubscription = async (): Promise<SubscriptionData> => {
  const [subscription, usages] = await Promise.all([SubscriptionApiService.getMySubscription(), SubscriptionApiService.getMyUsage()]);
  return { subscription, usages };
};

/** The end date as the record holds it: a zoned text stays in UTC, it is not moved to local time. */
function validUntilText(subscription: UserSubscription, ongoing: string): string {
  // A null end means the subscription has no end date, and the caller's text for that is returned.
  // Otherwise the formatter must match the kind of date: an end at 23:30 UTC on 31 December,
  // formatted in local time, would read 1 January in a zone an hour ahead.
  const end = subscription.endAt;
  if (end === null) return ongoing;
  return end.isUtc ? formatDatePatternUtc(end.toDate(), 'yMMMd') : formatDatePattern(end.toDate(), 'yMMMd');
}

/**
 * Shows the plan, status, price and end date from the loaded record and makes no requests itself.
 * The status is printed as the record holds it, without translation.
 */
function SubscriptionCard({ subscription }: { subscription: UserSubscription }) {
  const s = useS();
  // Tested against null further down, not for truthiness, so a remaining count of 0 still gets its
  // row while an unknown count gets none.
  const days = subscription.remainingDays;
  return (
    <section className={styles.subscriptionCard} aria-label={subscription.plan.name}>
      <div className={styles.cardTop}>
        <span className={styles.cardIcon}>
          <PlanIcon plan={subscription.plan} />
        </span>
        <div className={styles.grow}>
          <h2 className={styles.cardName}>{subscription.plan.name}</h2>
          <span className={styles.statusPill}>{subscription.status}</span>
        </div>
        <span className={styles.cardPrice}>{subscription.plan.formattedPrice}</span>
      </div>
      <hr className={styles.cardDivider} />
      <p className={styles.cardRow}>
        <span>{`${s.validUntil}:`}</span>
        <span>{validUntilText(subscription, s.ongoing)}</span>
      </p>
      {days !== null && (
        <p className={styles.cardRow}>
          <span>{`${s.daysRemaining}:`}</span>
          <span>{days}</span>
        </p>
      )}
    </section>
  );
}

/**
 * One load feeds the whole page, and its state picks the body: spinner, error with retry, the
 * offer of plans, or the subscription itself. Retry and pull-to-refresh both run the same reload,
 * so subscription and usage are fetched again together.
 */
export function SubscriptionDetailPage() {
  const s = useS();
  const router = useRouter();
  const themeName = useThemeName();
  const { state, reload } = useLoad(loadSubscription);
  // Tells the portal request, which may finish late, whether the page is still mounted. A ref is
  // used because changing it needs no render and the waiting function reads its latest value.
  const open = useRef(true);
  useEffect(() => {
    // Set again here and not only as the initial value: in development, React's Strict Mode runs
    // the effect, its cleanup and the effect once more, and the ref would otherwise stay false on
    // a mounted page.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // Shared by the app bar action, the button of the empty view and the upgrade button. The result
  // of the push is discarded, so those buttons get no promise to wait for.
  const viewPlans = () => void router.push('/subscription/plans');

  // Not guarded: every press asks for its own portal address.
  const openStripePortal = async () => {
    // Taken before the first await, while the press is still being handled. Browsers tend to block
    // a window opened later, and the portal address arrives only after a request.
    const held = platform.launcher.holdWindow();
    try {
      const portal = await SubscriptionApiService.getStripePortal();
      // The address is used straight away and not stored, in line with each press asking for its
      // own.
      await held.open(portal.url);
    } catch (error) {
      // Reached when the request fails or when opening the address does, so the held window is
      // given up in both cases. This runs even if the customer has left the page; only the message
      // below depends on the page still being there.
      held.release();
      if (open.current) showSnackBar(`${s.error}: ${shownFailureText(error, s)}`, { background: cssColor(ThemeHelper.themeColor(themeName).red600) });
    }
  };

  // The order of the branches matters: the loaded value may be read only once loading and failure
  // are ruled out, and the null subscription must be handled before the card, which needs a real
  // one.
  let body;
  if (state.status === 'loading') body = <LoadingView />;
  else if (state.status === 'failed') body = <ErrorView icon={<FailureIcon />} text={s.errorLoadingSubscription} detail={shownFailureText(state.cause, s)} onRetry={() => void reload()} />;
  else if (state.value.subscription === null) {
    // Offers the way to the plans, since there is no plan or usage to describe. This view sits
    // outside the pull-to-refresh wrapper, so the gesture works only with a subscription shown.
    body = (
      <div className={styles.noSubscription}>
        <svg className={styles.noSubscriptionIcon} viewBox="0 0 24 24" width={72} height={72} fill="currentColor" aria-hidden="true">
          <path d="M20 2H4c-1.11 0-2 .89-2 2v11c0 1.11.89 2 2 2h4v5l4-2 4 2v-5h4c1.11 0 2-.89 2-2V4c0-1.11-.89-2-2-2zm0 13H4v-2h16v2zm0-5H4V4h16v6z" />
        </svg>
        <p className={styles.noSubscriptionTitle}>{s.noActiveSubscription}</p>
        <p className={styles.noSubscriptionText}>{s.unlockPremiumFeatures}</p>
        <ActionButton text={s.viewPlans} color={ThemeHelper.colorScheme(themeName).primary} onPressed={viewPlans} />
      </div>
    );
  } else {
    // The subscription is not null here, because the branch above took that case.
    const { subscription, usages } = state.value;
    // The sections after the card appear independently of each other. Usage needs at least one
    // entry, the portal button needs a subscription paid through Stripe, and the upgrade offer
    // needs a plan that is not premium. A premium plan paid through Stripe therefore shows the
    // portal button without the offer. Dividers are drawn before every usage but the first, so
    // three usages get two lines.
    body = (
      <PullToRefresh onRefresh={reload}>
        <div className={styles.content}>
          <SubscriptionCard subscription={subscription} />
          {usages.length > 0 && (
            <section className={styles.usageSection}>
              <h2 className={styles.sectionTitle}>{s.featureUsage}</h2>
              <div className={styles.usageCard}>
                {usages.map((usage, index) => (
                  <Fragment key={index}>
                    {index > 0 && <hr className={styles.usageDivider} />}
                    <UsageIndicator usage={usage} />
                  </Fragment>
                ))}
              </div>
            </section>
          )}
          {subscription.isStripeSubscription && (
            <button type="button" className={styles.manage} onClick={() => void openStripePortal()}>
              <svg viewBox="0 0 24 24" width={20} height={20} fill="currentColor" aria-hidden="true">
                <path d="M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z" />
              </svg>
              {s.managePayment}
            </button>
          )}
          {!subscription.plan.isPremium && (
            <section className={styles.upgrade}>
              <div className={styles.upgradeHead}>
                <svg className={styles.upgradeArrow} viewBox="0 0 24 24" width={28} height={28} fill="currentColor" aria-hidden="true">
                  <path d="M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z" />
                </svg>
                <div>
                  <p className={styles.upgradeTitle}>{s.upgradePlan}</p>
                  <p className={styles.upgradeText}>{s.getMoreFeatures}</p>
                </div>
              </div>
              <ActionButton text={s.viewPlans} color={AMBER} onPressed={viewPlans} />
            </section>
          )}
          <div className={styles.trailing} />
        </div>
      </PullToRefresh>
    );
  }

  // The app bar stands outside the switched body, so the back arrow and the way to the plans
  // remain available while loading and after a failure.
  return (
    <div className={styles.page}>
      <CustomAppBar
        style="bgFillPrimary"
        centerTitle
        leading={<BackArrow />}
        title={<AppbarSubtitle text={s.mySubscription} />}
        actions={[
          <button key="plans" type="button" className={styles.barAction} onClick={viewPlans} aria-label={s.viewPlans} title={s.viewPlans}>
            <svg viewBox="0 0 24 24" width={24} height={24} fill="currentColor" aria-hidden="true">
              <path d="M3 13h2v-2H3v2zm0 4h2v-2H3v2zm0-8h2V7H3v2zm4 4h14v-2H7v2zm0 4h14v-2H7v2zM7 7v2h14V7H7z" />
            </svg>
          </button>,
        ]}
      />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
