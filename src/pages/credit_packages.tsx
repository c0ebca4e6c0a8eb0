import { useCallback, useEffect, useState } from 'react';
import { h } from '@/core/utils/size_utils';
import { ImageConstant, assetUrl } from '@/core/utils/image_constant';
import { usePopGuard, useRouter } from '@/flow_kit/nav/router_context';
import { useS } from '@/generated/l10n_scope';
import { PackagesScreen } from '@/pages/packages_screen';
import { humanReadableCreatedAt } from '@/pages/ledger_time';
import { User } from '@/records/user';
import type { UserLedger } from '@/records/user_ledger';
import type { ApiService } from '@/services/api_service';
import { useThemeName } from '@/theme/use_theme';
import { debugLog } from '@/platform';
import { showInfoDialog } from '@/utils/dialogs';
import { errorText } from '@/utils/exceptions';
import { shownFailureText } from '@/utils/shown_error';
import { URLData } from '@/utils/url_data';
import { useLoad } from '@/utils/use_load';
import { AppbarLeadingImage } from '@/widgets/app_bar/appbar_leading_image';
import { AppbarSubtitle } from '@/widgets/app_bar/appbar_subtitle';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { LoadingView } from '@/widgets/list_states';
import { CREDIT_COIN } from './credit_images';
import styles from './credit_packages.module.css';

export interface UserCreditScreenProps {
  readonly apiService: ApiService;
}

// Only reached by a signed-in customer; a missing or unreadable stored user shows no balance figure.
function storedCredits(): number | null {
  try {
    return User.getUserData().credits;
  } catch {
    return null;
  }
}

/**
 * Asks the backend for the balance when the screen opens and when `refresh` is called: a payment's own
 * refresh may have failed after the backend credited it. The screen is drawn again with the answer.
 */
function useBalanceRefresh(): () => void {
  const [, setReads] = useState(0);
  const refresh = useCallback(() => {
    URLData.updateUserData()
      .then(() => setReads((reads) => reads + 1))
      .catch((error: unknown) => debugLog(`Balance refresh failed: ${errorText(error)}`));
  }, []);
  useEffect(refresh, [refresh]);
  return refresh;
}

function LedgerRow({ entry }: { entry: UserLedger }) {
  return (
    <li className={styles.card}>
      <div className={styles.cardText}>
        <span className={styles.cardTitle}>{entry.description}</span>
        <span className={styles.cardSubtitle}>{humanReadableCreatedAt(entry.date)}</span>
      </div>
      <span className={entry.credits > 0 ? styles.gain : styles.spend}>
        {`${entry.credits} `}
        <img className={styles.coin} src={assetUrl(CREDIT_COIN)} alt="" />
      </span>
    </li>
  );
}

/** The balance, a way to buy credits, and every ledger entry. Back always leads to the home page, never the screen before. */
export function UserCreditScreen({ apiService }: UserCreditScreenProps) {
  const s = useS();
  const router = useRouter();
  useThemeName();
  const { state: transactions, reload } = useLoad(() => apiService.fetchUserTransactions());
  // Home below stays and takes the customer back (the history shrinks); a home page is made only when none is below.
  const toHome = () => router.backToRoot();
  usePopGuard(() => {
    toHome();
    return false;
  });

  const refreshBalance = useBalanceRefresh();
  const showPackageDialog = async () => {
    const result = await router.pushView<boolean>(<PackagesScreen />, router.getCurrentRoute());
    if (result !== true) return;
    void reload();
    refreshBalance();
    showInfoDialog(s.pagamentoRiuscito, s.pagamentoEffettuatoConSuccesso, () => undefined);
  };

  const credits = storedCredits();
  return (
    <div className={styles.page}>
      <CustomAppBar
        style="bgFillPrimary"
        leadingWidth={h(48)}
        leading={<AppbarLeadingImage imagePath={ImageConstant.imgArrowLeft} margin={{ left: h(16) }} onTap={toHome} alt={s.back} />}
        title={<AppbarSubtitle text={s.userCredits} />}
        centerTitle
        actions={[<span key="balance" style={{ width: h(48) }} />]}
      />
      <div className={styles.body}>
        <p className={styles.balance}>{s.currentCreditsUsercredits(credits ?? 0)}</p>
        <CustomElevatedButton text={s.addCredits} height={h(48)} onPressed={() => void showPackageDialog()} />
        <h2 className={styles.heading}>{s.previousTransactions}</h2>
        {transactions.status === 'loading' && <LoadingView />}
        {transactions.status === 'failed' && <p className={styles.error}>{s.errorSnapshoterror(shownFailureText(transactions.cause, s))}</p>}
        {transactions.status === 'done' && (
          <ul className={styles.list}>
            {transactions.value.map((entry, index) => (
              <LedgerRow key={index} entry={entry} />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
