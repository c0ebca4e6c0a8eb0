// One feature's usage against its limit: name, "used/limit" and a bar, coloured by how close it is.
import { useS } from '@/generated/l10n_scope';
import type { FeatureUsage } from '@/models/subscription_models';
import { featureName } from './feature_names';
import styles from './subscription_pages.module.css';

/** The filled part of the bar: none without a limit, never more than all of it. */
export function usageFraction(usage: FeatureUsage): number {
  return usage.limit === 0 ? 0 : Math.min(1, usage.used / usage.limit);
}

export function UsageIndicator({ usage }: { usage: FeatureUsage }) {
  const s = useS();
  const tone = usage.statusColor;
  const code = usage.featureCode ?? '';
  const counts = `${usage.used}/${usage.limit}`;
  const name = featureName(code, usage.featureName, s);
  return (
    <div className={styles.usage} data-tone={tone}>
      <div className={styles.usageLine}>
        <span className={styles.usageName}>{name}</span>
        <span className={styles.usageCount}>{counts}</span>
      </div>
      <div className={styles.track} role="meter" aria-label={name} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(usageFraction(usage) * 100)}>
        <div className={styles.fill} style={{ width: `${usageFraction(usage) * 100}%` }} />
      </div>
      <p className={styles.usageToday}>{`${counts} ${s.today}`}</p>
    </div>
  );
}
