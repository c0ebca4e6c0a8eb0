/*
 * Loads the package list and moves a purchase through three steps: a tap records the package and
 * opens the sheet, the sheet hands back a method and possibly a prepared wallet, and startPayment
 * runs inside the shared busy action. The callbacks given to startPayment let it pop the page with
 * a success result or open the sheet again for the same package. While the busy action runs, the
 * tiles are disabled and a status line is shown.
 */
import { useEffect, useRef, useState } from 'react';
import { h } from '@/core/utils/size_utils';
import { ImageConstant } from '@/core/utils/image_constant';
import { useBackCloses } from '@/flow_kit/nav/overlay_stack';
import { useRouter } from '@/flow_kit/nav/router_context';
import { useS } from '@/generated/l10n_scope';
import { startPayment } from '@/pages/package_purchase';
import type { PreparedWallet } from '@/platform/payment_types';
import { PrefData } from '@/utils/pref_data';
import type { Package } from '@/records/package';
import { ApiService } from '@/services/api_service';
import { shownFailureText } from '@/utils/shown_error';
import { useBusyAction } from '@/utils/use_busy_action';
import { useLoad } from '@/utils/use_load';
import type { PaymentMethodCode } from '@/utils/url_data_payments';
import { AppbarLeadingImage } from '@/widgets/app_bar/appbar_leading_image';
import { AppbarSubtitle } from '@/widgets/app_bar/appbar_subtitle';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { LoadingView } from '@/widgets/list_states';
import { PackageTile } from './package_tile';
import { PaymentSheet } from './package_payment_sheet';
import styles from './packages_screen.module.css';

/** The packages on sale; a tap opens the ways to pay for it. Reached only from the credits screen. */
export function PackagesScreen() {
  const s = useS();
  const router = useRouter();
  const { state: packages } = useLoad(() => new ApiService(PrefData.getEffectiveBaseUrlSync()).fetchPackages());
  const [selectedPackage, setSelectedPackage] = useState<Package | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The sheet needs a package behind it. Closing clears sheetOpen but leaves selectedPackage, so
  // the tile stays marked afterwards.
  const sheetShown = sheetOpen && selectedPackage !== null;
  useBackCloses(sheetShown, () => setSheetOpen(false));
  // One purchase at a time: while one runs, no tile starts another (a second intent would charge twice).
  const purchase = useBusyAction();
  // A purchase outlives a tap; it closes the page only while the page is still there.
  const shown = useRef(true);
  // The flag is set again in the effect body because Strict Mode in development runs cleanup and
  // effect once more on the same ref; without that it would stay false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const offer = (pack: Package) => {
    setSelectedPackage(pack);
    setSheetOpen(true);
  };
  const navigateToPayment = (pack: Package, method: PaymentMethodCode, wallet: PreparedWallet | null) => {
    // The sheet closes before the payment starts, so offerAgain can later open it afresh through
    // offer.
    setSheetOpen(false);
    void purchase.run(() =>
      startPayment(pack, method, {
        // A function and not a value, so the ref is read at the moment of asking, when the page
        // may have gone since the tap.
        isShown: () => shown.current,
        popWithSuccess: () => router.pop(true),
        offerAgain: () => offer(pack),
        wallet,
      }),
    );
  };

  return (
    <div className={styles.page}>
      <CustomAppBar
        style="bgFillPrimary"
        leadingWidth={h(48)}
        leading={<AppbarLeadingImage imagePath={ImageConstant.imgArrowLeft} margin={{ left: h(16) }} onTap={() => router.pop()} alt={s.back} />}
        title={<AppbarSubtitle text={s.selectPackage} />}
        centerTitle
        actions={[<span key="balance" style={{ width: h(48) }} />]}
      />
      <div className={styles.body} aria-busy={purchase.busy || undefined}>
        {purchase.busy && (
          <p className={styles.busy} role="status">
            <span className={styles.spinner} aria-hidden="true" />
            {s.payment_inProgress}
          </p>
        )}
        {packages.status === 'loading' && <LoadingView />}
        {packages.status === 'failed' && <p className={styles.error}>{s.errorSnapshoterror(shownFailureText(packages.cause, s))}</p>}
        {packages.status === 'done' &&
          packages.value.map((pack, index) => (
            <PackageTile key={index} pack={pack} selected={selectedPackage?.equals(pack) ?? false} disabled={purchase.busy} onTap={() => offer(pack)} />
          ))}
      </div>
      <PaymentSheet pack={selectedPackage} open={sheetShown} onOpenChange={setSheetOpen} onPay={navigateToPayment} />
    </div>
  );
}
