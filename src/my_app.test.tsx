/*
 * Renders the root view inside its real providers, with HTTP, lifecycle and log replaced by fakes,
 * and checks the first-frame callback, the page language and the heartbeat sent on resume. Each
 * test calls start, which fills the preferences before rendering, then drives the fake lifecycle
 * and inspects the recorded requests. The platform object is shared, so every test swaps its
 * services in and puts the saved ones back.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FFRoute } from '@/flow_kit/nav/ff_route';
import { StackRouter } from '@/flow_kit/nav/router';
import { platform } from '@/platform';
import { FakeHttpClient } from '@/platform/http.fake';
import { FakeLifecycle } from '@/platform/lifecycle.fake';
import { MemoryLog } from '@/platform/log';
import { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { AppProviders } from '@/providers/app_providers';
import { LanguageProvider } from '@/providers/language_provider';
import { AppStateNotifier } from '@/state/notifiers/app_state_notifier';
import { ThemeManager } from '@/theme/theme_manager';
import { PrefData } from '@/utils/pref_data';
import { MyApp } from './my_app';
import { testRoute } from '@/test/test_route';

const saved = { http: platform.http, lifecycle: platform.lifecycle, log: platform.log };
let http: FakeHttpClient;
let lifecycle: FakeLifecycle;
const routes: FFRoute[] = [testRoute('home', '/', () => 'Start screen')];

/**
 * Preferences come first because the theme manager and language provider are built on
 * PrefData.store. Entries in prefs override the default token.
 */
async function start(prefs: Record<string, string | number> = {}) {
  await PrefData.initializePref(new MemoryPreferenceStore({ signInToken: 'token', ...prefs }));
  const onFirstFrame = vi.fn();
  render(
    <AppProviders themeManager={new ThemeManager(PrefData.store)} languageProvider={new LanguageProvider(PrefData.store)} appState={AppStateNotifier.instance}>
      <MyApp router={new StackRouter(routes, '/')} onFirstFrame={onFirstFrame} />
    </AppProviders>,
  );
  return onFirstFrame;
}

const heartbeats = () => http.requests.filter((request) => request.method === 'PATCH' && request.url.endsWith('/heartbeat/'));
/**
 * Waits one timer turn so that promise callbacks already queued can run; act lets React apply the
 * updates they cause.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  http = new FakeHttpClient().json('PATCH', /heartbeat\/$/, 200, {});
  lifecycle = new FakeLifecycle();
  // Must happen before rendering, since MyApp subscribes to whichever lifecycle is in place when
  // its effect runs.
  Object.assign(platform, { http, lifecycle, log: new MemoryLog() });
});
afterEach(() => {
  // Unmounts while the fakes are still installed, then the real services return.
  cleanup();
  Object.assign(platform, saved);
});

describe('MyApp', () => {
  it('shows the router\'s page and reports its first frame once', async () => {
    const onFirstFrame = await start();
    expect(screen.getByText('Start screen')).toBeTruthy();
    expect(onFirstFrame).toHaveBeenCalledTimes(1);
  });

  it('sends one heartbeat for the registered device each time the app comes back, none when it leaves', async () => {
    await start({ current_fcm_device_id: 7 });
    act(() => lifecycle.set('paused'));
    await flush();
    expect(heartbeats()).toHaveLength(0);
    act(() => lifecycle.set('resumed'));
    // The account calls load on the first resume.
    await vi.waitFor(() => expect(heartbeats().map((request) => request.url)).toEqual([expect.stringMatching(/\/customer\/api\/fcm-devices\/7\/heartbeat\/$/)]));
    // A second pause leaves the count at one, which shows that only the resume sends.
    act(() => lifecycle.set('paused'));
    await flush();
    expect(heartbeats()).toHaveLength(1);
  });

  // With nothing stored the language falls back to Italian.
  it.each([
    [undefined, 'it'],
    ['en', 'en'],
  ])('with the stored language %s the page says it is in %s', async (stored, lang) => {
    await start(stored === undefined ? {} : { appLanguage: stored });
    await flush();
    expect(document.documentElement.lang).toBe(lang);
  });

  // The resume still happens here; what is absent is the stored device id the heartbeat needs.
  it('sends no heartbeat without a registered device', async () => {
    await start();
    act(() => lifecycle.set('paused'));
    act(() => lifecycle.set('resumed'));
    await flush();
    expect(heartbeats()).toHaveLength(0);
  });
});
