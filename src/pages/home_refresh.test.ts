import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { FakeClock } from '@/platform/clock.fake';
import { MemoryLog } from '@/platform/log';
import { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { AppStateNotifier } from '@/state/notifiers/app_state_notifier';
import { PrefData } from '@/utils/pref_data';
import { logout } from '@/utils/url_data_account';
import { homeRefreshTimers } from './home_refresh';

const saved = { clock: platform.clock, log: platform.log };
let clock: FakeClock;

beforeEach(async () => {
  clock = new FakeClock();
  Object.assign(platform, { clock, log: new MemoryLog() });
  await PrefData.initializePref(new MemoryPreferenceStore({ signInToken: 'token' }));
});
afterEach(() => {
  homeRefreshTimers.cancel();
  Object.assign(platform, saved);
});

describe('the home navigator\'s shared timers', () => {
  it('stop at sign-out, so no poll goes out with the emptied token', () => {
    const poll = vi.spyOn(AppStateNotifier.prototype, 'updateSubscriptions').mockResolvedValue();
    const reload = vi.spyOn(AppStateNotifier.prototype, 'refreshStaticData').mockResolvedValue();
    homeRefreshTimers.start();
    clock.advance(5_200);
    expect(poll).toHaveBeenCalledTimes(1);
    logout();
    clock.advance(300_000);
    expect(poll).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
    expect(homeRefreshTimers.running).toEqual({ catalogue: false, poll: false });
  });
});
