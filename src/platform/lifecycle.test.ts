/*
 * Runs the browser lifecycle on a fake document, a bare event target whose visibility the test
 * sets before it fires the event.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserLifecycle } from './lifecycle';

function page(initial: DocumentVisibilityState) {
  let visibility = initial;
  const events = new EventTarget();
  Object.defineProperty(events, 'visibilityState', { get: () => visibility });
  const doc = events as unknown as Document;
  const become = (next: DocumentVisibilityState) => {
    visibility = next;
    events.dispatchEvent(new Event('visibilitychange'));
  };
  return { doc, become };
}

describe('createBrowserLifecycle', () => {
  it('reports a hidden page as paused and a visible one as resumed, each change once', () => {
    const { doc, become } = page('visible');
    const lifecycle = createBrowserLifecycle(doc);
    const seen: string[] = [];
    const release = lifecycle.subscribe((state) => seen.push(state));
    become('hidden');
    // The event fires again with the visibility unchanged; the listener must not hear it twice.
    become('hidden');
    become('visible');
    release();
    become('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
    // The state is read from the document when asked, so it follows even after the release.
    expect(lifecycle.state).toBe('paused');
  });
});
