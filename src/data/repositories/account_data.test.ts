import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { PrefData } from '@/utils/pref_data';
import { forgetAccount } from './account_data';

describe('forgetting the account', () => {
  beforeEach(() => PrefData.initializePref(new MemoryPreferenceStore()));

  it("removes the account's keys, cached answers and chat snapshots the store holds, and touches nothing else", async () => {
    const store = PrefData.store;
    for (const key of ['userDetail', 'chat_12', 'app_cache_homepage_data', 'app_cache_services', 'theme']) await store.setString(key, '{}');
    const remove = vi.spyOn(store, 'remove');
    forgetAccount();
    expect(remove.mock.calls.map(([key]) => key).sort()).toEqual(['app_cache_homepage_data', 'chat_12', 'userDetail']);
    expect(store.keys().sort()).toEqual(['app_cache_services', 'theme']);
  });
});
