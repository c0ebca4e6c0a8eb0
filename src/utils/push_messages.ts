// The push set-up at start-up; what the app does with a message that arrives while it is open is in
// foreground_messages.tsx, loaded with the first such message.
import { debugLog, platform } from '@/platform';
import { delay } from '@/platform/clock';
import type { PushMessage, PushMessaging, PushPermissionOptions } from '@/platform/push';
import { setDeviceToken } from '@/utils/pref_data';
import { errorText } from '@/utils/error_text';

const PERMISSION_OPTIONS: PushPermissionOptions = {
  alert: true,
  announcement: true,
  badge: true,
  carPlay: false,
  criticalAlert: true,
  provisional: false,
  sound: true,
};

export const SETUP_RETRY_DELAY_MS = 1_000;

let detachForeground: (() => void) | null = null;

/**
 * Prepares the messaging client, attaches `onMessage` for foreground messages, asks for permission and keeps
 * the device token in memory. Fails when one of the first three steps fails; a missing token is only logged.
 */
export async function initializeFireBase(onMessage: (message: PushMessage) => void, push: PushMessaging = platform.push): Promise<void> {
  await push.initialize();
  // A retried set-up attaches again; one handler must stay, not one per attempt.
  detachForeground?.();
  detachForeground = push.onForegroundMessage(onMessage);
  const status = await push.requestPermission(PERMISSION_OPTIONS);
  debugLog(`User granted permission: ${status}`);
  try {
    const token = await push.getToken();
    if (token === '') throw new Error('no token');
    setDeviceToken(token);
    debugLog('Device token obtained');
  } catch (error) {
    debugLog(`error getting deviceToken: ${errorText(error)}`);
  }
}

/** Runs `setup` until it succeeds once, a second after each failure, without limit. */
export async function waitForFunctionSuccess(setup: () => Promise<void>): Promise<void> {
  for (;;) {
    try {
      await setup();
      return;
    } catch (error) {
      debugLog(`Error occurred during initialization: ${errorText(error)}`);
      await delay(SETUP_RETRY_DELAY_MS, platform.clock);
    }
  }
}
