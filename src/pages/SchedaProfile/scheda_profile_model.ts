import { FFModel } from '@/flow_kit/ff_model';
import type { TrainingPlan } from '@/utils/url_data_training';
import { URLData } from '@/utils/url_data';

/** The plan screen's model: the plan request, sent once per life of the screen. */
export class SchedaProfileModel extends FFModel {
  apiResponse: Promise<TrainingPlan> | null = null;
  /** The plan the week list shows, once it has arrived. */
  plan: TrainingPlan | null = null;

  initState(): void {
    this.loadPlan();
  }

  /** Sends the plan request (again, after a lost connection) and keeps it as `apiResponse`. */
  loadPlan(): Promise<TrainingPlan> {
    this.apiResponse = URLData.getPlan().then((plan) => (this.plan = plan));
    // The screen draws the failure; the promise must not count as unhandled meanwhile.
    this.apiResponse.catch(() => undefined);
    return this.apiResponse;
  }

  dispose(): void {}
}
