import { useEffect, useRef, useState } from 'react';
import { Drawer } from 'vaul';
import { h } from '@/core/utils/size_utils';
import { ImageConstant, assetUrl } from '@/core/utils/image_constant';
import { useBackCloses } from '@/flow_kit/nav/overlay_stack';
import { useRouter } from '@/flow_kit/nav/router_context';
import { useS } from '@/generated/l10n_scope';
import { startPayment } from '@/pages/package_purchase';
import { PrefData } from '@/utils/pref_data';
import type { Package } from '@/records/package';
import { ApiService } from '@/services/api_service';
import { shownFailureText } from '@/utils/shown_error';
import { useLoad } from '@/utils/use_load';
import type { PaymentMethodCode } from '@/utils/url_data_payments';
import { AppbarLeadingImage } from '@/widgets/app_bar/appbar_leading_image';
import { AppbarSubtitle } from '@/widgets/app_bar/appbar_subtitle';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { LoadingView } from '@/widgets/list_states';
import { CREDIT_COIN, GOOGLE_PAY_MARK } from './credit_images';
import styles from './packages_screen.module.css';

function CardMark() {
  return (
    <svg className={styles.mark} viewBox="0 0 24 24" width="28" height="28" aria-hidden="true" focusable="false" fill="currentColor">
      <path d="M20 4H4c-1.11 0-2 .89-2 2v12c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z" />
    </svg>
  );
}

function PackageTile({ pack, selected, onTap }: { pack: Package; selected: boolean; onTap?: () => void }) {
  const s = useS();
  const body = (
    <>
      <span className={styles.tileLeft}>
        <img className={styles.coin} src={assetUrl(CREDIT_COIN)} alt="" />
        <span className={styles.credits}>{s.packagecreditsCrediti(pack.credits)}</span>
      </span>
      <span className={styles.price}>{s.packageprice(pack.price)}</span>
    </>
  );
  const className = selected ? `${styles.tile} ${styles.selected}` : styles.tile;
  if (!onTap) return <div className={className}>{body}</div>;
  return (
    <button type="button" className={className} onClick={onTap} aria-pressed={selected}>
      {body}
    </button>
  );
}

/** The packages on sale; a tap opens the ways to pay for it. Reached only from the credits screen. */
export function PackagesScreen() {
  const s = useS();
  const router = useRouter();
  const { state: packages } = useLoad(() => new ApiService(PrefData.getEffectiveBaseUrlSync()).fetchPackages());
  const [selectedPackage, setSelectedPackage] = useState<Package | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const sheetShown = sheetOpen && selectedPackage !== null;
  useBackCloses(sheetShown, () => setSheetOpen(false));
  // A purchase outlives a tap; it closes the page only while the page is still there.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const navigateToPayment = (pack: Package, method: PaymentMethodCode) => {
    setSheetOpen(false);
    void startPayment(pack.id, pack, method, { isShown: () => shown.current, popWithSuccess: () => router.pop(true) });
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
      <div className={styles.body}>
        {packages.status === 'loading' && <LoadingView />}
        {packages.status === 'failed' && <p className={styles.error}>{s.errorSnapshoterror(shownFailureText(packages.cause, s))}</p>}
        {packages.status === 'done' &&
          packages.value.map((pack, index) => (
            <PackageTile
              key={index}
              pack={pack}
              selected={selectedPackage?.equals(pack) ?? false}
              onTap={() => {
                setSelectedPackage(pack);
                setSheetOpen(true);
              }}
            />
          ))}
      </div>
      <Drawer.Root open={sheetShown} onOpenChange={setSheetOpen}>
        <Drawer.Portal>
          <Drawer.Overlay className={styles.scrim} />
          <Drawer.Content className={styles.sheet} aria-describedby={undefined}>
            <Drawer.Handle className={styles.handle} />
            <Drawer.Title className={styles.hidden}>{s.selectPackage}</Drawer.Title>
            {selectedPackage && (
              <>
                <PackageTile pack={selectedPackage} selected />
                <button type="button" className={styles.row} onClick={() => navigateToPayment(selectedPackage, 'card')}>
                  <span>{s.pagaConLaCarta}</span>
                  <CardMark />
                </button>
                <button type="button" className={styles.row} onClick={() => navigateToPayment(selectedPackage, 'google_pay')}>
                  <span>{s.buyWithGooglePay}</span>
                  <img className={styles.gpay} src={assetUrl(GOOGLE_PAY_MARK)} alt="Google Pay" />
                </button>
              </>
            )}
          </Drawer.Content>
        </Drawer.Portal>
      </Drawer.Root>
    </div>
  );
}
