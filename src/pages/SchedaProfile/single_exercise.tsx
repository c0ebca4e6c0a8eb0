/*
 * Draws one exercise of a workout day as a card, with a table of its sets while the notifier names
 * it as selected. The exercise is a mutable JSON map: ticking off a set or entering a weight
 * changes it in place, then `onSetCompleted` hands the same map to the parent. Redraws come from
 * the notifier's version counter, because React cannot see changes inside the map. While a rest
 * counts down here or another exercise is active, the tick-off, skip and complete-all buttons are
 * left out, but weights can still be edited.
 */
import { useState, useSyncExternalStore, type CSSProperties, type MouseEvent } from 'react';
import { FFStringExt } from '@/flow_kit/ff_util';
import { debugLog, platform } from '@/platform';
import type { WeightInput } from '@/records/weight_input';
import { formatWeight, simpleSetWeight, subExerciseWeight } from '@/utils/weight_resolver';
import { applyWeight, isHybrid, setCount, setEntryOf, setState, tickOffSet } from './exercise_sets';
import { WeightInputDialog } from './weight_input_dialog';
import { h } from '@/core/utils/size_utils';
import { useS } from '@/generated/l10n_scope';
import { ImageConstant } from '@/core/utils/image_constant';
import { isJsonObject, type JsonObject } from '@/records/json';
import { cssColor, WHITE, type Argb } from '@/theme/color_ops';
import { isDarkTheme } from '@/theme/theme_helper';
import { useThemeName } from '@/theme/use_theme';
import { CustomImageView } from '@/widgets/custom_image_view';
import { DayIcon } from './day_icons';
import { textOf } from './plan_maps';
import { readTrainingVideo, type SingleDayPageNotifier } from './single_day_page_notifier';
import styles from './single_exercise.module.css';

export interface SingleExerciseProps {
  exercise: JsonObject;
  notifier: SingleDayPageNotifier;
  isActive: boolean;
  onSelect: (exercise: JsonObject) => void;
  /** After a set is ticked off (with the rest that follows) and after a weight change (rest 0). */
  onSetCompleted: (exercise: JsonObject, restSeconds: number) => void;
  /**
   * Called without arguments, like `onCompleteAll`, so the parent has to bind both to this
   * exercise.
   */
  onSkip: () => void;
  onCompleteAll: () => void;
}

/**
 * `done` wins over `active`. A skipped exercise has status false, so it looks like one that was
 * not started.
 */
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
function doneSetCount(exercise: JsonObject): number {
  // Missing or malformed details count as 0 sets done, and an entry counts only when its status is
  // exactly true. Two entries with status true and false give 1. The total beside it comes from
  // `setCount`, not from this map.
  const details = exercise.setDetails;
  if (!isJsonObject(details)) return 0;
  return Object.values(details).filter((entry) => isJsonObject(entry) && entry.status === true).length;
}

/**
 * The icon buttons sit inside the header, whose own click selects this exercise. Without stopping
 * the event, a skip would first move on to the next exercise and then select this one again.
 */
function stop(action: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}

