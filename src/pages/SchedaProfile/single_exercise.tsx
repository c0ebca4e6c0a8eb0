import { useSyncExternalStore, type CSSProperties, type MouseEvent } from 'react';
import { h } from '@/core/utils/size_utils';
import { useS } from '@/generated/l10n_scope';
import { ImageConstant } from '@/core/utils/image_constant';
import { isJsonObject, type JsonObject } from '@/records/json';
import { cssColor, WHITE, type Argb } from '@/theme/color_ops';
import { isDarkTheme } from '@/theme/theme_helper';
import { useThemeName } from '@/theme/theme_provider';
import { CustomImageView } from '@/widgets/custom_image_view';
import { DayIcon } from './day_icons';
import { textOf } from './plan_maps';
import type { SingleDayPageNotifier } from './single_day_page_notifier';
import styles from './single_exercise.module.css';

export interface SingleExerciseProps {
  exercise: JsonObject;
  notifier: SingleDayPageNotifier;
  isActive: boolean;
  onSelect: (exercise: JsonObject) => void;
  onSkip: () => void;
  onCompleteAll: () => void;
}

type CardState = 'done' | 'active' | 'waiting';

interface CardLook {
  fill: Argb;
  border: Argb;
  icon: Argb;
}

// [light, dark] per card state.
const CARD_LOOKS: Record<CardState, readonly [CardLook, CardLook]> = {
  done: [
    { fill: 0xffe9f6ef, border: 0xffe9f6ef, icon: 0xff227a50 },
    { fill: 0x4d1e5128, border: 0x4d1e5128, icon: 0xff3fb06f },
  ],
  active: [
    { fill: WHITE, border: 0xfff7f5f2, icon: 0xff171717 },
    { fill: 0xff1c1c1c, border: 0xff241118, icon: WHITE },
  ],
  waiting: [
    { fill: 0xfff8f6f4, border: 0xfff8f6f4, icon: 0xff75636a },
    { fill: 0xff241118, border: 0xff241118, icon: 0xff9e9e9e },
  ],
};

/** The number of set entries marked done. */
export function doneSetCount(exercise: JsonObject): number {
  const details = exercise.setDetails;
  if (!isJsonObject(details)) return 0;
  return Object.values(details).filter((entry) => isJsonObject(entry) && entry.status === true).length;
}

function stop(action: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}

/** One exercise of the day: its header, and its sets while it is the open card. */
export function SingleExercise({ exercise, notifier, isActive, onSelect, onSkip, onCompleteAll }: SingleExerciseProps) {
  useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
  const s = useS();
  const themeName = useThemeName();
  const dark = isDarkTheme(themeName) ? 1 : 0;
  const done = exercise.status === true;
  const state: CardState = done ? 'done' : isActive ? 'active' : 'waiting';
  const look = CARD_LOOKS[state][dark];
  const title = textOf(exercise.trainingVideo, 'title');
  const sets = typeof exercise.sets === 'number' ? exercise.sets : 0;
  const actions = notifier.actionsEnabled && isActive;
  const frame = { '--card-fill': cssColor(look.fill), '--card-border': cssColor(look.border), '--card-icon': cssColor(look.icon) } as CSSProperties;

  return (
    <section className={styles.card} style={frame} aria-label={title} data-state={state}>
      <div className={styles.header} onClick={() => onSelect(exercise)}>
        <CustomImageView imagePath={ImageConstant.imgIconsGray80024x24} width={h(24)} height={h(24)} color={look.icon} />
        <button type="button" className={styles.heading} aria-expanded={notifier.selectedExerciseId === exercise.id}>
          <span className={styles.title}>{title}</span>
          <span className={styles.count}>{`${doneSetCount(exercise)} / ${sets} Done`}</span>
        </button>
        {done ? (
          <CustomImageView imagePath={ImageConstant.imgIconsGreen70024x24} width={h(24)} height={h(24)} alt="Done" />
        ) : (
          <span className={styles.slot}>
            {actions ? (
              <>
                <button type="button" className={styles.icon} aria-label={s.workoutDay_completeAll} onClick={stop(onCompleteAll)}>
                  <DayIcon name="checkBoxEmpty" size={h(22)} />
                </button>
                <button type="button" className={styles.icon} aria-label={s.workoutDay_skipExercise} onClick={stop(onSkip)}>
                  <DayIcon name="fastForward" size={h(22)} />
                </button>
              </>
            ) : (
              <span className={styles.chevron}>
                <DayIcon name="chevronRight" size={h(18)} />
              </span>
            )}
          </span>
        )}
      </div>
    </section>
  );
}
