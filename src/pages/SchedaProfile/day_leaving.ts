// Leaving the workout day for the home navigator's plan tab, and the day-completed dialog.
import type { AppRouter } from '@/flow_kit/nav/ff_route';
import { S } from '@/generated/l10n';
import { showInfoDialog } from '@/utils/dialogs';
import { PrefData } from '@/utils/pref_data';

const PLAN_TAB_SLOT = 1;
const HOME_TAB_SLOT = 0;

// Set once a day has been completed in this process, never cleared: from then on the browser's back
// on a workout day leads home too.
let dayFinished = false;

export function isDayFinished(): boolean {
  return dayFinished;
}

/** The home navigator on its plan tab, in place of the workout day. */
export function leaveToPlanTab(router: AppRouter): void {
  PrefData.setHomePageIndex(PLAN_TAB_SLOT);
  router.replace('/homepage');
}

/** The day-completed dialog; its Ok leads to the plan tab, or to the home tab when that fails at once. */
export function showFinishDialog(router: AppRouter): void {
  dayFinished = true;
  const s = S.current;
  showInfoDialog(s.exerciseCompleted, s.congratsYouHaveCompletedYourTodaySchedule, () => {
    try {
      leaveToPlanTab(router);
    } catch {
      PrefData.setHomePageIndex(HOME_TAB_SLOT);
      router.replace('/homepage');
    }
  });
}