/** One exercise of the day: its header, and its sets while it is the open card. */
export function SingleExercise({ exercise, notifier, isActive, onSelect, onSetCompleted, onSkip, onCompleteAll }: SingleExerciseProps) {
  // The snapshot is the version number, which `notify()` raises, so React sees a new value and
  // renders. Writing a plain notifier field without `notify()` does not redraw the card.
  useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
  const s = useS();
  const themeName = useThemeName();
  // Used as the index into the [light, dark] pair of `CARD_LOOKS`.
  const dark = isDarkTheme(themeName) ? 1 : 0;
  const done = exercise.status === true;
  const state: CardState = done ? 'done' : isActive ? 'active' : 'waiting';
  const look = CARD_LOOKS[state][dark];
  const title = textOf(exercise.trainingVideo, 'title');
  const sets = setCount(exercise);
  // False for the whole rest, even on the active card, so no further set can be ticked off until
  // the countdown ends or is skipped.
  const actions = notifier.actionsEnabled && isActive;
  // The stylesheet reads the colours as custom properties; the cast is needed because
  // `CSSProperties` does not declare such names.
  const frame = { '--card-fill': cssColor(look.fill), '--card-border': cssColor(look.border), '--card-icon': cssColor(look.icon) } as CSSProperties;

  // The heading button needs no handler: its click, from pointer or keyboard, bubbles up to the
  // header and selects the exercise there.
  return (
    <section className={styles.card} style={frame} aria-label={title} data-state={state}>
      <div className={styles.header} onClick={() => onSelect(exercise)}>
        <CustomImageView imagePath={ImageConstant.imgIconsGray80024x24} width={h(24)} height={h(24)} color={look.icon} />
        <button type="button" className={styles.heading} aria-expanded={notifier.selectedExerciseId === exercise.id}>
          <span className={styles.title}>{title}</span>
          <span className={styles.count}>{`${doneSetCount(exercise)} / ${sets} Done`}</span>
        </button>
        {done ? (
          <CustomImageView imagePath={ImageConstant.imgIconsGreen70024x24} width={h(24)} height={h(24)} alt={s.exerciseCompleted} />
        ) : (
          <span className={styles.slot}>
            {actions ? (
              <>
                <button type="button" className={styles.icon} aria-label={s.day_completeAllSets} onClick={stop(onCompleteAll)}>
                  <DayIcon name="checkBoxEmpty" size={h(22)} />
                </button>
                <button type="button" className={styles.icon} aria-label={s.skip} onClick={stop(onSkip)}>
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
      {notifier.selectedExerciseId === exercise.id && <SetTable exercise={exercise} notifier={notifier} actions={actions} onSetCompleted={onSetCompleted} />}
    </section>
  );
}

/**
 * Written to `data-tone` of a set's block, for the stylesheet.
 */
type Tone = 'done' | 'normal' | 'muted';

/**
 * A weight edit in progress. `apply` already holds the set index and sub-exercise key, so the
 * dialog needs to know nothing but the starting weight.
 */
interface WeightEdit {
  initial: number;
  apply: (input: WeightInput) => void;
}

/**
 * Accepts finite numbers and cuts them towards zero; anything else gives the fallback. 8.9 becomes
 * 8, while the string "8" or NaN becomes the fallback.
 */
const whole = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback);

/**
 * Mounted only while its card is open, so opening another card also drops an unfinished weight
 * edit. A simple exercise gets one line of reps, rest and weight per set; a hybrid one lists its
 * sub-exercises inside each set.
 */
function SetTable({
  exercise,
  notifier,
  actions,
  onSetCompleted,
}: {
  exercise: JsonObject;
  notifier: SingleDayPageNotifier;
  actions: boolean;
  onSetCompleted: SingleExerciseProps['onSetCompleted'];
}) {
  const s = useS();
  const [editing, setEditing] = useState<WeightEdit | null>(null);
  // The count itself is not read. Raising it forces a render after the sets were changed in place.
  const [, redraw] = useState(0);
  const hybrid = isHybrid(exercise);
  const subs = isJsonObject(exercise.exercises) ? exercise.exercises : {};
  // `exerciseCount` sets both the order and the limit of the keys "0", "1" and so on. With a count
  // of 3 and objects under "0" and "2", the result is ["0", "2"]; without a numeric count it is
  // empty.
  const subKeys = Array.from({ length: Math.max(0, whole(exercise.exerciseCount, 0)) }, (_, j) => String(j)).filter((key) => isJsonObject(subs[key]));

  // `tickOffSet` runs while the arguments are evaluated, so the parent already receives the
  // changed exercise together with the rest seconds it returned.
  const tickOff = (index: number) => onSetCompleted(exercise, tickOffSet(exercise, index, platform.clock.now()));
  const editWeight = (index: number, initial: number, subKey: string | null) =>
    setEditing({
      initial,
      // Runs when the dialog closes with a result. The 0 makes the parent store the change without
      // starting a rest; `subKey` is null for a simple exercise.
      apply: (input) => {
        applyWeight(exercise, index, input, subKey);
        debugLog('Weight changed');
        onSetCompleted(exercise, 0);
      },
    });
  const closeDialog = (result: WeightInput | null) => {
    // A null result means the dialog was closed without a weight, so nothing is changed or
    // reported.
    if (result && editing) editing.apply(result);
    setEditing(null);
    redraw((n) => n + 1);
  };
  // Notes made of spaces alone become empty and show no block.
  const notes = typeof exercise.notes === 'string' ? exercise.notes.trim() : '';

  return (
    <div className={styles.table}>
      <div className={`${styles.row} ${styles.headRow}`}>
        <span className={styles.narrow}>{s.set}</span>
        {hybrid ? <span className={styles.titleHead}>{s.title}</span> : <span className={styles.cell}>{s.reps}</span>}
        <span className={styles.cell}>{hybrid ? s.reps : s.rest}</span>
        <span className={styles.cell}>{s.kgs}</span>
        <span className={styles.check} />
      </div>
      {Array.from({ length: setCount(exercise) }, (_, index) => {
        // `setState` is the helper from exercise_sets, not a React setter: it derives whether this
        // set is done, open or next.
        const state = setState(exercise, index);
        const entry = setEntryOf(exercise, index);
        // An open set turns muted while `actions` is false, for example during a rest.
        const tone: Tone = state.done ? 'done' : state.open && actions ? 'normal' : 'muted';
        // Without a number in the entry a simple set shows 3. In a hybrid set this value is the
        // fallback for sub-exercises: one with its own 12 shows 12, one without shows the entry's
        // reps, or 0 if that is missing too.
        const reps = whole(entry?.reps, hybrid ? 0 : 3);
        return (
          <div key={index} className={styles.setBlock} data-tone={tone} role="group" aria-label={`${s.set} ${index + 1}`}>
            <div className={styles.row}>
              <span className={styles.narrow}>{index + 1}</span>
              {hybrid ? (
                <span className={styles.subs}>
                  {subKeys.map((key) => {
                    // `subKeys` kept just the keys whose value is an object, so the cast holds.
                    const sub = subs[key] as JsonObject;
                    const title = textOf(sub.trainingVideo, 'title');
                    // Resolved for this set index, then used both as the button's text and as the
                    // dialog's starting value.
                    const weight = subExerciseWeight(sub, exercise, index);
                    return (
                      <span key={key} className={styles.subLine}>
                        <button type="button" className={styles.play} aria-label={s.playVideo(title)} onClick={() => (notifier.activeVideo = readTrainingVideo(sub.trainingVideo))}>
                          <DayIcon name="playCircle" size={h(20)} />
                        </button>
                        <span className={styles.subTitle}>{FFStringExt.maybeHandleOverflow(title)}</span>
                        <span className={styles.cell}>{whole(sub.reps, reps)}</span>
                        <button type="button" className={`${styles.cell} ${styles.weight}`} onClick={() => editWeight(index, weight, key)}>
                          {formatWeight(weight)}
                        </button>
                      </span>
                    );
                  })}
                </span>
              ) : (
                <>
                  <span className={styles.cell}>{reps}</span>
                  <span className={styles.cell}>{`${whole(entry?.timeOfRest, 0)}s`}</span>
                  <button type="button" className={`${styles.cell} ${styles.weight}`} onClick={() => editWeight(index, simpleSetWeight(exercise, index), null)}>
                    {formatWeight(simpleSetWeight(exercise, index))}
                  </button>
                </>
              )}
              <span className={styles.check}>
                {state.done ? (
                  <CustomImageView imagePath={ImageConstant.imgIconsGreen70024x24} width={h(22)} height={h(22)} alt={s.day_setDone(index + 1)} />
                ) : state.open && actions ? (
                  <>
                    <button type="button" className={styles.icon} aria-label={s.day_tickOffSet(index + 1)} onClick={() => tickOff(index)}>
                      <DayIcon name="checkBoxEmpty" size={h(22)} />
                    </button>
                    {state.next && (
                      <span className={styles.marker}>
                        <DayIcon name="fastForward" size={h(22)} />
                      </span>
                    )}
                  </>
                ) : null}
              </span>
            </div>
            {state.open && actions && (
              <p className={styles.restLine} data-hybrid={hybrid || undefined}>
                <DayIcon name="timer" size={h(25)} />
                {`${whole(exercise.timeOfRest, 0)} s`}
              </p>
            )}
          </div>
        );
      })}
      {notes !== '' && (
        <div className={styles.notes}>
          <p className={styles.notesTitle}>Notes</p>
          <p className={styles.notesText}>{notes}</p>
        </div>
      )}
      {editing && <WeightInputDialog initial={editing.initial} onClose={closeDialog} />}
    </div>
  );
}
