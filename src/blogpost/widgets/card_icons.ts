// The community card's small icons as pictures rather than inline SVG: a list draws many cards, and a picture
// shared by every card costs no elements, no layout of its own and no paint group per icon.
import type { CSSProperties } from 'react';
import { cssColor, type Argb } from '@/theme/color_ops';
import { ColorSchemes, DarkCodeColors, LightCodeColors } from '@/theme/colors';
import { isDarkTheme } from '@/theme/theme_helper';
import { screenIconPath, type ScreenIconName } from '@/widgets/screen_icon_paths';

function picture(name: ScreenIconName, color: Argb): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${cssColor(color)}" d="${screenIconPath(name)}"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

function pictures(dark: boolean): CSSProperties {
  const colors = dark ? new DarkCodeColors() : new LightCodeColors();
  const scheme = dark ? ColorSchemes.darkCodeColorScheme : ColorSchemes.lightCodeColorScheme;
  // The counts are in the card's grey, the buttons' icons in the text colour of the surface, as their labels.
  return {
    '--card-icon-reactions': picture('favorite', colors.gray600),
    '--card-icon-comments': picture('chatBubbleOutline', colors.gray600),
    '--card-icon-like': picture('thumbUpOutline', scheme.onSurface),
    '--card-icon-comment': picture('chatBubbleOutline', scheme.onSurface),
  } as CSSProperties;
}

const LIGHT = pictures(false);
const DARK = pictures(true);

/** The custom properties the cards' icons read, for the element that holds the cards. */
export function cardIconStyle(themeName: string): CSSProperties {
  return isDarkTheme(themeName) ? DARK : LIGHT;
}
