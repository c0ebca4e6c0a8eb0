import { describe, expect, it } from 'vitest';
import { IndexedDbPreferenceStore } from './prefs';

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
