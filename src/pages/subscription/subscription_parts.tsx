// Pieces the plans and the subscription screens share.
import { ImageConstant } from '@/core/utils/image_constant';
import { useRouter } from '@/flow_kit/nav/router_context';
import { useS } from '@/generated/l10n_scope';
import { AppbarLeadingImage } from '@/widgets/app_bar/appbar_leading_image';
import styles from './subscription_pages.module.css';

/** The bar's back arrow; opened first, its back leads home. */
export function BackArrow() {
  const s = useS();
  const router = useRouter();
  return <AppbarLeadingImage imagePath={ImageConstant.imgArrowLeft} onTap={() => router.pop()} alt={s.back} margin={{ left: 16 }} />;
}

export function FailureIcon() {
  return (
    <svg className={styles.failureIcon} viewBox="0 0 24 24" width={56} height={56} fill="currentColor" aria-hidden="true">
      <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
    </svg>
  );
}
