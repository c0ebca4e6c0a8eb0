/*
 * Draws the customer's dashboard from the lists its parent passes in, and gets for itself only the
 * plan and the community posts. An effect on the screen fills the blog provider after the first
 * frame, and the community block reads its post from that provider, so the two meet there and not
 * through props. A pull to refresh goes through the app state notifier first and reloads the plan
 * last. The open or closed state of the appointments and the id of the playing video are held at
 * the top, above the blocks that change them.
 */
import { memo, useDeferredValue, useEffect, useState } from 'react';
import { useBlogProvider, useBlogState } from '@/blogpost/providers/blog_provider';
import { PostRow } from '@/blogpost/widgets/post_row';
import { h } from '@/core/utils/size_utils';
import { lazyNamed } from '@/flow_kit/nav/lazy_named';
import { useRouter } from '@/flow_kit/nav/router_context';
import { BlogPostListPage } from '@/blogpost/pages/blog_post_list_part';
import { useS } from '@/generated/l10n_scope';
import type { CustomerSubscription } from '@/models/customer_subscription';
import type { Staff } from '@/models/staff';
import type { UserSubscription } from '@/models/subscription_models';
import { debugLog } from '@/platform';
import { useAppStateNotifier } from '@/state/use_app_state_notifier';
import type { Service } from '@/records/service';
import type { TrainingVideo } from '@/records/training_video';
import type { User } from '@/records/user';
import { cssColor } from '@/theme/color_ops';
import { ThemeHelper } from '@/theme/theme_helper';
import { useThemeName } from '@/theme/use_theme';
import { afterNextFrame } from '@/utils/after_frame';
import { showSnackBar } from '@/utils/dialogs';
import { errorText } from '@/utils/exceptions';
import { shownFailureText } from '@/utils/shown_error';
import { PrefData } from '@/utils/pref_data';
import { Avatar } from '@/widgets/avatar';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { CustomImageView } from '@/widgets/custom_image_view';
import { MediaIcon } from '@/widgets/media_icons';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { ScreenIcon, type ScreenIconName } from '@/widgets/screen_icons';
import { SubscriptionList } from './home/appointment_cards';
import { usePlanSubscription } from './home/plan_subscription';
import { SingleVideoContainer } from './single_video_container';
import styles from './home_screen_gold_widget.module.css';

/** The video row shows this many of the studio's videos. */
const HOME_VIDEO_COUNT = 10;
/**
 * How long the red snack bar of a failed refresh stays up, in milliseconds.
 */
const REFRESH_FAILED_SNACK_MS = 2000;

/**
 * Made once at module level: a lazy component created inside a render would be a new type each
 * time, and React would mount the page afresh. The dynamic import keeps opening the dashboard from
 * waiting for this page.
 */
const BlogPostDetailPage = lazyNamed(() => import('@/blogpost/pages/blog_post_detail_page'), 'BlogPostDetailPage');

/**
 * `memo` compares these by reference. A list changed in place would not be drawn again, and a
 * parent that builds new arrays on each render would undo the saving.
 */
export interface HomeScreenGoldWidgetProps {
  readonly staff: readonly Staff[];
  /** Null when the account's record does not read: the avatar then shows no photo. */
  readonly user: User | null;
  readonly bookingMessage: string;
  readonly services: readonly Service[];
  /**
   * May hold more videos than the row shows; the cut to HOME_VIDEO_COUNT is made while drawing.
   */
  readonly trainingVideos: readonly TrainingVideo[];
  /**
   * These are drawn as the appointments. The plan card does not use them: its subscription comes
   * from `usePlanSubscription`.
   */
  readonly customerSubscriptions: readonly CustomerSubscription[];
}

/**
 * The "more" button appears only when `onMore` is given. The community block leaves it out,
 * because it has a button of its own below the post.
 */
