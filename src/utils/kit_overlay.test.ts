/*
 * Exercises the overlay's state without rendering anything: timed notifications and their slots,
 * the toast queue, and what happens to dialogs and toasts that could not be shown. A fake clock
 * drives the timers, and its `pending` count shows that no timer outlives its notification.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { systemClock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock.fake';
import { showToast } from './dialogs';
import { KitOverlay, kitOverlay, qrCodeSide } from './kit_overlay';

let clock: FakeClock;
// The overlay looks up `platform.clock` when a notification is shown, so the fake has to be in
// place before each test and the system clock put back after it.
beforeEach(() => {
  clock = new FakeClock();
  platform.clock = clock;
});
afterEach(() => {
  platform.clock = systemClock;
});

describe('overlay', () => {
  it('keeps a top notification for its time, or until it dismisses itself', () => {
    const overlay = new KitOverlay();
    let dismissFirst = () => {};
    overlay.showNotification((dismiss) => {
      dismissFirst = dismiss;
      return 'banner';
    }, 9000);
    overlay.showNotification(() => 'card', 3000);
    // The card's time is up here, while the banner has 6000 ms left. Dismissing the banner by hand
    // must also clear its timer, hence no pending ones at the end.
    clock.advance(3000);
    expect(overlay.getSnapshot().notifications.map((n) => n.content)).toEqual(['banner']);
    dismissFirst();
    expect(overlay.getSnapshot().notifications).toEqual([]);
    expect(clock.pending).toBe(0);
  });

  it('lets a notification take the place of the one in its slot, leaving the others', () => {
    const overlay = new KitOverlay();
    overlay.showNotification(() => 'card', 3000, 'test-card');
    // Each banner dismisses the one before it in the slot and clears its timer, so only the last
    // of the 200 remains. The card, in another slot, keeps its place at the front.
    for (let n = 1; n <= 200; n += 1) overlay.showNotification(() => `banner ${n}`, 9000, 'banner');
    expect(overlay.getSnapshot().notifications.map((n) => n.content)).toEqual(['card', 'banner 200']);
    clock.advance(9000);
    expect(overlay.getSnapshot().notifications).toEqual([]);
    expect(clock.pending).toBe(0);
  });

  it('shows no toast for an empty text', () => {
    // `showToast` writes to the app's shared overlay, so toasts left there by other tests are
    // taken out first.
    kitOverlay.takeToasts();
    showToast('');
    expect(kitOverlay.getSnapshot().pendingToasts).toEqual([]);
    showToast('Salvato');
    showToast('Errore', { isError: true });
    expect(kitOverlay.takeToasts()).toEqual([
      { text: 'Salvato', isError: false },
      { text: 'Errore', isError: true },
    ]);
  });

  it('sizes the QR code at 0.7 times the shorter side', () => {
    // Both orientations have a shorter side of 360, and 0.7 × 360 = 252; the comparison is
    // approximate because the product is a floating-point one.
    expect(qrCodeSide(360, 640)).toBeCloseTo(252);
    expect(qrCodeSide(800, 360)).toBeCloseTo(252);
  });
});

describe('dialogs that could not be shown', () => {
  it('close as dismissed: a question answers none, a message goes on as after its button', () => {
    const overlay = new KitOverlay();
    const answer = vi.fn();
    const callback = vi.fn();
    overlay.openDialog({ kind: 'confirm', isDanger: true, message: null, answer });
    overlay.openDialog({ kind: 'info', title: 'Fatto', message: 'Prenotato', type: 'info', callback });
    // A QR request has neither an answer nor a callback, so it simply disappears.
    overlay.openDialog({ kind: 'qr', text: 'x'.repeat(4297) });
    overlay.dismissDialogs();
    expect(overlay.getSnapshot().dialogs).toEqual([]);
    expect(answer).toHaveBeenCalledWith(null);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('drop the toasts the toaster could not take; the next toast asks for it again', () => {
    const overlay = new KitOverlay();
    overlay.queueToast('Nessuna connessione');
    // Unlike `takeToasts`, this also resets `toasterWanted`, so the host unmounts the toaster
    // until the next queued toast sets it again.
    overlay.dropToasts();
    expect(overlay.getSnapshot()).toMatchObject({ pendingToasts: [], toasterWanted: false });
    overlay.queueToast('Salvato');
    expect(overlay.getSnapshot().toasterWanted).toBe(true);
  });
});
