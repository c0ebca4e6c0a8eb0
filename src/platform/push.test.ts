/*
 * Checks that a push client with no usable settings stays quiet: initialize() resolves, no prompt
 * appears, and only getToken() fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPush } from './push';

afterEach(() => vi.unstubAllGlobals());

describe('the browser push client', () => {
  it('without push settings asks the user nothing and reports the permission as it stands', async () => {
    const requestPermission = vi.fn(async () => 'granted' as NotificationPermission);
    vi.stubGlobal('Notification', { permission: 'default', requestPermission });
    const push = createBrowserPush({ firebaseConfig: '', vapidKey: '' });
    // Has to come first: it records why push is unavailable, and requestPermission() then maps the
    // browser's 'default' to 'notDetermined' instead of prompting.
    await push.initialize();
    expect(await push.requestPermission({ alert: true, announcement: true, badge: true, carPlay: false, criticalAlert: true, provisional: false, sound: true })).toBe('notDetermined');
    expect(requestPermission).not.toHaveBeenCalled();
    await expect(push.getToken()).rejects.toThrow('push messaging is not configured');
  });
});
