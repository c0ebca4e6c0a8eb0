// The notice that a booking request was sent, with its day and time; reached only by its route.
import { assetUrl } from '@/core/utils/image_constant';
import { usePopGuard, useRouter } from '@/flow_kit/nav/router_context';
import { useS } from '@/generated/l10n_scope';
import { formatDatePattern } from '@/utils/date_pattern';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { blurOnBackground } from './booking/page_focus';
import styles from './booking/book_service_step3.module.css';

export interface BookStep3WidgetProps {
  readonly time: string;
  /** The booking day, local midnight. */
  readonly date: Date;
}

/** The notice, then the day and time joined by Italian words in every language ("alle ore" with a no-break space). */
function confirmationText(notice: string, date: Date, time: string): string {
  return `${notice}\n il ${formatDatePattern(date, 'd MMM y')} alle\u00a0ore ${time}`;
}

export function BookStep3Widget({ time, date }: BookStep3WidgetProps) {
  const s = useS();
  const router = useRouter();
  // Back does not close the notice: it goes home.
  usePopGuard(() => {
    router.replace('/homepage');
    return false;
  });
  return (
    <div className={styles.page} onClick={blurOnBackground}>
      <img className={styles.mark} src={assetUrl('assets/images/mark.png')} alt="" width={120} height={120} />
      <h1 className={styles.title}>{s.requestSentSuccessfully}</h1>
      <p className={styles.text}>{confirmationText(s.youWillBeNotifiedWhenYourRequestIsApproved, date, time)}</p>
      <CustomElevatedButton text={s.goToHomeScreen} onPressed={() => router.replace('/')} />
    </div>
  );
}
