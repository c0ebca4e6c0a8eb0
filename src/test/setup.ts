import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { S } from '@/generated/l10n';
import { loadMessageTable } from '@/generated/locales/messages_all';

// Screens and records read messages through S.current, which needs a loaded locale; both tables are at hand.
await Promise.all([loadMessageTable('en'), loadMessageTable('it')]);
S.load('it');

// jsdom has no Cache Storage: with the browser's media caches a sign-out's emptying would fail and log after a
// file's last case, when the runner may already be closing. Files that look into the caches set their own.
if (typeof document !== 'undefined') {
  const [{ platform }, { MemoryDownloadCache }, { FakeHttpClient }, { FakeClock }] = await Promise.all([
    import('@/platform'),
    import('@/platform/download_cache.memory'),
    import('@/platform/http.fake'),
    import('@/platform/clock.fake'),
  ]);
  platform.downloads = new MemoryDownloadCache({ http: new FakeHttpClient(), clock: new FakeClock() });
  // A line written when the page is idle could come after a file's last case: here each goes out as it comes.
  platform.log = (await import('@/platform/log')).consoleLog;
}

// A 401 to the session ends it, and forgetting the account finishes after the answer: not in the next case.
// The stand-in's own tests run without a page, where the app's modules cannot load.
afterEach(async () => {
  if (typeof document === 'undefined') return;
  const { refusedAccountForgotten } = await import('@/services/session_refusal');
  await refusedAccountForgotten();
});
