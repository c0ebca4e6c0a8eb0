/*
 * Shows the customer's workout plan as a list of weeks, or a panel offering to ask for one. The
 * model holds the plan request, and its promise is followed through its stages: an overlay while
 * waiting, an error view with retry on a lost connection, the panel when no usable plan came, and
 * otherwise the weeks. Opening a week passes its map on to the next route. Asking for a new plan
 * runs apart from this and reports only through dialogs.
 */
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/core/utils/image_constant';
import { h } from '@/core/utils/size_utils';
import { useCreateModel } from '@/flow_kit/ff_model';
import { useRouter } from '@/flow_kit/nav/router_context';
import type { S } from '@/generated/l10n';
import { useS } from '@/generated/l10n_scope';
import { TransportError } from '@/platform/http';
import { isJsonObject } from '@/records/json';
import { ThemeHelper } from '@/theme/theme_helper';
import { useThemeName } from '@/theme/use_theme';
import { showInfoDialog } from '@/utils/dialogs';
import { shownFailureText } from '@/utils/shown_error';
import { URLData } from '@/utils/url_data';
import { useFuture } from '@/utils/use_future';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { AppbarSubtitle } from '@/widgets/app_bar/appbar_subtitle';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { ErrorView } from '@/widgets/list_states';
import { OverlayWidget } from '../overlay_widget';
import { listOf, planItemStatus } from './plan_maps';
import { PlanTile } from './plan_tile';
import { SchedaProfileModel } from './scheda_profile_model';
import styles from './scheda_profile_widget.module.css';

/**
 * For dialogs whose Ok has nothing more to do than close them.
 */
const noAction = () => undefined;

/**
 * Thrown and caught inside sendPlanRequest, so an answer without proper texts ends in the error
 * dialog like a failed request.
 */
class NotTextError extends Error {}

/** Asks the studio for a new plan and tells the answer, unless the screen has closed meanwhile. */
async function sendPlanRequest(s: S, isOpen: () => boolean): Promise<void> {
  try {
    const answer = await URLData.createPlanRequest();
    const { title, message } = answer;
    if (typeof title !== 'string' || typeof message !== 'string') throw new NotTextError('The answer has no title or message text');
    // Asked after the await, since the screen may have closed while the request was under way.
    // This is why a function is passed in and not a boolean, which would be fixed at the time of
    // the tap.
    if (isOpen()) showInfoDialog(title, message, noAction);
  } catch (error) {
    if (isOpen()) showInfoDialog('Error', shownFailureText(error, s), noAction, { type: 'error' });
  }
}

function blurFocus(): void {
  // The active element can be null or not an HTML element, so the check comes before blur.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The workout plan: its weeks, the training history and the plan request; a panel when there is no plan. */
export function SchedaProfileWidget() {
  const s = useS();
  const router = useRouter();
  const themeName = useThemeName();
  const model = useCreateModel(SchedaProfileModel, () => new SchedaProfileModel());
  // Kept in state because React does not notice when loadPlan replaces apiResponse on the model; a
  // retry must set the new promise here to be drawn.
  const [request, setRequest] = useState(() => model.apiResponse);
  const plan = useFuture(request);
  // A ref, so that a request already running reads the present value and not the one from the
  // render that started it.
  const open = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: its cleanup may have run before, and the flag would
    // otherwise stay false and silence every dialog.
    open.current = true;
    return () => {
      open.current = false;
      model.dispose();
    };
  }, [model]);

  // The promise can be dropped because sendPlanRequest catches the request's failures itself.
  const requestPlan = () => void sendPlanRequest(s, () => open.current);

  // The order of these checks matters: the no-plan panel below takes every failure that is left,
  // so waiting and lost connections must be dealt with first.
  if (plan.stage === 'waiting') return <OverlayWidget />;
  // Without a connection nothing is known of the plan: telling the customer they have none would invite a purchase.
  if (plan.stage === 'failed' && plan.error instanceof TransportError) {
    // The retry sends a new request and hands its promise to the state, which takes the screen
    // through the stages again.
    return <ErrorView text={shownFailureText(plan.error, s)} onRetry={() => setRequest(model.loadPlan())} />;
  }
  // Any other failure, or a value without a "groups" list, counts as having no plan. An empty list
  // passes and gives the page with no weeks in it.
  if (plan.stage === 'failed' || !isJsonObject(plan.value) || !Array.isArray(plan.value.groups)) {
    return (
      <div className={styles.noPlan} onClick={blurFocus}>
        <div className={styles.noPlanTop}>
          <img className={styles.logo} src={assetUrl(ThemeHelper.getThemeLogo(themeName))} alt="Trevalon" width={200} height={200} />
          <p className={styles.noPlanText}>{s.nonHaiAncoraAssegnataUnaSchedaPersonalizzataVaiNellaSezione}</p>
        </div>
        <div className={styles.buttons}>
          <CustomElevatedButton text={s.acquistaScheda} onPressed={requestPlan} />
        </div>
      </div>
    );
  }
  // The whole list is kept at hand because a week's status depends on the one before it: with the
  // first done and the second not, the second is current and the third locked.
  const weeks = listOf(plan.value, 'groups');
  return (
    <div className={styles.page}>
      <CustomAppBar style="bgFillPrimary" title={<AppbarSubtitle text={s.scheda} margin={{ left: h(16) }} />} />
      <div className={styles.body}>
        <ul className={styles.list}>
          {weeks.map((week, index) => (
            <PlanTile
              key={index}
              kind="week"
              label={s.weekIndex1(index + 1)}
              status={planItemStatus(weeks, index)}
              onOpen={() => void router.pushNamed('ScheduleWeek', { extra: { week } })}
            />
          ))}
        </ul>
        <div className={styles.buttons}>
          <CustomElevatedButton text={s.storicoAllenamenti} onPressed={() => void router.push('/scheda/stats')} />
          <CustomElevatedButton text={s.acquistaScheda} onPressed={requestPlan} />
        </div>
      </div>
    </div>
  );
}
