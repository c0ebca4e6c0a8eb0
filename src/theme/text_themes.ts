/*
 * Turns one table of design sizes into a theme's text styles. A slot holds a colour role, not a
 * colour, so the same table serves the light and the dark scheme: textTheme looks the role up in
 * the scheme it is given and passes the size through the caller's scale.
 */
import type { ColorRole, ColorScheme } from './colors';
import { fSize } from '@/core/utils/size_utils';
import type { TextStyle } from './text_style';

export type TextSlot =
  | 'headlineMedium'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge';

export type TextTheme = Record<TextSlot, TextStyle>;

/** The slots in design units; the colour is a role of the scheme. */
export const TEXT_SLOTS: Record<TextSlot, { family: string; size: number; weight: number; role: ColorRole }> = {
  headlineMedium: { family: 'Anton', size: 26, weight: 400, role: 'onBackground' },
  titleLarge: { family: 'Anton', size: 22, weight: 400, role: 'secondary' },
  titleMedium: { family: 'Poppins', size: 18, weight: 600, role: 'onBackground' },
  titleSmall: { family: 'Poppins', size: 14, weight: 500, role: 'onBackground' },
  bodyLarge: { family: 'Poppins', size: 16, weight: 400, role: 'onBackground' },
  bodyMedium: { family: 'Poppins', size: 14, weight: 400, role: 'onBackground' },
  bodySmall: { family: 'Poppins', size: 12, weight: 400, role: 'onSurface' },
  labelLarge: { family: 'Poppins', size: 13, weight: 500, role: 'primary' },
};

/**
 * The cast holds because TEXT_SLOTS is typed to have exactly the TextSlot keys; Object.keys alone
 * gives string[].
 */
export const TEXT_SLOT_NAMES = Object.keys(TEXT_SLOTS) as TextSlot[];

export const TextThemes = {
  /** `scaleFont` turns design units into pixels; the stylesheet generator passes the identity. */
  textTheme(scheme: ColorScheme, scaleFont: (size: number) => number = fSize): TextTheme {
    // Typed as full while still empty; the loop fills every slot before it is returned.
    const theme = {} as Record<TextSlot, TextStyle>;
    for (const slot of TEXT_SLOT_NAMES) {
      const { family, size, weight, role } = TEXT_SLOTS[slot];
      // For bodyMedium, size 14 becomes 21 at a screen width of 540, which is 1.5 times the 360
      // baseline.
      theme[slot] = { fontFamily: family, fontSize: scaleFont(size), fontWeight: weight, color: scheme[role] };
    }
    return theme;
  },
};
