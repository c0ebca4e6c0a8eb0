/*
 * Checks which failures end an exercise update's retries and follows kept updates through a lost
 * connection and a change of account. The network call is a mock, while preferences and
 * connectivity are in-memory doubles, so the test decides when sending fails and when the device
 * comes back online.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { FakeConnectivity } from '@/platform/connectivity.fake';
import { TransportError } from '@/platform/http';
import { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { AppException, RequestRefused } from '@/utils/exceptions';
import { PrefData } from '@/utils/pref_data';
import { StoredRecords } from '@/utils/stored_records';
import { EXERCISE_OUTBOX_KEY, exerciseUpdates, isFinalRefusal } from './exercise_outbox';

/**
 * Hoisted because vi.mock moves above the imports and its factory needs this function to exist by
 * then.
 */
const send = vi.hoisted(() => vi.fn());
vi.mock('@/utils/url_data_training', () => ({ updateExercise: send }));

describe('exercise outbox', () => {
  // Among refusals, 4xx is final except 401, 408 and 429; server errors and failures without a
  // refusal status stay retryable.
  it.each([
    [new RequestRefused(404, 'gone'), true],
    [new RequestRefused(400, 'bad body'), true],
    [new RequestRefused(403, 'not yours'), true],
    [new RequestRefused(401, 'session refused'), false],
    [new RequestRefused(408, 'time-out'), false],
    [new RequestRefused(429, 'too many'), false],
    [new RequestRefused(503, 'busy'), false],
    [new AppException('Internal Server Error'), false],
    [new TransportError('Failed to fetch'), false],
  ])('%s is final: %s', (error, final) => {
    expect(isFinalRefusal(error)).toBe(final);
  });

  it("sends a kept update again when the connection is back, and never under another account's session", async () => {
    await PrefData.initializePref(new MemoryPreferenceStore());
    await PrefData.setSignInToken('token');
    await StoredRecords.setUserData({ id: 7 });
    const connectivity = new FakeConnectivity();
    platform.connectivity = connectivity;
    // Fails one send only; later ones succeed.
    send.mockRejectedValueOnce(new TransportError('offline')).mockResolvedValue({});
    const outbox = exerciseUpdates();
    await outbox.add({ exerciseId: 7, body: { status: true } });
    expect(outbox.pending()).toEqual([{ exerciseId: 7, body: { status: true } }]);
    connectivity.goOnline();
    // The flush started by going online is not awaited there, so the test polls until the outbox
    // is empty.
    await vi.waitFor(() => expect(outbox.pending()).toEqual([]));
    expect(send.mock.calls).toEqual([
      [{ status: true }, 7],
      [{ status: true }, 7],
    ]);

    send.mockRejectedValueOnce(new TransportError('offline'));
    await outbox.add({ exerciseId: 8, body: { status: false } });
    expect(PrefData.store.containsKey(EXERCISE_OUTBOX_KEY)).toBe(true);
    // Signed out, then in as someone else: the kept update is dropped unsent.
    await PrefData.setSignInToken('');
    connectivity.goOnline();
    await PrefData.setSignInToken('other');
    await StoredRecords.setUserData({ id: 8 });
    connectivity.goOnline();
    await vi.waitFor(() => expect(PrefData.store.containsKey(EXERCISE_OUTBOX_KEY)).toBe(false));
    // Two sends for exercise 7 and one failed send for exercise 8; none followed under the other
    // account.
    expect(send).toHaveBeenCalledTimes(3);
  });
});
