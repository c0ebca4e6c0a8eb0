/*
 * Checks the preference stores in two ways: one store against its disk copy, and two mirrors
 * joined by a channel. The first group writes through one open store and reads back through
 * another, so values must travel by way of IndexedDB. The second group links stores with
 * linkTabs() and waits for the messages before looking at the receiving mirror.
 */
import { describe, expect, it } from 'vitest';
import { IndexedDbPreferenceStore } from './prefs';
import { MemoryPreferenceStore } from './prefs.memory';
import { linkTabs } from './prefs_tabs';

describe('IndexedDbPreferenceStore', () => {
  it('keeps each kind across a reopen, so an integer reads back as an integer', async () => {
    const first = await IndexedDbPreferenceStore.open();
    await Promise.all([first.setInt('HomePageIndex', 3), first.setString('n', '3'), first.setBool('signIn', true)]);
    const second = await IndexedDbPreferenceStore.open();
    expect([second.getInt('HomePageIndex'), second.getString('n'), second.getBool('signIn')]).toEqual([3, '3', true]);
    // Reads match on kind as well as key: the integer 3 stored under this key is null to
    // getString(), not '3'.
    expect(second.getString('HomePageIndex')).toBeNull();
    await second.remove('n');
    expect((await IndexedDbPreferenceStore.open()).containsKey('n')).toBe(false);
  });

  it('shows a write to later reads before the disk has confirmed it', async () => {
    const store = await IndexedDbPreferenceStore.open();
    // Deliberately not awaited yet: the mirror is set synchronously inside setString(), before the
    // disk write is started.
    const pending = store.setString('signInToken', 'abc');
    expect(store.getString('signInToken')).toBe('abc');
    await pending;
  });

  it('refuses a non-integer for an integer key', async () => {
    const store = await IndexedDbPreferenceStore.open();
    await expect(store.setInt('x', 1.5)).rejects.toThrow(TypeError);
  });
});

describe('the mirror of a second tab', () => {
  // Channel messages arrive in a later task, so a mirror checked right after the awaited write
  // could still be stale.
  const delivered = () => new Promise((resolve) => setTimeout(resolve, 20));

  it('follows the other tab\'s writes and removals, and names each changed key', async () => {
    const [tabA, tabB] = [await IndexedDbPreferenceStore.open(), await IndexedDbPreferenceStore.open()];
    const heardByA: string[] = [];
    const heardByB: string[] = [];
    const unlinkA = linkTabs(tabA, (key) => heardByA.push(key), 'trevalon-test-tabs');
    const unlinkB = linkTabs(tabB, (key) => heardByB.push(key), 'trevalon-test-tabs');
    await tabA.setString('signInToken', 'token-of-b');
    await tabA.setInt('HomePageIndex', 4);
    // This key was never set; remove() announces it all the same, so B hears three keys.
    await tabA.remove('userDetail');
    await delivered();
    expect([tabB.getString('signInToken'), tabB.getInt('HomePageIndex'), tabB.containsKey('userDetail')]).toEqual(['token-of-b', 4, false]);
    expect(heardByB).toEqual(['signInToken', 'HomePageIndex', 'userDetail']);
    // A tab does not hear its own writes.
    expect(heardByA).toEqual([]);
    unlinkB();
    await tabA.setString('signInToken', 'later');
    await delivered();
    // B's channel is closed, so its mirror keeps the old token although the shared database now
    // holds 'later'.
    expect([heardByB.length, tabB.getString('signInToken')]).toEqual([3, 'token-of-b']);
    unlinkA();
  });

  it('ignores a message that is not a preference change', async () => {
    const tab = new MemoryPreferenceStore({ kept: 'yes' });
    const heard: string[] = [];
    const unlink = linkTabs(tab, (key) => heard.push(key), 'trevalon-test-stray');
    const sender = new BroadcastChannel('trevalon-test-stray');
    // Each one fails the check for a string `remove` or a string `set.key`; null passes through
    // the optional chaining without throwing.
    for (const message of [null, 'text', { set: { key: 1 } }, { remove: 7 }, { other: 'kept' }]) sender.postMessage(message);
    await delivered();
    expect([tab.getString('kept'), heard]).toEqual(['yes', []]);
    sender.close();
    unlink();
  });
});
