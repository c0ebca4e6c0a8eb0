// One feature's usage against its limit: name, "used/limit" and a bar, coloured by how close it is.
import type { CSSProperties } from 'react';
import { useS } from '@/generated/l10n_scope';
import type { FeatureUsage } from '@/models/subscription_models';
import { cssColor, readableOn, type Argb } from '@/theme/color_ops';
import { ThemeHelper } from '@/theme/theme_helper';
import { useThemeName } from '@/theme/use_theme';
import { featureName } from './feature_names';
import styles from './subscription_pages.module.css';

/** The filled part of the bar: none without a limit, never more than all of it. */
function usageFraction(usage: FeatureUsage): number {
  return usage.limit === 0 ? 0 : Math.min(1, usage.used / usage.limit);
}

function toneColour(tone: FeatureUsage['statusColor'], themeName: string): Argb {
  if (tone === 'red') return ThemeHelper.colorScheme(themeName).error;
  return tone === 'yellow' ? 0xffef6c00 : ThemeHelper.themeColor(themeName).green700;
}

export function UsageIndicator({ usage }: { usage: FeatureUsage }) {
  const s = useS();
  const themeName = useThemeName();
  const tone = usage.statusColor;
  // The bar keeps the tone; the count is the tone shaded to be read on the card (the orange is not, on white).
  const colour = toneColour(tone, themeName);
  const look = { '--tone': cssColor(colour), '--tone-text': cssColor(readableOn(colour, ThemeHelper.themeColor(themeName).blogPostCardBg)) } as CSSProperties;
  const code = usage.featureCode ?? '';
  const counts = `${usage.used}/${usage.limit}`;
  const name = featureName(code, usage.featureName, s);
  return (
    <div className={styles.usage} data-tone={tone} style={look}>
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
