/*
 * Drives an outbox over the real IndexedDB preference store while the sends stay under the test's
 * control. Each send is recorded as a try and hangs until the test settles it, so a case can act
 * while a request is under way. The cases follow entries through success, a failure that keeps
 * them, a final refusal, a reopened store and a change of account.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbPreferenceStore, type PreferenceStore } from '@/platform/prefs';
import type { JsonObject } from '@/records/json';
import { StoredOutbox } from './stored_outbox';

const KEY = 'test_outbox';

interface Try {
  item: JsonObject;
  /**
   * `true` resolves the send; 'final' rejects it with the error that `isFinal` recognises, and
   * `false` with 'offline', which keeps the entry.
   */
  settle: (ok: boolean | 'final') => void;
}

/** An outbox whose every send waits until the test settles it, for the account `signedIn.owner`. */
const signedIn: { owner: number | null } = { owner: 1 };
function harness(store: PreferenceStore) {
  const tries: Try[] = [];
  const failures: [string, boolean][] = [];
  const outbox = new StoredOutbox<JsonObject>({
    store: () => store,
    key: KEY,
    send: (item) =>
      new Promise((resolve, reject) => {
        tries.push({ item, settle: (ok) => (ok === true ? resolve(undefined) : reject(new Error(ok === 'final' ? 'final' : 'offline'))) });
      }),
    owner: () => signedIn.owner,
    isFinal: (error) => String(error) === 'Error: final',
    onFailure: (error, kept) => failures.push([String(error), kept]),
  });
  // `sent` is computed at each call and lists tries, not entries, so an entry tried twice shows up
  // twice.
  return { tries, failures, outbox, sent: () => tries.map((t) => t.item.n) };
}

// Writes go to IndexedDB before each send, so a send comes a few turns later.
const settled = (check: () => void) => vi.waitFor(check, { timeout: 1000, interval: 5 });

let store: IndexedDbPreferenceStore;

// The store outlives a case and one case changes the account. An entry left under the key would be
// sent ahead of the next case's own.
beforeEach(async () => {
  signedIn.owner = 1;
  store = await IndexedDbPreferenceStore.open();
  await store.remove(KEY);
});

describe('stored outbox', () => {
  it('sends one entry at a time, in the order added, and forgets each once it went', async () => {
    const { tries, outbox, sent } = harness(store);
    void outbox.add({ n: 1 });
    // This second add reads the stored entries before the first write has been awaited, so the
    // case also depends on the store showing a write at once.
    void outbox.add({ n: 2 });
    await settled(() => expect(sent()).toEqual([1]));
    tries[0].settle(true);
    await settled(() => expect(sent()).toEqual([1, 2]));
    // Entry 2 is already being sent yet still counts as pending, because an entry is removed only
    // after its send resolves.
    expect(outbox.pending()).toEqual([{ n: 2 }]);
    tries[1].settle(true);
    // Writing an empty list removes the key instead of storing "[]".
    await settled(() => expect(store.containsKey(KEY)).toBe(false));
  });

  it('keeps a failed entry on disk and the later ones behind it; the next start sends them, in order, once each', async () => {
    const first = harness(store);
    void first.outbox.add({ n: 1 });
    await settled(() => expect(first.sent()).toEqual([1]));
    first.tries[0].settle(false);
    await settled(() => expect(first.failures).toEqual([['Error: offline', true]]));
    void first.outbox.add({ n: 2 });
    // The new entry waits behind the kept one, which goes first and fails again.
    await settled(() => expect(first.sent()).toEqual([1, 1]));
    first.tries[1].settle(false);
    await settled(() => expect(first.failures).toHaveLength(2));

    // A new outbox shares no run state with the first, so what it lists can come only from the
    // stored text.
    const reopened = harness(await IndexedDbPreferenceStore.open());
    expect(reopened.outbox.pending()).toEqual([{ n: 1 }, { n: 2 }]);
    void reopened.outbox.flush();
    // A second trigger while the first run sends (the connection back, a new change) sends nothing twice.
    void reopened.outbox.flush();
    await settled(() => expect(reopened.sent()).toEqual([1]));
    reopened.tries[0].settle(true);
    await settled(() => expect(reopened.sent()).toEqual([1, 2]));
    reopened.tries[1].settle(true);
    await settled(() => expect(reopened.outbox.pending()).toEqual([]));
    // The second flush only asked the running one for another round. That round finds the list
    // empty, so each entry went once.
    expect(reopened.sent()).toEqual([1, 2]);
  });

  it('tries again at once when asked while a try was failing (the connection came back meanwhile)', async () => {
    const { tries, outbox, sent } = harness(store);
    void outbox.add({ n: 1 });
    await settled(() => expect(sent()).toEqual([1]));
    // The try for entry 1 is still open, so this flush starts no run of its own but marks the
    // current one to go round again. When the try fails, that mark brings the second send without
    // any further trigger.
    void outbox.flush();
    tries[0].settle(false);
    await settled(() => expect(sent()).toEqual([1, 1]));
    tries[1].settle(true);
    await settled(() => expect(outbox.pending()).toEqual([]));
  });

  it('drops an entry that is refused for good and goes on with the next', async () => {
    const { tries, failures, outbox, sent } = harness(store);
    void outbox.add({ n: 1 });
    void outbox.add({ n: 2 });
    await settled(() => expect(sent()).toEqual([1]));
    tries[0].settle('final');
    await settled(() => expect(sent()).toEqual([1, 2]));
    // `false` means the entry was not kept: it is removed before the failure is reported, and the
    // loop goes on to entry 2 in the same run.
    expect(failures).toEqual([['Error: final', false]]);
    tries[1].settle(true);
    await settled(() => expect(outbox.pending()).toEqual([]));
  });

  it("sends nothing while signed out, and drops another account's entries when the next one sends", async () => {
    const { tries, failures, outbox, sent } = harness(store);
    void outbox.add({ n: 1 });
    await settled(() => expect(tries).toHaveLength(1));
    tries[0].settle(false);
    await settled(() => expect(failures).toHaveLength(1));
    signedIn.owner = null;
    // With no owner the run returns before it looks at the entries, so account 1's entry is
    // neither sent nor dropped.
    await outbox.flush();
    expect([sent(), outbox.pending()]).toEqual([[1], [{ n: 1 }]]);
    signedIn.owner = 2;
    void outbox.add({ n: 2 });
    // The 1 here is the earlier try. Account 2's run first filters the stored owners [1, 2] down
    // to [2], then sends.
    await settled(() => expect(sent()).toEqual([1, 2]));
    expect(outbox.pending()).toEqual([{ n: 2 }]);
  });
});
