/*
 * Renders a loaded workout day and connects its controls to a notifier and a training flow that
 * are each created once per mount. State comes from the notifier: the active video, the active
 * exercise and the rest countdown are read from it on each render, and its store snapshot triggers
 * the renders. Exercise, skip, download and chat actions go the other way, to the flow, which
 * holds the same notifier and the router. Only the video scale and the visibility of the notes are
 * local to the view.
 */
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { h } from '@/core/utils/size_utils';
import { ImageConstant } from '@/core/utils/image_constant';
import { FFVideoPlayer } from '@/flow_kit/ff_video_player';
import { usePopGuard, useRouter } from '@/flow_kit/nav/router_context';
import { useS } from '@/generated/l10n_scope';
import { useThemeName } from '@/theme/use_theme';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { AppbarLeadingImage } from '@/widgets/app_bar/appbar_leading_image';
import { AppbarSubtitle } from '@/widgets/app_bar/appbar_subtitle';
import { CustomFloatingButton } from '@/widgets/custom_floating_button';
import { FloatingButtonStyleHelper } from '@/widgets/floating_button_styles';
import { CustomImageView } from '@/widgets/custom_image_view';
import { MediaIcon } from '@/widgets/media_icons';
import { ThinBottomBar } from '@/widgets/thin_bottom_bar';
import { ThemeHelper } from '@/theme/theme_helper';
import type { JsonObject } from '@/records/json';
import { isDayFinished, leaveToPlanTab } from './day_leaving';
import { DayIcon, type DayIconName } from './day_icons';
import { SingleDayPageNotifier } from './single_day_page_notifier';
import { SingleExercise } from './single_exercise';
import { TrainingDayFlow } from './training_day_flow';
import styles from './workout_day_view.module.css';

/** How long the player's own copy of a day video stays fresh. */
const PLAYER_CACHE_PERIOD_S = 5_184_000;
/**
 * Multiplies the full media height, which is half the window: in a window 800 px high the media
 * goes from 400 px to 200 px. The rest ring shrinks by the same factor.
 */
const SMALL_VIDEO = 0.5;

export interface WorkoutDayViewProps {
  name: string;
  /**
   * Null leaves the notes section out even when its toggle is on.
   */
  notes: string | null;
  exercises: readonly JsonObject[];
}

function FloatingAction({ icon, label, onTap }: { icon: DayIconName; label: string; onTap: () => void }) {
  const themeName = useThemeName();
  return (
    <CustomFloatingButton backgroundColor={ThemeHelper.colorScheme(themeName).primary} height={60} width={60} decoration={FloatingButtonStyleHelper.fillPrimaryTL30(themeName)}>
      <button type="button" className={styles.fabButton} aria-label={label} onClick={onTap}>
        <DayIcon name={icon} />
      </button>
    </CustomFloatingButton>
  );
}

const RING_COLOR = '#008acd';

/** The rest countdown over the video: the share of the rest gone by, and the seconds left. */
function RestRing({ remaining, total, scale }: { remaining: number; total: number; scale: number }) {
  // Read while rendering, with no resize listener here, so a new window width shows at the next
  // render.
  const width = window.innerWidth;
  // At a width of 400 and scale 1 the radius is 120 and the stroke 9.6; at scale 0.5 they are 60
  // and 4.8. The floor of 4 takes over once the radius drops below 50.
  const radius = width * 0.3 * scale;
  const stroke = Math.max(4, radius * 0.08);
  // With 30 of 90 seconds left this is 1 - 30/90, about 0.67. The clamp keeps the arc between
  // empty and full if `remaining` leaves the range, and a total of 0 counts as complete, which
  // avoids dividing by zero.
  const progress = total > 0 ? Math.min(1, Math.max(0, 1 - remaining / total)) : 1;
  // SVG centres a stroke on its path, so half its width comes off the radius; otherwise the outer
  // edge would be cut by the view box.
  const inner = radius - stroke / 2;
  // The arc is one dash as long as the whole circle, shifted back by the part not yet done: at
  // progress 0.67 a third stays hidden. The rotation by -90 degrees makes it start at the top
  // instead of at three o'clock.
  const circumference = 2 * Math.PI * inner;
  return (
    <div className={styles.ring} role="timer" aria-label={`${remaining} s`}>
      <svg width={radius * 2} height={radius * 2} viewBox={`0 0 ${radius * 2} ${radius * 2}`} aria-hidden="true">
        <circle cx={radius} cy={radius} r={inner} fill="rgb(0 0 0 / 0.75)" stroke="rgb(255 255 255 / 0.75)" strokeWidth={stroke} />
        <circle
          cx={radius}
          cy={radius}
          r={inner}
          fill="none"
          stroke={RING_COLOR}
          strokeWidth={stroke}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - progress)}
          transform={`rotate(-90 ${radius} ${radius})`}
        />
      </svg>
      <span className={styles.ringCenter} style={{ color: RING_COLOR }}>
        <DayIcon name="timer" size={width * 0.2 * scale} />
        <strong className={styles.ringText} style={{ fontSize: Math.max(12, width * 0.06 * scale) }}>{`${remaining} s`}</strong>
      </span>
    </div>
  );
}

