// Asset paths of the app's own icons, relative to the site root (files in public/assets/images).
const IMAGES = 'assets/images';

/**
 * Pass these paths through assetUrl before use: it adds the site's base and encodes characters
 * such as the space in "chevron_right (1).svg". The values must keep starting with "assets/",
 * since a leading slash would make assetUrl return them unchanged, without the base. Encoding
 * leaves the parentheses in that name, so a CSS url() needs quotes around it. Several keys don't
 * describe their picture, so look at the file name before reusing one.
 */
export const ImageConstant = {
  imgArrowLeft: `${IMAGES}/img_arrow_left.svg`,
  imgArrowRight: `${IMAGES}/img_arrow_right.svg`,
  imgArrowRightGray500: `${IMAGES}/chevron_right (1).svg`,
  imgEllipse1: `${IMAGES}/img_ellipse_1.webp`,
  imgIcons1: `${IMAGES}/img_icons_1.svg`,
  imgIcons3: `${IMAGES}/img_icons_3.svg`,
  imgIcons4: `${IMAGES}/account_circle.svg`,
  imgIcons5: `${IMAGES}/dark_mode.svg`,
  imgIcons6: `${IMAGES}/toll.svg`,
  imgIcons8: `${IMAGES}/privacy_tip.svg`,
  imgIcons9: `${IMAGES}/delete_forever.svg`,
  imgIcons10: `${IMAGES}/logout.svg`,
  imgIcons24x24: `${IMAGES}/img_icons_24x24.svg`,
  imgIconsBlack90024x24: `${IMAGES}/img_icons_black_900_24x24.svg`,
  imgIconsGray80024x24: `${IMAGES}/img_play_circle.svg`,
  imgIconsGreen70024x24: `${IMAGES}/img_icons_green_700_24x24.svg`,
  imgIconsPrimary24x24: `${IMAGES}/img_icons_primary_24x24.svg`,
  imgIconsPrimary48x66: `${IMAGES}/img_icons_primary_48x66.svg`,
  imgIconsWhiteA700: `${IMAGES}/img_icons_white_a700.svg`,
  imgIconsWhiteA70024x24: `${IMAGES}/img_icons_white_a700_24x24.svg`,
  imgNavScheda: `${IMAGES}/img_nav_scheda.svg`,
  /** Shown where a network image cannot be loaded. */
  imageNotFound: `${IMAGES}/image_not_found.png`,
} as const;

export { assetUrl } from './asset_url';
