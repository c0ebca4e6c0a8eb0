// A whole screen whose data could not be loaded: its app bar with the way back, and why, with Retry.
import { ImageConstant } from '@/core/utils/image_constant';
import { h } from '@/core/utils/size_utils';
import { useS } from '@/generated/l10n_scope';
import { shownFailureText } from '@/utils/shown_error';
import { AppbarLeadingImage } from './app_bar/appbar_leading_image';
import { AppbarSubtitle } from './app_bar/appbar_subtitle';
import { CustomAppBar } from './app_bar/custom_app_bar';
import { ErrorView } from './list_states';
import styles from './failure_page.module.css';

/**
 * The title is shown as given, so it must already be in the user's language. `error` is `unknown`
 * because a rejected promise or a `catch` can deliver a value of any type.
 */
export interface FailurePageProps {
  readonly title: string;
  readonly error: unknown;
  readonly onBack: () => void;
  readonly onRetry: () => void;
}

/**
 * Keeps no state of its own: the arrow and Retry only call back, so the parent decides when a new
 * load replaces this page. The raw error goes through `shownFailureText` together with the current
 * strings and is not printed directly.
 */
export function FailurePage({ title, error, onBack, onRetry }: FailurePageProps) {
  const s = useS();
  return (
    <div className={styles.page}>
      <CustomAppBar
        style="bgFillPrimary"
        leading={<AppbarLeadingImage imagePath={ImageConstant.imgArrowLeft} onTap={onBack} alt={s.back} margin={{ left: h(16) }} />}
        title={<AppbarSubtitle text={title} />}
      />
      <ErrorView text={shownFailureText(error, s)} onRetry={onRetry} />
    </div>
  );
}
