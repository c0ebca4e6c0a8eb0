/*
 * Collects a four-digit code, sends it with the phone number and, on success, shows a dialog whose
 * callback replaces the route with the start page. The countdown lives outside React state: the
 * screen subscribes to it, draws its counter as a ring and offers a resend when the counter stands
 * at COUNTDOWN_SECONDS. A successful resend starts the countdown again.
 */
import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { useState, useSyncExternalStore } from 'react';
import { useRouter } from '@/flow_kit/nav/router_context';
import { FFButtonWidget, type FFButtonOptions } from '@/flow_kit/ff_widgets';
import { useS } from '@/generated/l10n_scope';
import { platform } from '@/platform';
import { WHITE } from '@/theme/color_ops';
import { ThemeHelper } from '@/theme/theme_helper';
import { useThemeName } from '@/theme/use_theme';
import { showInfoDialog, showToast } from '@/utils/dialogs';
import { shownFailureText } from '@/utils/shown_error';
import { pastedCode } from '@/utils/typed_text';
import { URLData } from '@/utils/url_data';
import { useViewModel } from '@/utils/use_view_model';
import { COUNTDOWN_SECONDS, OtpCountdown } from './otp_countdown';
import styles from './phone_verification_page.module.css';

export interface OTPVerificationScreenProps {
  readonly phoneNo: string;
}

const CODE_LENGTH = 4;
const RING_RADIUS = 18;
/**
 * Circumference of the ring, used as the dash length so that a single dash can cover the whole
 * circle; for radius 18 it is about 113.1.
 */
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/**
 * An empty cell has a null char and shows just its frame.
 */
function Slot({ char, isActive }: SlotProps) {
  return (
    <div className={isActive ? `${styles.cell} ${styles.active}` : styles.cell}>
      {char !== null && <span className={styles.digit}>{char}</span>}
    </div>
  );
}

function CountdownRing({ counter }: { counter: number }) {
  // The counter is the time used up, not the time left: at 0 the arc is full and the label shows
  // COUNTDOWN_SECONDS, and at COUNTDOWN_SECONDS the arc is gone and the label shows 0. Halfway,
  // filled is 0.5 and the dash offset is half the circumference, about 56.5.
  const filled = 1 - counter / COUNTDOWN_SECONDS;
  return (
    <div className={styles.ring} role="timer" aria-label={String(COUNTDOWN_SECONDS - counter)}>
      <svg viewBox="0 0 44 44" width={44} height={44} aria-hidden="true">
        <circle className={styles.track} cx={22} cy={22} r={RING_RADIUS} />
        <circle
          className={styles.arc}
          cx={22}
          cy={22}
          r={RING_RADIUS}
          strokeDasharray={RING_LENGTH}
          strokeDashoffset={RING_LENGTH * (1 - filled)}
          transform="rotate(-90 22 22)"
        />
      </svg>
      <span className={styles.ringText}>{COUNTDOWN_SECONDS - counter}</span>
    </div>
  );
}

function Illustration() {
  return (
    <svg className={styles.illustration} viewBox="0 0 120 96" aria-hidden="true" focusable="false">
      <rect x={10} y={18} width={100} height={68} rx={10} className={styles.envelope} />
      <path d="M12 24 60 58 108 24" className={styles.flap} />
      <circle cx={92} cy={22} r={16} className={styles.badge} />
      <path d="m84 22 6 6 10-12" className={styles.tick} />
    </svg>
  );
}

/**
 * Kept at module level, so useViewModel gets the same function on each render.
 */
const startCountdown = (countdown: OtpCountdown) => countdown.start();

/** The one-time-code screen: the 4-digit SMS code, Submit, and a new code once the countdown has run out. */
export function OTPVerificationScreen({ phoneNo }: OTPVerificationScreenProps) {
  const s = useS();
  const router = useRouter();
  const themeName = useThemeName();
  const countdown = useViewModel(() => new OtpCountdown(platform.clock), startCountdown);
  // Both methods are passed detached from their object, so OtpCountdown must keep them usable
  // without a receiver.
  const counter = useSyncExternalStore(countdown.subscribe, countdown.getSnapshot);
  const [code, setCode] = useState('');
  // Set by the first edit, so the unfinished-code message does not greet the customer on an
  // untouched field; deleting back to nothing still shows it.
  const [touched, setTouched] = useState(false);


  const submit = () => {
    // The input limits the code to digits and to four of them, but not to a full code; a shorter
    // one ends here with a toast and no request.
    if (code.length !== CODE_LENGTH) {
      showToast(s.pleaseFillFirst);
      return;
    }
    showToast(s.verifying);
    // Not awaited: each press with four digits sends its own request.
    URLData.apiOTPVerification(code, phoneNo).then(
      () => showInfoDialog(s.registrationSuccessful, s.yourRequestForRegistrationHasBeenForwarded, () => router.replace('/')),
      (error: unknown) => showToast(shownFailureText(error, s)),
    );
  };

  // Restarts the countdown after the request has succeeded, not at the press, so a failed request
  // does not cost the customer another wait.
  const resend = async () => {
    showToast(s.sendingOtpAgain);
    let text: string;
    try {
      text = await URLData.apiResendOPTVerification(phoneNo);
    } catch (error) {
      // The button stays for another try.
      showToast(shownFailureText(error, s));
      return;
    }
    showToast(text);
    countdown.start();
  };

  const button: FFButtonOptions = {
    height: 48,
    color: ThemeHelper.colorScheme(themeName).primary,
    borderRadius: { topLeft: 8, topRight: 8, bottomLeft: 8, bottomRight: 8 },
    textStyle: { fontFamily: 'Poppins', fontSize: 16, fontWeight: 600, color: WHITE },
  };
  // Takes over the main button's style and overrides height and font size, so a change of colour
  // or radius reaches both buttons.
  const resendButton: FFButtonOptions = { ...button, height: 36, textStyle: { ...button.textStyle, fontSize: 13 } };

  return (
    <div className={styles.page}>
      <Illustration />
      <h1 className={styles.title}>{s.otp}</h1>
      <div className={styles.code}>
        <OTPInput
          maxLength={CODE_LENGTH}
          value={code}
          onChange={(value) => {
            setCode(value);
            setTouched(true);
          }}
          pattern={REGEXP_ONLY_DIGITS}
          pasteTransformer={(pasted) => pastedCode(pasted, CODE_LENGTH)}
          inputMode="numeric"
          autoComplete="one-time-code"
          aria-label={s.otp}
          containerClassName={styles.cells}
          render={({ slots }) => slots.map((slot, index) => <Slot key={index} {...slot} />)}
        />
        {touched && code.length !== CODE_LENGTH && <p className={styles.error}>{s.pinCodeNotFinished}</p>}
      </div>
      <div className={styles.submit}>
        <FFButtonWidget text={s.submit} onPressed={submit} options={button} />
      </div>
      <div className={styles.resendRow}>
        <span className={styles.resendText}>{s.didntReceiveVerificationOtp}</span>
        {counter === COUNTDOWN_SECONDS && <FFButtonWidget text={s.resendAgain} onPressed={resend} options={resendButton} />}
        <CountdownRing counter={counter} />
      </div>
    </div>
  );
}
