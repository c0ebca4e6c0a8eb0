// The tier icons of the plans (Material icons, Apache 2.0): a diamond for premium, a star for standard,
// a membership card for any other plan.
import type { SubscriptionPlan } from '@/models/subscription_models';

const DIAMOND = 'M19 3H5L2 9l10 12L22 9l-3-6zM9.62 8l1.5-3h1.76l1.5 3H9.62zM11 10v6.68L5.44 10H11zm2 0h5.56L13 16.68V10zm6.26-2h-2.65l-1.5-3h2.65l1.5 3zM6.24 5h2.65l-1.5 3H4.74l1.5-3z';
const STAR = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
const CARD = 'M20 2H4c-1.11 0-2 .89-2 2v11c0 1.11.89 2 2 2h4v5l4-2 4 2v-5h4c1.11 0 2-.89 2-2V4c0-1.11-.89-2-2-2zm0 13H4v-2h16v2zm0-5H4V4h16v6z';

function tierOf(plan: SubscriptionPlan): 'premium' | 'standard' | 'other' {
  if (plan.isPremium) return 'premium';
  return plan.isStandard ? 'standard' : 'other';
}

export function PlanIcon({ plan, className }: { plan: SubscriptionPlan; className?: string }) {
  const tier = tierOf(plan);
  const d = tier === 'premium' ? DIAMOND : tier === 'standard' ? STAR : CARD;
  return (
    <svg className={className} data-tier={tier} viewBox="0 0 24 24" width={28} height={28} fill="currentColor" aria-hidden="true">
      <path d={d} />
    </svg>
  );
}