function BlockHeader({ title, onMore }: { title: string; onMore?: () => void }) {
  const s = useS();
  return (
    <div className={styles.header}>
      <h2 className={styles.headerTitle}>{title}</h2>
      {onMore && (
        <button type="button" className={styles.more} onClick={onMore}>
          {s.showMore}
          <ScreenIcon name="arrowForward" size={16} />
        </button>
      )}
    </div>
  );
}

/**
 * Premium is tested before standard, so a plan with both flags gets the diamond; one with neither
 * gets the membership card.
 */
const planIcon = (subscription: UserSubscription): ScreenIconName =>
  subscription.plan.isPremium ? 'diamond' : subscription.plan.isStandard ? 'star' : 'cardMembership';

/**
 * `loading` is tested before the subscription, so a plan passed in while loading is true gives way
 * to the spinner. Once loaded, a customer without a plan gets no card at all, not an empty one.
 */
function PlanCard({ subscription, loading }: { subscription: UserSubscription | null; loading: boolean }) {
  const s = useS();
  const router = useRouter();
  if (loading) {
    return (
      <div className={styles.planLoading} role="status" aria-label={s.loading}>
        <span className={styles.smallSpinner} />
      </div>
    );
  }
  if (!subscription) return null;
  return (
    <button type="button" className={styles.plan} onClick={() => void router.push('/subscription/me')}>
      <ScreenIcon name={planIcon(subscription)} size={28} />
      <span className={styles.planText}>
        <span className={styles.planName}>{subscription.plan.name}</span>
        <span className={styles.planPrice}>{`${s.active} • ${subscription.plan.formattedPrice}`}</span>
      </span>
      <MediaIcon name="chevronRight" size={24} />
    </button>
  );
}

/**
 * Fetches nothing: it redraws from the blog provider's state as the screen's effect fills it. With
 * no post yet the header reads as loading while the provider loads, then falls back to the plain
 * community title with nothing under it.
 */
function CommunityBlock() {
  const s = useS();
  const router = useRouter();
  const blog = useBlogProvider();
  const state = useBlogState(blog);
  const first = state.posts[0];
  // Serves both the bubble and the comment button. The view is pushed under the location of the
  // page on top at the moment of the tap, so the thread brings no address of its own.
  const openThread = () => {
    if (first) void router.pushView(<BlogPostDetailPage postId={first.id} />, router.top.location);
  };
  return (
    <section className={styles.community} aria-label={s.community}>
      {first ? (
        <>
          <BlockHeader title={s.community} />
          <PostRow post={first} onBubbleTap={openThread} onComment={openThread} />
          <button type="button" className={styles.communityMore} onClick={() => void router.pushView(<BlogPostListPage />, router.top.location)}>
            {s.showMore}
          </button>
        </>
      ) : (
        <BlockHeader title={state.isLoading ? s.loading : s.community} />
      )}
    </section>
  );
}

/**
 * The customer's dashboard: appointments, plan, services, videos and the latest community post. Drawn again only
 * when what it is given changes: the app state tells its listeners of every load starting, which changes none of it.
 */
