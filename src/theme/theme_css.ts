// The theme tables as CSS custom properties: the light values on :root, the dark ones that differ under
// :root[data-theme="darkCode"], so a change of theme is one attribute on <html>. Lengths are written in
// design units times --h (one design unit in pixels at the current screen width). The app loads the style sheet
// written from this (src/generated/theme_variables.css, by `npx vitest run -u src/theme/theme.test.ts`), so the
// first screen's code carries neither the tables' second theme nor this generator.
import { assetUrl } from '@/core/utils/image_constant';
import { FFTheme } from '@/flow_kit/ff_theme';
import { buildDecorations, buildRadii, DECORATION_NAMES, type BorderRadius, type BoxDecoration } from './app_decoration';
import { cssColor, lightenUntilReadable, TEXT_CONTRAST_AA, type Argb } from './color_ops';
import { COLOR_NAMES, COLOR_ROLES } from './colors';
import { buildCustomTextStyle, CUSTOM_TEXT_STYLE_NAMES } from './custom_text_styles';
import { buildThemeData, DARK_THEME, LIGHT_THEME, ThemeHelper } from './theme_helper';
import { TEXT_SLOT_NAMES } from './text_themes';
import { cssFont, type TextStyle } from './text_style';

const designUnits = (value: number) => value;
const scaled = (value: number) => (value === 0 ? '0' : `calc(${value} * var(--h))`);

function textVars(vars: Record<string, string>, name: string, style: TextStyle, size: string, readable: (color: Argb) => Argb): void {
  vars[name] = cssFont(style, size);
  vars[`${name}-color`] = style.color === undefined ? 'inherit' : cssColor(readable(style.color));
}

function decorationVars(vars: Record<string, string>, name: string, deco: BoxDecoration): void {
  vars[`--deco-${name}-background`] = deco.color === undefined ? 'transparent' : cssColor(deco.color);
  vars[`--deco-${name}-border`] = deco.border ? `${scaled(deco.border.width)} solid ${cssColor(deco.border.color)}` : 'none';
  vars[`--deco-${name}-shadow`] = deco.boxShadow
    ? deco.boxShadow
        .map((s) => `${s.offsetX}px ${s.offsetY}px ${scaled(s.blurRadius)} ${scaled(s.spreadRadius)} ${cssColor(s.color)}`)
        .join(', ')
    : 'none';
  if (deco.image) {
    vars[`--deco-${name}-image`] = `url("${assetUrl(deco.image.asset)}")`;
    vars[`--deco-${name}-image-opacity`] = String(deco.image.opacity);
  }
}

const radiusValue = (r: BorderRadius) => [r.topLeft, r.topRight, r.bottomRight, r.bottomLeft].map(scaled).join(' ');

export function themeVariables(themeName: string): Record<string, string> {
  const vars: Record<string, string> = {};
  const colors = ThemeHelper.themeColor(themeName);
  for (const name of COLOR_NAMES) vars[`--color-${name}`] = cssColor(colors[name]);
  const data = buildThemeData(themeName, designUnits);
  for (const role of COLOR_ROLES) vars[`--scheme-${role}`] = cssColor(data.colorScheme[role]);

  vars['--theme-pageBackground'] = cssColor(data.pageBackground);
  vars['--theme-elevatedButtonRadius'] = scaled(data.elevatedButton.radius);
  vars['--theme-outlinedButtonRadius'] = scaled(data.outlinedButton.radius);
  vars['--theme-inputRadius'] = scaled(data.input.enabledBorder.radius);
  vars['--theme-inputEnabledBorder'] = cssColor(data.input.enabledBorder.color);
  vars['--theme-inputFocusedBorder'] = cssColor(data.input.focusedBorder.color);
  vars['--theme-cursor'] = cssColor(data.textSelection.cursor);
  vars['--theme-selection'] = cssColor(data.textSelection.selection);
  vars['--theme-divider'] = cssColor(data.divider.color);
  // The primary colour stays the fill; as text or icon on the theme's own surfaces it is lightened until
  // it reads (WCAG AA for text), which only the dark theme needs.
  const surfaces = [data.colorScheme.surface, data.pageBackground, colors.gray5001, colors.whiteA700];
  const primaryOnSurface = lightenUntilReadable(data.colorScheme.primary, surfaces, TEXT_CONTRAST_AA);
  vars['--theme-primaryOnSurface'] = cssColor(primaryOnSurface);
  // So is a text style in the primary colour ("121 Points" on the dark profile card).
  const readable = (color: Argb) => (color === data.colorScheme.primary ? primaryOnSurface : color);

  for (const slot of TEXT_SLOT_NAMES) {
    const style = data.textTheme[slot];
    textVars(vars, `--textTheme-${slot}`, style, scaled(style.fontSize), readable);
  }
  for (const name of CUSTOM_TEXT_STYLE_NAMES) {
    const style = buildCustomTextStyle(name, themeName, designUnits);
    textVars(vars, `--text-${name}`, style, scaled(style.fontSize), readable);
  }

  const decorations = buildDecorations(themeName, designUnits);
  for (const name of DECORATION_NAMES) decorationVars(vars, name, decorations[name]);
  const radii = buildRadii(designUnits);
  for (const [name, radius] of Object.entries(radii)) vars[`--radius-${name}`] = radiusValue(radius);

  const ff = FFTheme.of(themeName);
  for (const field of ['primaryBackground', 'secondaryBackground', 'primaryText', 'primary', 'secondary', 'primaryBtnText', 'boxfill', 'iconcolor'] as const) {
    vars[`--ff-${field}`] = cssColor(ff[field]);
  }
  for (const name of ['titleMedium', 'titleSmall', 'bodyMedium'] as const) {
    textVars(vars, `--ff-${name}`, ff.typography[name], `${ff.typography[name].fontSize}px`, readable);
  }
  return vars;
}

const block = (vars: [string, string][]) => vars.map(([name, value]) => `  ${name}: ${value};`).join('\n');

export function themeStylesheet(): string {
  const light = themeVariables(LIGHT_THEME);
  const dark = Object.entries(themeVariables(DARK_THEME)).filter(([name, value]) => light[name] !== value);
  return [
    ':root {',
    '  --size-factor: 1;',
    '  --h: calc(var(--size-factor) * 1px);',
    '  color-scheme: light;',
    block(Object.entries(light)),
    '}',
    `:root[data-theme="${DARK_THEME}"] {`,
    '  color-scheme: dark;',
    block(dark),
    '}',
  ].join('\n');
}
