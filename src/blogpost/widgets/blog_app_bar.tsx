import { h } from '@/core/utils/size_utils';
import { useRouter } from '@/flow_kit/nav/router_context';
import { useS } from '@/generated/l10n_scope';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';
import { MediaIcon } from '@/widgets/media_icons';
import styles from './blog_app_bar.module.css';

/** The community screens' bar: primary fill, a white back arrow that closes the page (when one can be closed), a centred title. */
export function BlogAppBar({ title }: { title: string }) {
  const router = useRouter();
  const s = useS();
  return (
    <CustomAppBar
      style="bgFillPrimary"
      leadingWidth={h(56)}
      leading={
        <button type="button" className={styles.back} aria-label={s.back} onClick={() => router.pop()}>
          <MediaIcon name="arrowBack" size={24} />
        </button>
      }
      title={<h1 className={styles.title}>{title}</h1>}
      centerTitle
      actions={[<span key="balance" className={styles.balance} />]}
    />
  );
}
