// How a feedback reads: status labels and colours, category labels, and its times.
import type { CSSProperties } from 'react';
import type { S } from '@/generated/l10n';
import type { DateTime } from '@/records/date_time';
import type { FeedbackModel } from '@/records/feedback_model';
import { blend, cssColor, fromArgb, readableOn, type Argb } from '@/theme/color_ops';
import { isDarkTheme, ThemeHelper } from '@/theme/theme_helper';
import { formatDatePattern, formatDatePatternUtc } from '@/utils/date_pattern';

type Rgb = readonly [number, number, number];

// "open" was given the page background itself, which left its pill and icon unseen: an amber that reads
// at AA on its own tint in both themes stands in.
const STATUS_COLOURS: Readonly<Record<string, { light: Rgb; dark: Rgb }>> = {
  open: { light: [150, 75, 0], dark: [245, 176, 65] },
  in_review: { light: [16, 27, 51], dark: [230, 222, 217] },
  resolved: { light: [34, 122, 80], dark: [63, 176, 111] },
  closed: { light: [117, 99, 106], dark: [158, 158, 158] },
};
const GREY: Rgb = [158, 158, 158];

/** The status colour as CSS "r g b", for the pill, its tint and the row's circle. */
export function statusColour(status: string, dark: boolean): string {
  const [r, g, b] = statusRgb(status, dark);
  return `${r} ${g} ${b}`;
}

function statusRgb(status: string, dark: boolean): Rgb {
  const colours = STATUS_COLOURS[status];
  return colours ? (dark ? colours.dark : colours.light) : GREY;
}

const argbOf = ([r, g, b]: Rgb): Argb => fromArgb(0xff, r, g, b);

// How strongly the pill and the reply box are tinted with their colour, over the page.
const PILL_TINT = 0.1;
const BOX_TINT = 0.12;

/**
 * The colours of a feedback's status and of the staff reply box: the table's colours for the fills and tints,
 * and for the text on them the same hues shaded to be read there (the "resolved" green does not, on its tint).
 */
export function feedbackLook(status: string, themeName: string): CSSProperties {
  const dark = isDarkTheme(themeName);
  const page = ThemeHelper.themeData(themeName).pageBackground;
  const muted = ThemeHelper.themeColor(themeName).gray500;
  const onTint = (colour: Argb, tint: Argb, opacity: number) => cssColor(readableOn(colour, blend(page, tint, opacity)));
  const own = argbOf(statusRgb(status, dark));
  const resolved = argbOf(statusRgb('resolved', dark));
  return {
    '--status': statusColour(status, dark),
    '--status-text': onTint(own, own, PILL_TINT),
    '--resolved': statusColour('resolved', dark),
    '--resolved-text': onTint(resolved, resolved, BOX_TINT),
    '--reply-muted': onTint(muted, resolved, BOX_TINT),
    '--reply-link': onTint(ThemeHelper.colorScheme(themeName).primary, resolved, BOX_TINT),
    '--waiting-text': onTint(muted, muted, BOX_TINT),
  } as CSSProperties;
}

export function statusLabel(status: string, s: S): string {
  switch (status) {
    case 'open':
      return s.feedback_status_open;
    case 'in_review':
      return s.feedback_status_inReview;
    case 'resolved':
      return s.feedback_status_resolved;
    case 'closed':
      return s.feedback_status_closed;
    default:
      return status;
  }
}

/** The form's categories, in their order. */
export function categoryChoices(s: S): { key: string; label: string }[] {
  return [
    { key: 'bug', label: s.feedback_bugReport },
    { key: 'feature', label: s.feedback_featureRequest },
    { key: 'complaint', label: s.feedback_complaint },
    { key: 'praise', label: s.feedback_praise },
    { key: 'other', label: s.feedback_other },
  ];
}

/** "Other: <text>" for "other" with a text; any unknown category as it came. */
export function categoryLabel(feedback: Pick<FeedbackModel, 'category' | 'otherCategoryText'>, s: S): string {
  const label = categoryChoices(s).find((choice) => choice.key === feedback.category)?.label ?? feedback.category;
  const other = feedback.otherCategoryText ?? '';
  return feedback.category === 'other' && other !== '' ? `${label}: ${other}` : label;
}

const TIME_PATTERN = 'dd MMM yyyy, HH:mm';

/** The time as the backend wrote it, not moved to the device's zone. */
export function feedbackTime(time: DateTime): string {
  return time.isUtc ? formatDatePatternUtc(time.toDate(), TIME_PATTERN) : formatDatePattern(time.toDate(), TIME_PATTERN);
}

/** The last "/"-separated segment of an address. */
export function lastSegment(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/** Only web addresses open, in a new tab; anything else (relative, javascript:, data:) opens nothing. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^/?#\s]/i.test(url);
}
