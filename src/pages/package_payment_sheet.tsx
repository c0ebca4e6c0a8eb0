// The ways to pay for one package, in a sheet from the bottom: the card, and Google Pay where the wallet
// can pay. The wallet is prepared when the sheet opens, so that the tap itself only opens it.
import { useEffect, useState } from 'react';
import { Drawer } from 'vaul';
import { assetUrl } from '@/core/utils/image_constant';
import { useS } from '@/generated/l10n_scope';
import { debugLog, platform } from '@/platform';
import type { PaymentClient, PreparedWallet } from '@/platform/payment_types';
import type { Package } from '@/records/package';
import { errorText } from '@/utils/exceptions';
import type { PaymentMethodCode } from '@/utils/url_data_payments';
import { GOOGLE_PAY_MARK } from './credit_images';
import { prepareGooglePay } from './package_purchase';
import { PackageTile } from './package_tile';
import styles from './package_payment_sheet.module.css';

function CardMark() {
  return (
    <svg className={styles.mark} viewBox="0 0 24 24" width="28" height="28" aria-hidden="true" focusable="false" fill="currentColor">
      <path d="M20 4H4c-1.11 0-2 .89-2 2v12c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z" />
    </svg>
  );
}

/** Whether this build can take a payment at all: it has a publishable key, or it pays with the test double. */
function canPay(payments: PaymentClient): boolean {
  return payments.isTest === true || (payments.settings?.publishableKey ?? '') !== '';
}

/** The Google Pay wallet for this package while the sheet is open; null until it is known to pay here. */
function useGooglePay(pack: Package | null, open: boolean): PreparedWallet | null {
  const [prepared, setPrepared] = useState<{ pack: Package; wallet: PreparedWallet } | null>(null);
  useEffect(() => {
    if (!open || pack === null || !canPay(platform.payments)) return;
    let current = true;
    prepareGooglePay(pack)
      .then((wallet) => current && setPrepared(wallet === null ? null : { pack, wallet }))
      .catch((error: unknown) => debugLog(`Google Pay is not offered: ${errorText(error)}`));
    return () => {
      current = false;
    };
  }, [open, pack]);
  return prepared !== null && prepared.pack === pack ? prepared.wallet : null;
}

export interface PaymentSheetProps {
  pack: Package | null;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** A row was chosen; the wallet is the prepared one for "google_pay". */
  onPay: (pack: Package, method: PaymentMethodCode, wallet: PreparedWallet | null) => void;
}

export function PaymentSheet({ pack, open, onOpenChange, onPay }: PaymentSheetProps) {
  const s = useS();
  const googlePay = useGooglePay(pack, open);
  const available = canPay(platform.payments);
  const { isTest } = platform.payments;
  return (
    <Drawer.Root open={open && pack !== null} onOpenChange={onOpenChange}>
      <Drawer.Portal>
        <Drawer.Overlay className={styles.scrim} />
        <Drawer.Content className={styles.sheet} aria-describedby={undefined}>
          <Drawer.Handle className={styles.handle} />
          <Drawer.Title className={styles.hidden}>{s.selectPackage}</Drawer.Title>
          {pack && (
            <>
              <PackageTile pack={pack} selected />
              {!available && <p className={styles.notice}>{s.payment_unavailable}</p>}
              {available && isTest && <p className={styles.notice}>{s.payment_testNotice}</p>}
              {available && (
                <button type="button" className={styles.row} onClick={() => onPay(pack, 'card', null)}>
                  <span>{s.pagaConLaCarta}</span>
                  <CardMark />
                </button>
              )}
              {googlePay && (
                <button type="button" className={styles.row} onClick={() => onPay(pack, 'google_pay', googlePay)}>
                  <span>{s.buyWithGooglePay}</span>
                  <img className={styles.gpay} src={assetUrl(GOOGLE_PAY_MARK)} alt="Google Pay" />
                </button>
              )}
            </>
          )}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
