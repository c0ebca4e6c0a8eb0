// The booking screen's bottom panel as data: what it shows for the chosen slot, and how a refused
// action is explained.
import type { ChipData } from '@/flow_kit/chip_data';
import type { S } from '@/generated/l10n';
import { InsufficientCreditsException, InvalidSlotIntervalException } from '@/utils/exceptions';
import { shownFailureText } from '@/utils/shown_error';

export type PanelView =
  | { readonly kind: 'empty' }
  | { readonly kind: 'waitlist'; readonly leave: boolean }
  | { readonly kind: 'booking'; readonly cost: number; readonly credits: number; readonly short: boolean };

/** A slot open to its waiting list is always actionable; a booking only when the credits cover its cost. */
export function panelView(slot: ChipData | null, cost: number, credits: number): PanelView {
  if (slot === null) return { kind: 'empty' };
  if (slot.waitlistEligible) return { kind: 'waitlist', leave: slot.isWaitlisted };
  return { kind: 'booking', cost, credits, short: credits < cost };
}

/** Leaving needs the entry's id; without one the action joins again. */
export function waitlistAction(slot: ChipData): { join: true } | { join: false; waitlistId: number } {
  return slot.isWaitlisted && slot.waitlistId !== null ? { join: false, waitlistId: slot.waitlistId } : { join: true };
}

export type Refusal =
  | { readonly kind: 'slotInterval'; readonly slotMinutes: number }
  | { readonly kind: 'credits'; readonly available: number; readonly required: number }
  | { readonly kind: 'toast'; readonly text: string };

/** The one message a failed action ends with: the two typed refusals first, then a toast of the failure. */
export function refusalOf(error: unknown, s: S): Refusal {
  if (error instanceof InvalidSlotIntervalException) return { kind: 'slotInterval', slotMinutes: error.slotMinutes };
  if (error instanceof InsufficientCreditsException) return { kind: 'credits', available: error.available, required: error.required };
  return { kind: 'toast', text: shownFailureText(error, s) };
}
