/*
 * Builds a button's decoration from the named theme's primary colour, with one scaled radius,
 * `h(30)`, on all four corners.
 */
import { h } from '@/core/utils/size_utils';
import type { BoxDecoration } from '@/theme/app_decoration';
import { ThemeHelper } from '@/theme/theme_helper';

export const FloatingButtonStyleHelper = {
  fillPrimaryTL30(themeName: string): BoxDecoration {
    const radius = h(30);
    return {
      color: ThemeHelper.colorScheme(themeName).primary,
      borderRadius: { topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius },
    };
  },
};
