import { describe, expect, it, vi } from 'vitest';
import { reloadWhenBuildReplaced, RELOADED_FOR_KEY } from './stale_build';

const OWN_FILE = 'http://app.example/_app/boot-AbC123.js';
/**
 * A timer fires after the pending promise callbacks, so the `isGone` answer and a reload it causes
 * are done by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * 'no answer' makes `isGone` resolve to false, just as `headIsGone` does when its fetch throws.
 */
function setUp(gone: boolean | 'no answer', stored: Record<string, string> = {}) {
  const target = new EventTarget();
  const reload = vi.fn();
  const isGone = vi.fn(async () => gone === true);
  const storage = { getItem: (key: string) => stored[key] ?? null, setItem: (key: string, value: string) => void (stored[key] = value) };
  reloadWhenBuildReplaced(target, { ownFile: OWN_FILE, isGone, reload, storage });
  const failLoad = async () => {
    target.dispatchEvent(new Event('vite:preloadError', { cancelable: true }));
    await settled();
  };
  return { reload, isGone, stored, failLoad };
}

describe('reloadWhenBuildReplaced', () => {
  it.each([
    ['the build is gone from the host', true, 1],
    ['the host still has the build (a lost connection, a blocked file)', false, 0],
    ['the host does not answer', 'no answer' as const, 0],
  ])('after a failed load when %s, reloads only if the build is gone', async (_case, gone, reloads) => {
    const { reload, isGone, failLoad } = setUp(gone);
    await failLoad();
    expect(isGone).toHaveBeenCalledWith(OWN_FILE);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('reloads once for a build: the page that comes back with the same build stays on its error view', async () => {
    const first = setUp(true);
    await first.failLoad();
    expect(first.stored[RELOADED_FOR_KEY]).toBe(OWN_FILE);
    const again = setUp(true, first.stored);
    await again.failLoad();
    expect(again.isGone).not.toHaveBeenCalled();
    expect(again.reload).not.toHaveBeenCalled();
  });

  it('never reloads without storage to remember it by', async () => {
    const target = new EventTarget();
    const reload = vi.fn();
    // `storage` has to be an explicit null: left out, it would fall back to `tabStorage()`.
    reloadWhenBuildReplaced(target, { ownFile: OWN_FILE, isGone: async () => true, reload, storage: null });
    target.dispatchEvent(new Event('vite:preloadError'));
    await settled();
    expect(reload).not.toHaveBeenCalled();
  });
});
