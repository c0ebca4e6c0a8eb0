import type { PreferenceStore } from '@/platform/prefs';
import { darkenOrLightenColor, type Argb } from '@/theme/argb';
import { isDarkTheme } from '@/theme/theme_helper';
import type { TextStyle } from '@/theme/text_style';

const THEME_MODE_KEY = '__theme_mode__';

let prefs: PreferenceStore | null = null;

/** The kit's simpler theme: eight colours and three text styles, in a light and a dark variant. */
export abstract class FFTheme {
  abstract get primaryBackground(): Argb;
  abstract get secondaryBackground(): Argb;
  abstract get primaryText(): Argb;
  abstract get primary(): Argb;
  abstract get secondary(): Argb;
  abstract get primaryBtnText(): Argb;
  abstract get boxfill(): Argb;
  abstract get iconcolor(): Argb;

  /** Keeps the process-wide preference handle that `themeMode` reads. */
  static initialize(store: PreferenceStore): void {
    prefs = store;
  }

  /** Light unless "__theme_mode__" holds false; nothing in the app writes the key. */
  static themeMode(): 'light' | 'dark' {
    return prefs?.getBool(THEME_MODE_KEY) === false ? 'dark' : 'light';
  }

  /** The variant that matches the brightness of the current theme. */
  static of(themeName: string): FFTheme {
    return isDarkTheme(themeName) ? new DarkModeTheme() : new LightModeTheme();
  }

  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }
  get titleMedium(): TextStyle {
    return this.typography.titleMedium;
  }
  get titleSmall(): TextStyle {
    return this.typography.titleSmall;
  }
  get subtitle2(): TextStyle {
    return this.typography.titleSmall;
  }
  get bodyMedium(): TextStyle {
    return this.typography.bodyMedium;
  }
  get bodyText1(): TextStyle {
    return this.typography.bodyMedium;
  }
}

export class LightModeTheme extends FFTheme {
  get primaryBackground(): Argb { return 0xffffffff; }
  get secondaryBackground(): Argb { return 0xffffffff; }
  get primaryText(): Argb { return 0xff101213; }
  /** The in-app banner's card: light, so the dark primary text reads on it. */
  get primary(): Argb { return 0xffe6ded9; }
  get secondary(): Argb { return 0xff000000; }
  get primaryBtnText(): Argb { return 0xffffffff; }
  get boxfill(): Argb { return 0xf3f1f3f5; }
  get iconcolor(): Argb { return 0xff5a1025; }
}

export class DarkModeTheme extends FFTheme {
  get primaryBackground(): Argb { return 0xff1d2428; }
  get secondaryBackground(): Argb { return 0xff1d2428; }
  get primaryText(): Argb { return 0xffffffff; }
  get primary(): Argb { return 0xff101213; }
  get secondary(): Argb { return 0xffffffff; }
  get primaryBtnText(): Argb { return 0xffffffff; }
  get boxfill(): Argb { return 0xff1d2428; }
  get iconcolor(): Argb { return darkenOrLightenColor(0xffb95a78); }
}

/** The text styles of one theme instance; sizes are pixels, not scaled with the screen. */
export class ThemeTypography {
  constructor(private readonly theme: FFTheme) {}

  get titleMedium(): TextStyle {
    return { fontFamily: 'Readex Pro', fontSize: 20, fontWeight: 400, color: this.theme.iconcolor };
  }
  get titleSmall(): TextStyle {
    return { fontFamily: 'Readex Pro', fontSize: 18, fontWeight: 500, color: this.theme.iconcolor };
  }
  get bodyMedium(): TextStyle {
    return { fontFamily: 'Poppins', fontSize: 16, fontWeight: 500, color: this.theme.secondary };
  }
}

export interface TextStyleOverride {
  fontFamily?: string;
  color?: Argb;
  fontSize?: number;
  fontWeight?: number;
  letterSpacing?: number;
}

export const TextStyleHelper = {
  /** A copy in `fontFamily` ("Poppins" when not given), with the given values replacing the style's. */
  override(style: TextStyle, changes: TextStyleOverride = {}): TextStyle {
    return {
      ...style,
      fontFamily: changes.fontFamily ?? 'Poppins',
      color: changes.color ?? style.color,
      fontSize: changes.fontSize ?? style.fontSize,
      fontWeight: changes.fontWeight ?? style.fontWeight,
      letterSpacing: changes.letterSpacing ?? style.letterSpacing,
    };
  },
};
