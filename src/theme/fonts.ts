// The text fonts the styles name, bundled from @fontsource. A family's faces are registered with the
// browser the first time a style names it; the browser then downloads a face only when text uses it.
// Only the weights the app draws are bundled: the families that screens pick at will get 400 and 700
// (the browser maps 500 and 600 to the nearest), latin only.
import poppinsLatin400 from '@fontsource/poppins/files/poppins-latin-400-normal.woff2';
import poppinsLatin500 from '@fontsource/poppins/files/poppins-latin-500-normal.woff2';
import poppinsLatin600 from '@fontsource/poppins/files/poppins-latin-600-normal.woff2';
import poppinsLatin700 from '@fontsource/poppins/files/poppins-latin-700-normal.woff2';
import poppinsExt400 from '@fontsource/poppins/files/poppins-latin-ext-400-normal.woff2';
import poppinsExt500 from '@fontsource/poppins/files/poppins-latin-ext-500-normal.woff2';
import poppinsExt600 from '@fontsource/poppins/files/poppins-latin-ext-600-normal.woff2';
import poppinsExt700 from '@fontsource/poppins/files/poppins-latin-ext-700-normal.woff2';
import antonLatin400 from '@fontsource/anton/files/anton-latin-400-normal.woff2';
import antonExt400 from '@fontsource/anton/files/anton-latin-ext-400-normal.woff2';
import readexLatin400 from '@fontsource/readex-pro/files/readex-pro-latin-400-normal.woff2';
import readexLatin500 from '@fontsource/readex-pro/files/readex-pro-latin-500-normal.woff2';
import readexExt400 from '@fontsource/readex-pro/files/readex-pro-latin-ext-400-normal.woff2';
import readexExt500 from '@fontsource/readex-pro/files/readex-pro-latin-ext-500-normal.woff2';
import openSans400 from '@fontsource/open-sans/files/open-sans-latin-400-normal.woff2';
import openSans700 from '@fontsource/open-sans/files/open-sans-latin-700-normal.woff2';
import playfair400 from '@fontsource/playfair-display/files/playfair-display-latin-400-normal.woff2';
import playfair700 from '@fontsource/playfair-display/files/playfair-display-latin-700-normal.woff2';
import ptSerif400 from '@fontsource/pt-serif/files/pt-serif-latin-400-normal.woff2';
import ptSerif700 from '@fontsource/pt-serif/files/pt-serif-latin-700-normal.woff2';
import notoSerif400 from '@fontsource/noto-serif/files/noto-serif-latin-400-normal.woff2';
import notoSerif700 from '@fontsource/noto-serif/files/noto-serif-latin-700-normal.woff2';
import inter400 from '@fontsource/inter/files/inter-latin-400-normal.woff2';
import inter700 from '@fontsource/inter/files/inter-latin-700-normal.woff2';

const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

interface Face {
  weight: number;
  url: string;
  range: string;
}

interface Family {
  faces: Face[];
  fallback: 'sans-serif' | 'serif';
}

const latin = (weight: number, url: string): Face => ({ weight, url, range: LATIN });
const ext = (weight: number, url: string): Face => ({ weight, url, range: LATIN_EXT });

const FAMILIES: Record<string, Family> = {
  Poppins: {
    fallback: 'sans-serif',
    faces: [
      latin(400, poppinsLatin400), latin(500, poppinsLatin500), latin(600, poppinsLatin600), latin(700, poppinsLatin700),
      ext(400, poppinsExt400), ext(500, poppinsExt500), ext(600, poppinsExt600), ext(700, poppinsExt700),
    ],
  },
  Anton: { fallback: 'sans-serif', faces: [latin(400, antonLatin400), ext(400, antonExt400)] },
  'Readex Pro': {
    fallback: 'sans-serif',
    faces: [latin(400, readexLatin400), latin(500, readexLatin500), ext(400, readexExt400), ext(500, readexExt500)],
  },
  'Open Sans': { fallback: 'sans-serif', faces: [latin(400, openSans400), latin(700, openSans700)] },
  'Playfair Display': { fallback: 'serif', faces: [latin(400, playfair400), latin(700, playfair700)] },
  'PT Serif': { fallback: 'serif', faces: [latin(400, ptSerif400), latin(700, ptSerif700)] },
  'Noto Serif': { fallback: 'serif', faces: [latin(400, notoSerif400), latin(700, notoSerif700)] },
  Inter: { fallback: 'sans-serif', faces: [latin(400, inter400), latin(700, inter700)] },
};

// The faces of the sign-in screen's text.
const FIRST_SCREEN_FACES = [poppinsLatin400, poppinsLatin500, poppinsLatin600];

/** Starts downloading the first screen's faces before its text asks for them, so that the text appears in them. */
export function preloadFirstScreenFaces(): void {
  for (const href of FIRST_SCREEN_FACES) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    // Fonts are always fetched in CORS mode; a preload in any other mode goes unused.
    link.crossOrigin = 'anonymous';
    link.href = href;
    document.head.append(link);
  }
}

// The families the theme's style sheet names (src/generated/theme_variables.css, written ahead of time): no code
// names them as it draws, so they are registered at start.
export const THEME_FAMILIES = ['Poppins', 'Anton', 'Readex Pro'];

const registered = new Set<string>();

/** Registers the family's faces with the browser (once); an unknown family falls back to the system font. */
export function loadFontFamily(family: string): void {
  const known = FAMILIES[family];
  // jsdom has no font loading; there is nothing to register there.
  if (!known || registered.has(family) || typeof FontFace === 'undefined') return;
  registered.add(family);
  for (const face of known.faces) {
    const fontFace = new FontFace(family, `url(${face.url}) format("woff2")`, {
      weight: String(face.weight),
      unicodeRange: face.range,
      display: 'swap',
    });
    document.fonts.add(fontFace);
  }
}

/** Registers the theme's families; the first screen's faces are on their way already. */
export function registerThemeFamilies(): void {
  THEME_FAMILIES.forEach(loadFontFamily);
}

/** The CSS font-family list for a family, registering its faces on first use. */
export function fontStack(family: string): string {
  loadFontFamily(family);
  const fallback = FAMILIES[family]?.fallback ?? 'sans-serif';
  return `"${family}", ${fallback === 'serif' ? 'Georgia, serif' : 'system-ui, sans-serif'}`;
}
