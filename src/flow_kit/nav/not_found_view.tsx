/*
 * Shows a bar with a back arrow above a message with a button. Both controls act on the router
 * taken from context: the arrow pops this page, the button calls `backToRoot`.
 */
import { useEffect } from 'react';
import { ImageConstant } from '@/core/utils/image_constant';
import { h } from '@/core/utils/size_utils';
import { useS } from '@/generated/l10n_scope';
import { debugLog } from '@/platform';
import { AppbarLeadingImage } from '@/widgets/app_bar/appbar_leading_image';
import { AppbarSubtitle } from '@/widgets/app_bar/appbar_subtitle';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { ErrorView } from '@/widgets/list_states';
import styles from './not_found_view.module.css';
import { useRouter } from './router_context';

/** The router's page for a location that names no screen; `error`, the reason, goes to the log only. */
export function NotFoundView({ error }: { error: string }) {
  const s = useS();
  const router = useRouter();
  // Logged from an effect that depends on `error`, so drawing the page again for the same reason
  // adds no further line. The router's tests compare the whole text, prefix included, so a new
  // wording has to change there too.
  useEffect(() => debugLog(`Page Not Found: ${error}`), [error]);
  return (
    <div className={styles.page}>
      <CustomAppBar
        style="bgFillPrimary"
        leadingWidth={h(48)}
        leading={<AppbarLeadingImage imagePath={ImageConstant.imgArrowLeft} margin={{ left: h(16) }} onTap={() => router.pop()} alt={s.back} />}
        title={<AppbarSubtitle text={s.pageNotFound} />}
      />
      <div className={styles.body}>
        <ErrorView text={s.pageNotFoundMessage} onRetry={() => router.backToRoot()} retryText={s.goToHomeScreen} />
      </div>
    </div>
  );
}
