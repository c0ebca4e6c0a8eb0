/*
 * Draws one row of the plan, a week or a day, with its picture, label and button. The status,
 * worked out by the caller, picks a set of colours together with the theme, and with the kind it
 * picks the button's icon. It also decides whether the button works, so the tile keeps no state of
 * its own.
 */
import type { CSSProperties } from 'react';
import { h } from '@/core/utils/size_utils';
import { ImageConstant } from '@/core/utils/image_constant';
import { cssColor, WHITE, type Argb } from '@/theme/color_ops';
import { isDarkTheme } from '@/theme/theme_helper';
import { useThemeName } from '@/theme/use_theme';
import { CustomImageView } from '@/widgets/custom_image_view';
import type { PlanItemStatus } from './plan_maps';
import styles from './plan_tile.module.css';

/**
 * The image colour tints the picture on the left, while fill and label reach the style sheet as
 * custom properties.
 */
interface TileLook {
  fill: Argb;
  image: Argb;
  label: Argb;
}

// [light, dark] per status.
const LOOKS: Record<PlanItemStatus, readonly [TileLook, TileLook]> = {
  done: [
    { fill: 0xffe9f6ef, image: 0xff227a50, label: 0xff171717 },
    { fill: 0x4d1e5128, image: 0xff3fb06f, label: WHITE },
  ],
  current: [
    { fill: 0xfff7f5f2, image: 0xff171717, label: 0xff171717 },
    { fill: 0xff241118, image: WHITE, label: WHITE },
  ],
  locked: [
    { fill: 0xfff8f6f4, image: 0xff75636a, label: 0xff75636a },
    { fill: 0xff241118, image: 0xff9e9e9e, label: 0xff9e9e9e },
  ],
};

/** Weeks show an arrow while not done; days a play circle when current. */
export type PlanTileKind = 'week' | 'day';

/**
 * The status is tested before the kind, so a done item shows the check mark whether it is a week
 * or a day.
 */
function TileIcon({ kind, status }: { kind: PlanTileKind; status: PlanItemStatus }) {
  // Spread into each shape; the check mark sets its own stroke width after the spread, so its 2.5
  // wins over the 2 here.
  const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  // The arrow is what remains when no case below applies: weeks that are current or locked, and
  // locked days as well.
  let path = <path d="M5 12h14M13 6l6 6-6 6" {...stroke} />;
  if (status === 'done') path = <path d="m5 12.5 4.5 4.5L19 7.5" {...stroke} strokeWidth={2.5} />;
  else if (kind === 'day' && status === 'current')
    path = (
      <>
        <circle cx="12" cy="12" r="9" {...stroke} />
        <path d="M10 8.5v7l5.5-3.5z" {...stroke} />
      </>
    );
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" focusable="false">
      {path}
    </svg>
  );
}

export interface PlanTileProps {
  label: string;
  status: PlanItemStatus;
  kind: PlanTileKind;
  /** Runs only for done and current tiles. */
  onOpen: () => void;
}

/** One week or day of the plan: only the right-hand button reacts, and only when the item leads on. */
export function PlanTile({ label, status, kind, onOpen }: PlanTileProps) {
  const themeName = useThemeName();
  // Each status holds a light and a dark look, so index 1 is the dark one.
  const look = LOOKS[status][isDarkTheme(themeName) ? 1 : 0];
  const locked = status === 'locked';
  // The cast is needed because CSSProperties does not list custom properties.
  const vars = { '--tile-fill': cssColor(look.fill), '--tile-label': cssColor(look.label) } as CSSProperties;
  // A locked tile's button is disabled and also has no click handler. Its icon is hidden from
  // screen readers, so the label is repeated as the button's accessible name.
  return (
    <li className={styles.tile} style={vars} data-status={status}>
      <CustomImageView imagePath={ImageConstant.imgIconsBlack90024x24} width={h(24)} height={h(26)} color={look.image} />
      <span className={styles.label}>{label}</span>
      <button type="button" className={styles.action} aria-label={label} disabled={locked} onClick={locked ? undefined : onOpen}>
        <TileIcon kind={kind} status={status} />
      </button>
    </li>
  );
}
