/*
 * Shows the video library as one card per category and narrows it by a text typed in the app bar.
 * The page owns the grouped videos, the search state and the id of the playing video; the cards
 * get their share as props and report a started video back up. Each text change filters the
 * library afresh and regroups the result, so a category without a match has no card. If the
 * library is still empty at the start, a subscription to the app state fills the groups later.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { useRouter } from '@/flow_kit/nav/router_context';
import { h } from '@/core/utils/size_utils';
import { ImageConstant } from '@/core/utils/image_constant';
import { S } from '@/generated/l10n';
import type { TrainingVideo } from '@/records/training_video';
import { appStateNotifier } from '@/state/notifiers/app_state_notifier';
import { AppbarLeadingImage } from '@/widgets/app_bar/appbar_leading_image';
import { AppbarTrailingImage } from '@/widgets/app_bar/appbar_trailing_image';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { CustomImageView } from '@/widgets/custom_image_view';
import { CustomTextFormField } from '@/widgets/custom_text_form_field';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { SingleVideoContainer } from './single_video_container';
import { groupTrainingVideos, searchTrainingVideos } from './training_video_groups';
import styles from './training_page.module.css';

// The library is read from the app state when the screen starts and on each search, not on every reload.
const currentVideos = (): readonly TrainingVideo[] => appStateNotifier().state.trainingVideos;

/**
 * `playingId` is the page's single id, passed to every card alike; a card without that video
 * simply has no playing tile.
 */
interface CategoryProps {
  category: string;
  videos: readonly TrainingVideo[];
  playingId: number | null;
  onVideoStarted: (id: number) => void;
}

/** One category's videos in a row; "Show more" (there only when the row runs off the screen) lays them all out. */
function VideoCategory({ category, videos, playingId, onVideoStarted }: CategoryProps) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const row = useRef<HTMLDivElement>(null);
  // A layout effect measures before the browser paints, so the button does not appear a frame
  // late. While expanded nothing is measured and the last `overflows` stays; collapsing runs the
  // effect again.
  useLayoutEffect(() => {
    const element = row.current;
    if (!element || expanded) return;
    // Both widths are whole numbers rounded by the browser, so one pixel of difference is
    // tolerated: 361 in 360 counts as fitting, 362 as overflowing.
    const measure = () => setOverflows(element.scrollWidth > element.clientWidth + 1);
    measure();
    // The observer reports changes of the row's own box, such as a resized window. Other videos
    // can change the content's width without changing that box, hence `videos` among the
    // dependencies.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [expanded, videos]);
  return (
    <section className={expanded ? `${styles.card} ${styles.expanded}` : styles.card} aria-label={category}>
      <div className={styles.header}>
        <h2 className={styles.category}>{category}</h2>
        {(overflows || expanded) && (
          <button type="button" className={styles.showMore} aria-expanded={expanded} onClick={() => setExpanded(!expanded)}>
            {expanded ? S.current.showLess : S.current.showMore}
            <span className={expanded ? `${styles.arrow} ${styles.arrowUp}` : styles.arrow}>
              <CustomImageView imagePath={ImageConstant.imgArrowRight} width={h(16)} height={h(16)} />
            </span>
          </button>
        )}
      </div>
      <div ref={row} className={styles.row}>
        {videos.map((video) => (
          <SingleVideoContainer key={video.id} video={video} isPlaying={video.id === playingId} onVideoStarted={onVideoStarted} />
        ))}
      </div>
    </section>
  );
}

/** The studio's guided exercise videos by category, with a search and one video playing at a time. */
export function TrainingPage() {
  const router = useRouter();
  // Kept in state so that one controller, and the text in it, lasts across renders.
  const [controller] = useState(() => new TextEditingController());
  const [searching, setSearching] = useState(false);
  const [groups, setGroups] = useState(() => groupTrainingVideos(currentVideos()));
  // One id for all categories: starting a second video overwrites the first, whose tile then gets
  // `isPlaying` false.
  const [playingId, setPlayingId] = useState<number | null>(null);
  const searchBox = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Focus has to wait for the render that lifts `inert` from the search box, as an inert field
    // cannot take it; calling this from the tap handler would be too early.
    if (searching) searchBox.current?.querySelector('input')?.focus();
  }, [searching]);

  // Opened before the studio data has arrived (a reload on this address): take the videos once when they come.
  const startedEmpty = groups.size === 0 && controller.text === '' && currentVideos().length === 0;
  // The subscription lives only while `startedEmpty` holds. Once the groups are filled, the next
  // render makes it false and React calls the function returned here, so later changes of the app
  // state leave the list alone.
  useEffect(() => {
    if (!startedEmpty) return;
    const notifier = appStateNotifier();
    return notifier.subscribe(() => {
      if (notifier.state.trainingVideos.length > 0 && controller.text === '') setGroups(groupTrainingVideos(notifier.state.trainingVideos));
    });
  }, [startedEmpty, controller]);

  // Filters the whole library rather than the groups on screen, so shortening the text brings
  // videos back and an empty text restores all of them.
  const onSearchUpdated = (text: string) => setGroups(groupTrainingVideos(searchTrainingVideos(currentVideos(), text)));
  const toggleSearch = () => {
    // The field empties as it closes; the list keeps its filter until the text changes again.
    if (searching) controller.clear();
    setSearching(!searching);
  };
  // A press anywhere on the page takes the focus from the active element, except when the press
  // lands on that element itself or inside the search box, where it would interrupt typing.
  const dropFocus = (event: PointerEvent) => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== event.target && !searchBox.current?.contains(event.target as Node)) active.blur();
  };

  return (
    <div className={styles.page} onPointerDown={dropFocus}>
      <CustomAppBar
        style="bgFillPrimary"
        leadingWidth={h(48)}
        leading={<AppbarLeadingImage imagePath={ImageConstant.imgArrowLeft} margin={{ left: h(16) }} onTap={() => router.pop()} alt={S.current.back} />}
        title={
          <div className={styles.titleSlot}>
            <h1 className={searching ? `${styles.title} ${styles.faded}` : styles.title} aria-hidden={searching || undefined}>
              {S.current.videoExercises}
            </h1>
            <div ref={searchBox} className={searching ? styles.search : `${styles.search} ${styles.faded}`} inert={!searching}>
              <CustomTextFormField
                controller={controller}
                obscureText={false}
                readOnly={false}
                textInputAction="done"
                textInputType="text"
                maxLines={1}
                hintText={S.current.typeHere}
                label={S.current.search}
                contentPadding={{ top: h(8), right: h(12), bottom: h(8), left: h(12) }}
                onChanged={onSearchUpdated}
                onFieldSubmitted={() => (document.activeElement as HTMLElement | null)?.blur()}
              />
            </div>
          </div>
        }
        actions={[
          <AppbarTrailingImage key="search" imagePath={ImageConstant.imgIcons3} margin={{ right: h(16) }} onTap={toggleSearch} alt={S.current.search} />,
        ]}
      />
      <div className={styles.body}>
        {[...groups].map(([category, videos]) => (
          <VideoCategory key={category} category={category} videos={videos} playingId={playingId} onVideoStarted={setPlayingId} />
        ))}
      </div>
    </div>
  );
}