export const HomeScreenGoldWidget = memo(function HomeScreenGoldWidget({
  staff,
  user,
  bookingMessage,
  services,
  trainingVideos,
  customerSubscriptions,
}: HomeScreenGoldWidgetProps) {
  const s = useS();
  const router = useRouter();
  const themeName = useThemeName();
  const notifier = useAppStateNotifier();
  const blog = useBlogProvider();
  const plan = usePlanSubscription();
  const [expanded, setExpanded] = useState(false);
  // One id for the whole row, so at most one video is told to play: when tile 7 starts while 4 is
  // playing, the id becomes 7 and tile 4 gets `isPlaying` false. Null means none.
  const [playingVideoId, setPlayingVideoId] = useState<number | null>(null);
  // The first frame draws what the screen opens on; the video tiles and the community block, at its foot, follow
  // in a pass of their own.
  const drawAll = useDeferredValue(true, false);

  // The arrow returns what `afterNextFrame` returns, which React then runs as the effect's
  // cleanup; braces without a `return` would lose it.
  useEffect(
    () =>
      afterNextFrame(() => {
        // The detail call needs the first post's id, so it waits for the list. The posts are read
        // from the provider after the fetch, not from a value captured at render; an empty list
        // asks for no detail.
        void blog.fetchPosts().then(() => {
          const first = blog.posts[0];
          if (first) void blog.fetchPostDetailForList(first.id);
        });
      }),
    [blog],
  );

  // Handles its own failures and does not throw them on, so the pull gesture gets a promise that
  // resolves in both cases.
  const refresh = async () => {
    debugLog('Refreshing data on home screen...');
    try {
      // The two loads run one after the other: when the static data fails, the user data is not
      // asked for and the plan is not reloaded.
      await notifier.refreshStaticData();
      await notifier.refreshUserData();
    } catch (error) {
      // The log gets the error's own text, the snack bar the wording made for customers in the
      // current language.
      debugLog(`Error refreshing home screen data: ${errorText(error)}`);
      const red = cssColor(ThemeHelper.themeColor(themeName).red600);
      showSnackBar(`Failed to refresh data: ${shownFailureText(error, s)}`, { background: red, durationMs: REFRESH_FAILED_SNACK_MS });
      return;
    }
    // Not awaited, so the pull ends without waiting for the plan, whose card follows
    // `plan.loading` by itself.
    plan.reload();
    debugLog('Home screen data refresh completed');
  };

  // A path relative to the backend's base URL, which is put in front of it below. A missing or
  // empty path shows the person icon.
  const photo = user?.profilePhoto ?? null;
  return (
    <div className={styles.page}>
      <CustomAppBar
        style="bgFillPrimary"
        leadingWidth={h(64)}
        leading={
          <button type="button" className={styles.avatar} aria-label={s.profile} onClick={() => void router.push('/profile')}>
            {photo ? <Avatar url={`${PrefData.getEffectiveBaseUrlSync()}${photo}`} size={40} /> : <ScreenIcon name="person" size={28} />}
          </button>
        }
        title={<span className={styles.brand}>Trevalon</span>}
      />
      <div className={styles.body}>
        <PullToRefresh onRefresh={refresh}>
          <div className={styles.scroller}>
            <div className={styles.blocks}>
              <section aria-label={s.home_appointments}>
                <SubscriptionList bookingMessage={bookingMessage} staff={staff} appointments={customerSubscriptions} expanded={expanded} onExpanded={setExpanded} />
              </section>
              <PlanCard subscription={plan.subscription} loading={plan.loading} />
              <section aria-label={s.ourServices}>
                <BlockHeader title={s.ourServices} onMore={() => void router.push('/services')} />
                <div className={styles.row}>
                  {services.map((service) => (
                    <button key={service.id} type="button" className={styles.service} onClick={() => void router.push(`/choose-staff/${service.id}`)}>
                      <CustomImageView imagePath={service.serviceImage} height={h(80)} width={h(80)} fit="cover" radius={{ topLeft: h(40), topRight: h(40), bottomLeft: h(40), bottomRight: h(40) }} />
                      <span className={styles.serviceTitle}>{service.title}</span>
                    </button>
                  ))}
                </div>
              </section>
              <section aria-label={s.guidedWorkout}>
                <BlockHeader
                  title={s.guidedWorkout}
                  onMore={() => {
                    // Cleared before the push, so that no tile here is still marked as playing
                    // while the full list is on top.
                    setPlayingVideoId(null);
                    void router.push('/training-videos');
                  }}
                />
                <div className={styles.row}>
                  {drawAll &&
                    trainingVideos
                      .slice(0, HOME_VIDEO_COUNT)
                      .map((video) => <SingleVideoContainer key={video.id} video={video} isPlaying={video.id === playingVideoId} onVideoStarted={setPlayingVideoId} />)}
                </div>
              </section>
              {drawAll && <CommunityBlock />}
              <div className={styles.end} />
            </div>
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
});
