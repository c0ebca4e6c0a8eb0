/*
 * Lists the days of one training week as tiles and opens the tapped day's route. It loads nothing
 * itself: the name, the days and their statuses are all derived from the week map passed in.
 */
import { h } from '@/core/utils/size_utils';
import { ImageConstant } from '@/core/utils/image_constant';
import { useRouter } from '@/flow_kit/nav/router_context';
import { useS } from '@/generated/l10n_scope';
import type { JsonObject } from '@/records/json';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { AppbarLeadingImage } from '@/widgets/app_bar/appbar_leading_image';
import { AppbarSubtitle } from '@/widgets/app_bar/appbar_subtitle';
import { dayRouteId, listOf, planItemStatus, textOf } from './plan_maps';
import { PlanTile } from './plan_tile';
import styles from './scheda_profile_widget.module.css';

export interface SingleWeekScheduleProps {
  /** The week as the backend sends it. */
  readonly week: JsonObject;
}

/** The days of one week of the plan, from the week map the plan screen handed over. */
export function SingleWeekSchedule({ week }: SingleWeekScheduleProps) {
  const s = useS();
  const router = useRouter();
  // Kept as a whole list because `planItemStatus` works out a day's status from the list and a
  // position in it.
  const days = listOf(week, 'days');
  return (
    <div className={styles.page}>
      <CustomAppBar
        style="bgFillPrimary"
        leadingWidth={h(40)}
        leading={<AppbarLeadingImage imagePath={ImageConstant.imgArrowLeft} margin={{ left: h(16) }} onTap={() => router.pop()} alt={s.back} />}
        title={<AppbarSubtitle text={textOf(week, 'name')} margin={{ left: h(16) }} />}
      />
      <div className={styles.body}>
        <ul className={styles.list}>
          {days.map((day, index) => {
            // A day without a usable id has no route to open, so its tile is shown as locked and a
            // tap does nothing. Otherwise the id goes into the path and the day map travels along
            // as `extra`.
            const id = dayRouteId(day);
            return (
              <PlanTile
                key={index}
                kind="day"
                label={textOf(day, 'name')}
                status={id === null ? 'locked' : planItemStatus(days, index)}
                onOpen={() => id !== null && void router.pushNamed('ScheduleWeekDay', { pathParameters: { id }, extra: { day } })}
              />
            );
          })}
        </ul>
      </div>
    </div>
  );
}
