import { describe, expect, it } from 'vitest';
import { IndexedDbPreferenceStore } from './prefs';
import { MemoryPreferenceStore } from './prefs.memory';

describe('IndexedDbPreferenceStore', () => {
  it('keeps each kind across a reopen, so an integer reads back as an integer', async () => {
    const first = await IndexedDbPreferenceStore.open();
    await Promise.all([first.setInt('HomePageIndex', 3), first.setString('n', '3'), first.setBool('signIn', true)]);
    const second = await IndexedDbPreferenceStore.open();
    expect([second.getInt('HomePageIndex'), second.getString('n'), second.getBool('signIn')]).toEqual([3, '3', true]);
    expect(second.getString('HomePageIndex')).toBeNull();
    await second.remove('n');
    expect((await IndexedDbPreferenceStore.open()).containsKey('n')).toBe(false);
  });

  it('shows a write to later reads before the disk has confirmed it', async () => {
    const store = await IndexedDbPreferenceStore.open();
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
  const delivered = () => new Promise((resolve) => setTimeout(resolve, 20));

  it('follows the other tab\'s writes and removals, and names each changed key', async () => {
    const [tabA, tabB] = [await IndexedDbPreferenceStore.open(), await IndexedDbPreferenceStore.open()];
    const heardByA: string[] = [];
    const heardByB: string[] = [];
    tabA.onExternalChange((key) => heardByA.push(key));
    const release = tabB.onExternalChange((key) => heardByB.push(key));
    await tabA.setString('signInToken', 'token-of-b');
    await tabA.setInt('HomePageIndex', 4);
    await tabA.remove('userDetail');
    await delivered();
    expect([tabB.getString('signInToken'), tabB.getInt('HomePageIndex'), tabB.containsKey('userDetail')]).toEqual(['token-of-b', 4, false]);
    expect(heardByB).toEqual(['signInToken', 'HomePageIndex', 'userDetail']);
    // A tab does not hear its own writes.
    expect(heardByA).toEqual([]);
    release();
    await tabA.setString('signInToken', 'later');
    await delivered();
    expect(heardByB).toHaveLength(3);
    expect(tabB.getString('signInToken')).toBe('later');
    tabA.disconnect();
    tabB.disconnect();
  });

  it('ignores a message that is not a preference change', async () => {
    const tab = new MemoryPreferenceStore({ kept: 'yes' }, { channel: 'trevalon-test-prefs' });
    const sender = new BroadcastChannel('trevalon-test-prefs');
    for (const message of [null, 'text', { set: { key: 1 } }, { set: { key: 'kept', kind: 'blob', value: 1 } }, { remove: 7 }]) sender.postMessage(message);
    await delivered();
    expect(tab.getString('kept')).toBe('yes');
    sender.close();
    tab.disconnect();
  });
});