/** The loaded workout day: video, notes, exercise cards, chat; the training logic lives in `TrainingDayFlow`. */
export function WorkoutDayView({ name, notes, exercises }: WorkoutDayViewProps) {
  const s = useS();
  const router = useRouter();
  const [notifier] = useState(() => new SingleDayPageNotifier());
  // The initialiser runs once, so the flow is built with the exercises of the first render. A
  // later array reaches the cards below but not this constructor; showing another day needs a
  // remount.
  const [flow] = useState(() => new TrainingDayFlow(exercises, notifier, { router }));
  const [videoScale, setVideoScale] = useState(1);
  const [showNotes, setShowNotes] = useState(false);
  // The result is not used: the call is there to render again when the snapshot changes, after
  // which the fields are read straight from the notifier. A change that leaves the snapshot
  // identical does not update the view.
  useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);

  // Opening waits for the mount, and disposal is tied to the unmount. In development, React's
  // strict mode runs open, dispose and open again on this same instance.
  useEffect(() => {
    flow.open();
    return () => flow.dispose();
  }, [flow]);
  // An unfinished day lets the pop go ahead. A finished one navigates to the plan tab itself and
  // returns false, so the ordinary pop does not happen as well. The arrow in the app bar goes to
  // the plan tab without this check.
  usePopGuard(() => {
    if (!isDayFinished()) return true;
    leaveToPlanTab(router);
    return false;
  });

  const video = notifier.activeVideo;
  // A rest is recognised by the actions being disabled. It drives both the ring and the skip
  // button, but the ring sits inside the video area, so a rest without a video or thumbnail shows
  // only the button.
  const resting = !notifier.actionsEnabled;
  const mediaHeight = (window.innerHeight / 2) * videoScale;
  // Only ever shrinks; the size button is the way back to full height. Repeated calls during one
  // drag set the same value, which React treats as no change.
  const shrink = () => setVideoScale(SMALL_VIDEO);

  // A changed `playerKey` makes React discard the player and mount a new one. A video URL takes
  // precedence over the thumbnail. The cards are keyed by index and most of their callbacks report
  // that index to the flow, while the active card is found by id, so the array order must match
  // the one the flow was built with.
  return (
    <div className={styles.page}>
      <CustomAppBar
        style="bgFillPrimary"
        leadingWidth={h(40)}
        leading={<AppbarLeadingImage imagePath={ImageConstant.imgArrowLeft} margin={{ left: h(16) }} onTap={() => leaveToPlanTab(router)} alt={s.back} />}
        title={<AppbarSubtitle text={name} margin={{ left: h(16) }} />}
        actions={[
          <button key="notes" type="button" className={styles.barButton} aria-label={s.note} aria-pressed={showNotes} onClick={() => setShowNotes((shown) => !shown)}>
            <DayIcon name="notes" />
          </button>,
          <button key="download" type="button" className={`${styles.barButton} ${styles.lastBarButton}`} aria-label={s.downloadVideos} onClick={() => flow.precacheVideos()}>
            <DayIcon name="download" />
          </button>,
        ]}
      />
      <div className={styles.body} data-rest-remaining={notifier.remainingSeconds}>
        <p className={styles.videoName}>{video?.subTitle ?? ''}</p>
        {video && (video.hasVideo || video.hasThumbnail) && (
          <div className={styles.videoArea}>
            <div className={styles.media} style={{ height: mediaHeight } as CSSProperties}>
              {video.videoUrl !== null ? (
                <FFVideoPlayer key={notifier.playerKey} videoUrl={video.videoUrl} width={Infinity} height={mediaHeight} showControls={false} cachePeriodS={PLAYER_CACHE_PERIOD_S} />
              ) : (
                <CustomImageView imagePath={video.thumbnailUrl ?? ''} height={mediaHeight} fit="cover" radius={{ topLeft: h(8), topRight: h(8), bottomLeft: h(8), bottomRight: h(8) }} />
              )}
            </div>
            <button type="button" className={styles.restart} aria-label={s.playVideo(video.subTitle)} onClick={() => notifier.renewPlayer()}>
              <MediaIcon name="refresh" size={20} />
            </button>
            <button
              type="button"
              className={styles.size}
              aria-label={s.imageViewer_size}
              aria-pressed={videoScale !== 1}
              onClick={() => setVideoScale((scale) => (scale === 1 ? SMALL_VIDEO : 1))}
            >
              <MediaIcon name={videoScale === 1 ? 'fullscreenExit' : 'fullscreen'} size={35} />
            </button>
            {resting && <RestRing remaining={notifier.remainingSeconds} total={notifier.totalSeconds} scale={videoScale} />}
          </div>
        )}
        {notes !== null && showNotes && (
          <section className={styles.notes} aria-label={s.note}>
            <h2 className={styles.notesTitle}>
              <DayIcon name="notes" />
              {s.note}
            </h2>
            <p className={styles.notesText}>{notes}</p>
          </section>
        )}
        <div
          className={styles.list}
          onPointerMove={(event) => {
            // Pointer moves also fire while a mouse merely hovers, so a pressed button is
            // required. Touch has its own handler because the browser cancels pointer events once
            // it takes a touch over for scrolling.
            if (event.buttons !== 0) shrink();
          }}
          onTouchMove={shrink}
        >
          {exercises.map((exercise, index) => (
            <SingleExercise
              key={index}
              exercise={exercise}
              notifier={notifier}
              isActive={exercise.id === notifier.activeExerciseId}
              onSelect={(map) => flow.onSelect(map)}
              onSetCompleted={(map, rest) => flow.onSetCompleted(map, rest, index)}
              onSkip={() => flow.onSkip(index)}
              onCompleteAll={() => flow.onCompleteAll(index)}
            />
          ))}
        </div>
      </div>
      <div className={styles.fabs}>
        {resting && <FloatingAction icon="fastForward" label={s.skip} onTap={() => flow.skipRest()} />}
        <FloatingAction icon="chat" label={s.chat_title} onTap={() => void flow.openChat()} />
      </div>
      <ThinBottomBar />
    </div>
  );
}
