/*
 * Two in-memory stores joined by one channel play two tabs, and one list collects both sign-outs
 * and restarts, so the test sees how many there were and in which order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { linkTabs } from '@/platform/prefs_tabs';
import { PrefData } from '@/utils/pref_data';
import { onSignOut } from './session_events';
import { followOtherTabs } from './tab_session';

const CHANNEL = 'trevalon-test-session';
/**
 * Changes cross between linked stores asynchronously, so the test waits 20 ms of real time before
 * it looks at the list.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 20));
let releases: (() => void)[];

beforeEach(() => {
  releases = [];
});
afterEach(() => {
  for (const release of releases) release();
});

describe('following the session of another tab', () => {
  it('ends this tab\'s session and starts again when another tab changes the token, and for no other key', async () => {
    const here = new MemoryPreferenceStore({ signInToken: 'token-of-a' });
    const elsewhere = new MemoryPreferenceStore();
    await PrefData.initializePref(here);
    const events: string[] = [];
    releases.push(onSignOut(() => events.push('signed out')));
    // The token is read when the callback runs, so token-of-b in the list shows that this tab's
    // mirror had taken the new value before the restart.
    releases.push(followOtherTabs(here, () => events.push(`start again as ${PrefData.getSignInTokenSync()}`), CHANNEL));
    releases.push(linkTabs(elsewhere, () => undefined, CHANNEL));

    await elsewhere.setString('app_cache_user_subscriptions', '{}');
    await delivered();
    expect(events).toEqual([]);
    await elsewhere.setString('signInToken', 'token-of-b');
    await elsewhere.setString('signInToken', '');
    await delivered();
    expect(events).toEqual(['signed out', 'start again as token-of-b', 'signed out', 'start again as ']);
    // The mirror took in the other tab's cache write too, without anything being removed here.
    expect(here.getString('app_cache_user_subscriptions')).toBe('{}');
  });
});
