import { h } from '@/core/utils/size_utils';
import { ImageConstant } from '@/core/utils/image_constant';
import { useRouter } from '@/flow_kit/nav/router_context';
import { useS } from '@/generated/l10n_scope';
import { AppbarLeadingImage } from '@/widgets/app_bar/appbar_leading_image';
import { AppbarSubtitle } from '@/widgets/app_bar/appbar_subtitle';
import { CustomAppBar } from '@/widgets/app_bar/custom_app_bar';

/** The web payment pages' bar. They are opened by address, often as the only page: the router's back then leads home. */
export function PaymentPageBar({ title }: { title: string }) {
  const s = useS();
  const router = useRouter();
  return (
    <CustomAppBar
      style="bgFillPrimary"
      leadingWidth={h(48)}
      leading={<AppbarLeadingImage imagePath={ImageConstant.imgArrowLeft} margin={{ left: h(16) }} onTap={() => router.pop()} alt={s.back} />}
      title={<AppbarSubtitle text={title} />}
      centerTitle
      actions={[<span key="balance" style={{ width: h(48) }} />]}
    />
  );
}
