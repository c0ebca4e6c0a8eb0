import { assetUrl } from '@/core/utils/image_constant';
import { ThemeHelper } from '@/theme/theme_helper';
import { useThemeName } from '@/theme/use_theme';
import styles from './overlay_widget.module.css';

/** The waiting screen: the theme's logo alone, centred; a tap anywhere puts the keyboard away. */
export function OverlayWidget() {
  const themeName = useThemeName();
  const blur = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  return (
    <div className={styles.page} onClick={blur} aria-busy="true">
      <img className={styles.logo} src={assetUrl(ThemeHelper.getThemeLogo(themeName))} alt="Trevalon" width={200} height={200} />
    </div>
  );
}
