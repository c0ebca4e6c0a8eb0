// The booking screen's bottom panel: the cost and the credit warning, the one action that fits the
// chosen slot, and the way to buy credits when they are short.
import type { ChipData } from '@/flow_kit/chip_data';
import { useRouter } from '@/flow_kit/nav/router_context';
import { useS } from '@/generated/l10n_scope';
import { debugLog } from '@/platform';
import type { JsonValue } from '@/records/json';
import type { Service } from '@/records/service';
import { User } from '@/records/user';
import { getSubscriptions } from '@/pages/home_refresh';
import { bookSlot } from '@/services/booking_service';
import { showConfirmationDialog, showInfoDialog, showToast } from '@/utils/dialogs';
import { errorText } from '@/utils/exceptions';
import { URLData } from '@/utils/url_data';
import { useBusyAction } from '@/utils/use_busy_action';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { ForwardArrowIcon, WalletIcon, WarningIcon } from './booking_icons';
import { panelView, refusalOf, waitlistAction } from './booking_panel';
import { slotTime } from './booking_slots';
import styles from './booking_panel_view.module.css';

export interface BookingPanelProps {
  service: Service;
  /**
   * Handed on unchanged, null included, to the booking and to joining the waiting list; leaving
   * the list needs only the entry's id.
   */
  staffId: number | null;
  slot: ChipData | null;
  day: Date;
  /**
   * The requests take the opposite flag, sharing.
   */
  privateMode: boolean;
  /**
   * Sent with a booking only; the waiting-list calls do not carry them.
   */
  partners: readonly JsonValue[];
  /** False once the screen has closed: nothing is shown after that. */
  isOpen: () => boolean;
  /** Asks for the days again and clears the chosen slot; resolves when the answer is in. */
  refreshDates: () => Promise<void>;
}

/** The stored customer's credits, read at every draw; none stored counts as none. */
function storedCredits(): number {
  try {
    return User.getUserData().credits;
  } catch (error) {
    debugLog(`Booking panel: no stored user: ${errorText(error)}`);
    // With zero credits a service that costs something shows the warning, while a free one can
    // still be booked.
    return 0;
  }
}

/**
 * Draws what panelView decides and runs the matching request. A tap passes through the busy guard,
 * then the confirmation, then continuePressed, which ends in a dialog or a toast unless the screen
 * has closed.
 */
export function BookingPanel(props: BookingPanelProps) {
  const s = useS();
  const router = useRouter();
  const { slot, service } = props;
  const { busy, run } = useBusyAction();
  const view = panelView(slot, service.credit_cost, storedCredits());
  // Comes after the hooks, which must run in the same order on every draw. The null test repeats
  // what the empty view implies so that the compiler knows slot is set below.
  if (view.kind === 'empty' || slot === null) return null;

  // Works on the slot captured when it was drawn, so clearing the choice during the refresh does
  // not change the request under way.
  const continuePressed = async () => {
    const time = slotTime(slot);
    const sharing = !props.privateMode;
    showToast(s.savingPleaseWait);
    // Checks for an open screen at the moment of telling, since it may have closed during the
    // awaits. Dismissing the dialog goes home.
    const done = (title: string, message: string) => {
      if (props.isOpen()) showInfoDialog(title, message, () => router.replace('/'));
    };
    try {
      if (slot.waitlistEligible) {
        const action = waitlistAction(slot);
        if (action.join) await URLData.joinSlotWaitlist(service.id, sharing, props.staffId, props.day, time);
        else await URLData.leaveSlotWaitlist(action.waitlistId);
        // Awaited, so the new days are in before the dialog appears and the button stays busy
        // until then. The booking branch does not ask again.
        await props.refreshDates();
        // Not awaited: the dialog does not wait for the subscriptions.
        void getSubscriptions();
        done(s.requestSentSuccessfully, s.youWillBeNotifiedWhenYourRequestIsApproved);
      } else {
        await bookSlot({ otherData: { partners: [...props.partners] }, serviceId: service.id, serviceTitle: service.title, sharing, staffId: props.staffId, day: props.day, time });
        void getSubscriptions();
        done(s.allenamentoConfermato, s.preparatiAlTuoAllenamentoEDaiSempreilmassimo);
      }
    } catch (error) {
      // Logged before the open check, so a failure after closing still leaves a trace though
      // nothing is shown.
      debugLog(`Booking action failed: ${errorText(error)}`);
      if (!props.isOpen()) return;
      const refusal = refusalOf(error, s);
      if (refusal.kind === 'slotInterval') showToast(s.slotIntervalError(refusal.slotMinutes));
      else if (refusal.kind === 'credits') showInfoDialog(s.notEnoughCreditsTitle, s.notEnoughCreditsMessage(refusal.available, refusal.required), () => undefined, { type: 'error' });
      else showToast(refusal.text);
    }
  };

  // From the tap until the answer is told, a second tap does nothing: one tap books once.
  const onMain = () =>
    run(async () => {
      // Only an explicit true goes on; any other outcome of the dialog sends nothing and frees the
      // button.
      if ((await showConfirmationDialog()) === true) await continuePressed();
    });

  // Credits matter to bookings alone. With cost 5 and credits 3 the main button gets no handler
  // and the one for buying credits appears below it; a waiting-list action is enabled at any
  // balance.
  const enabled = view.kind === 'waitlist' || !view.short;
  let label = `    ${s.continueText}    `;
  if (view.kind === 'waitlist') label = view.leave ? s.leaveWaitingList : s.joinWaitingList;

  return (
    <footer className={styles.panel}>
      {view.kind === 'booking' && (
        <>
          <p className={styles.cost}>
            <WalletIcon />
            <span>{`${s.credits}: ${view.cost}`}</span>
          </p>
          {view.short && (
            <p className={styles.warning} role="alert">
              <WarningIcon />
              <span>{s.insufficientCreditsWarning(view.credits, view.cost)}</span>
            </p>
          )}
        </>
      )}
      <CustomElevatedButton text={label} rightIcon={<ForwardArrowIcon />} busy={busy} onPressed={enabled ? () => void onMain() : undefined} />
      {!enabled && (
        <CustomElevatedButton
          text={s.buyCredits}
          margin={{ top: 8 }}
          onPressed={() => void router.push('/credit')}
        />
      )}
    </footer>
  );
}
