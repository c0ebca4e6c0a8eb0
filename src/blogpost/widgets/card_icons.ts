// The community card's small icons as pictures rather than inline SVG: a list draws many cards, and a picture
// shared by every card costs no elements, no layout of its own and no paint group per icon.
import type { CSSProperties } from 'react';
import type { IdleTasks } from '@/platform/idle';
import { cssColor, type Argb } from '@/theme/color_ops';
import { ColorSchemes, DarkCodeColors, LightCodeColors } from '@/theme/colors';
import { isDarkTheme } from '@/theme/theme_helper';
import { screenIconPath, type ScreenIconName } from '@/widgets/screen_icon_paths';

function pictureUrl(name: ScreenIconName, color: Argb): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${cssColor(color)}" d="${screenIconPath(name)}"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

function pictureUrls(dark: boolean): Record<string, string> {
  const colors = dark ? new DarkCodeColors() : new LightCodeColors();
  const scheme = dark ? ColorSchemes.darkCodeColorScheme : ColorSchemes.lightCodeColorScheme;
  // The counts are in the card's grey, the buttons' icons in the text colour of the surface, as their labels.
  return {
    '--card-icon-reactions': pictureUrl('favorite', colors.gray600),
    '--card-icon-comments': pictureUrl('chatBubbleOutline', colors.gray600),
    '--card-icon-like': pictureUrl('thumbUpOutline', scheme.onSurface),
    '--card-icon-comment': pictureUrl('chatBubbleOutline', scheme.onSurface),
  };
}

const LIGHT_URLS = pictureUrls(false);
const DARK_URLS = pictureUrls(true);
const asStyle = (urls: Record<string, string>) => Object.fromEntries(Object.entries(urls).map(([name, url]) => [name, `url("${url}")`])) as CSSProperties;
const LIGHT = asStyle(LIGHT_URLS);
const DARK = asStyle(DARK_URLS);

/** The custom properties the cards' icons read, for the element that holds the cards. */
export function cardIconStyle(themeName: string): CSSProperties {
  return isDarkTheme(themeName) ? DARK : LIGHT;
}

// Kept, so that the browser keeps what it made of them.
const prepared: HTMLImageElement[] = [];
let preparing = false;

/**
 * Makes both themes' pictures ahead, one per idle moment. A browser builds a small document for each SVG picture
 * the first time one is used, and the list's first frame would otherwise build all of them at once.
 */
export function prepareCardIcons(idle: IdleTasks): void {
  if (preparing || typeof Image === 'undefined') return;
  preparing = true;
  const waiting = [...new Set([...Object.values(LIGHT_URLS), ...Object.values(DARK_URLS)])];
  const next = () => {
    const url = waiting.shift();
    if (url === undefined) return;
    const picture = new Image();
    picture.src = url;
    prepared.push(picture);
    idle.whenIdle(next);
  };
  idle.whenIdle(next);
}
