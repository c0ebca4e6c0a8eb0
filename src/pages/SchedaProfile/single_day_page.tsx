import { h } from '@/core/utils/size_utils';
import { ImageConstant } from '@/core/utils/image_constant';
import { useRouter } from '@/flow_kit/nav/router_context';
import { useS } from '@/generated/l10n_scope';
import { URLData } from '@/utils/url_data';
import { shownFailureText } from '@/utils/shown_error';
import { useLoad } from '@/utils/use_load';
import { AppbarLeadingImage } from '@/widgets/app_bar/appbar_leading_image';
import { ErrorView } from '@/widgets/list_states';
import { leaveToPlanTab } from './day_leaving';
import { DaySkeleton } from './day_skeleton';
import { requireShowableDay } from './plan_maps';
import { WorkoutDayView } from './workout_day_view';
import styles from './single_day_page.module.css';

export interface SingleDayPageProps {
  readonly dayId: string;
}

async function loadDay(dayId: string) {
  return requireShowableDay(await URLData.getPlanDayDetails(dayId));
}

/** One workout day, loaded once from its id; a failure shows its text, Retry and a way back. */
export function SingleDayPage({ dayId }: SingleDayPageProps) {
  const s = useS();
  const router = useRouter();
  // Loaded from an effect: a render that React drops (an update arriving while the screen's chunk mounts) sends nothing.
  const { state: day, reload } = useLoad(() => loadDay(dayId));
  if (day.status === 'loading') return <DaySkeleton />;
  if (day.status === 'failed') {
    // An installed web app may have no system back, so the failure offers its own.
    return (
      <div className={styles.failed}>
        <AppbarLeadingImage imagePath={ImageConstant.imgArrowLeft} margin={{ left: h(16), top: h(16) }} onTap={() => (router.canPop() ? router.pop() : leaveToPlanTab(router))} alt={s.back} />
        {/* Retry, for a day that failed to arrive while the connection was gone. */}
        <div className={styles.errorText}>
          <ErrorView text={shownFailureText(day.cause, s)} onRetry={() => void reload()} />
        </div>
      </div>
    );
  }
  return <WorkoutDayView {...day.value} />;
}
