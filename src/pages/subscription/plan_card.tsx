// One subscription plan: its ribbon, tier icon, name and price, description, features and the button.
import type { PlanFeature, SubscriptionPlan } from '@/models/subscription_models';
import { useS } from '@/generated/l10n_scope';
import type { CSSProperties } from 'react';
import { cssColor, textColorOn, type Argb } from '@/theme/color_ops';
import { ThemeHelper } from '@/theme/theme_helper';
import { useThemeName } from '@/theme/use_theme';
import { ActionButton } from './action_button';
import { featureName } from './feature_names';
import { PlanIcon } from './plan_icons';
import styles from './subscription_pages.module.css';

/**
 * The two flags may both be true; the card then treats the plan as current. The select callback is
 * passed to the button only when the plan is not the current one.
 */
export interface PlanCardProps {
  plan: SubscriptionPlan;
  isCurrent: boolean;
  isPopular: boolean;
  onSelect: () => Promise<void>;
}

/** A quota the answer did not give reads 0 (the record's converter). */
function featureDescription(feature: PlanFeature, perDay: string): string {
  // The unit comes in already translated, so this helper needs no access to the language: a quota
  // of 3 gives "3", a space and that text.
  return `${feature.dailyQuota} ${perDay}`;
}

/**
 * Fills the ribbon of a popular plan; the current plan's ribbon takes the theme's primary colour
 * instead.
 */
const AMBER: Argb = 0xffffa000;

/** The ribbon's fill, and the text that reads on it: white on the primary colour, dark on the amber. */
function ribbonLook(fill: Argb): CSSProperties {
  // The colours travel as CSS custom properties for the stylesheet to use. The text colour is
  // derived from the fill, so a changed fill needs no second edit. The cast is needed because
  // CSSProperties does not accept custom property names.
  return { '--ribbon-fill': cssColor(fill), '--ribbon-text': cssColor(textColorOn(fill)) } as CSSProperties;
}

/**
 * The current plan keeps a button in the same place, but with the current-plan text and an action
 * that does nothing; other plans get the select text and the caller's callback. An empty
 * description is left out just like a null one, so no blank paragraph appears.
 */
export function PlanCard({ plan, isCurrent, isPopular, onSelect }: PlanCardProps) {
  const s = useS();
  const themeName = useThemeName();
  // Being current wins over being popular, so a card carries at most one ribbon. The same value
  // goes into data-mark, and "plain" leaves the ribbon out altogether.
  const mark = isCurrent ? 'current' : isPopular ? 'popular' : 'plain';
  return (
    <article className={styles.planCard} data-mark={mark} aria-label={plan.name}>
      {mark !== 'plain' && (
        <p className={styles.ribbon} style={ribbonLook(isCurrent ? ThemeHelper.colorScheme(themeName).primary : AMBER)}>
          {isCurrent ? s.currentPlan : s.popular}
        </p>
      )}
      <div className={styles.planBody}>
        <div className={styles.planHeader}>
          <PlanIcon plan={plan} className={styles.tierIcon} />
          <h2 className={styles.planName}>{plan.name}</h2>
          <span className={styles.price}>{plan.formattedPrice}</span>
        </div>
        {plan.description !== null && plan.description !== '' && <p className={styles.planDescription}>{plan.description}</p>}
        <ul className={styles.features}>
          {plan.features.map((feature) => (
            <li key={feature.id} className={styles.feature}>
              <svg className={styles.check} viewBox="0 0 24 24" width={20} height={20} fill="currentColor" aria-hidden="true">
                <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z" />
              </svg>
              <div>
                <p className={styles.featureName}>{featureName(feature.feature.code, feature.featureName, s)}</p>
                <p className={styles.featureDescription}>{featureDescription(feature, s.perDay)}</p>
              </div>
            </li>
          ))}
        </ul>
        {isCurrent ? (
          <ActionButton text={s.currentPlan} color={ThemeHelper.colorScheme(themeName).primary} onPressed={() => undefined} />
        ) : (
          <ActionButton text={s.selectPlan} color={ThemeHelper.colorScheme(themeName).primary} onPressed={onSelect} />
        )}
      </div>
    </article>
  );
}
