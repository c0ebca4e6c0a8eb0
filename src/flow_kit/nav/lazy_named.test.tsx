/*
 * Checks how lazily loaded code moves from not loaded to loaded, and what a failed load leaves
 * behind. Mocked loaders stand in for real imports, so a test decides when a module arrives or
 * fails and can count the requests. The same retry rule is checked for components and for plain
 * loadable code.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyNamed, loadableCode, pendingLoad } from './lazy_named';

// Unmounts what a test rendered, since `screen` searches the whole document and would find
// leftovers.
afterEach(cleanup);

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

/**
 * `arrive` does nothing until `load` has run and its promise has stored the real resolver. The
 * returned wrapper reads the variable at call time; handing out `arrive` itself would fix the
 * initial no-op.
 */
function deferredModule() {
  let arrive: () => void = () => undefined;
  const load = vi.fn(() => new Promise<{ Counter: typeof Counter }>((resolve) => (arrive = () => resolve({ Counter }))));
  return { load, arrive: () => arrive() };
}

describe('lazyNamed', () => {
  it('draws a part whose code is in at once, without showing its placeholder', async () => {
    const { load, arrive } = deferredModule();
    const Part = lazyNamed(load, 'Counter');
    expect(Part.loaded).toBe(false);
    // Preloading comes before `arrive()`, and has to call the loader synchronously, or the promise
    // would never resolve.
    const preloaded = Part.preload();
    arrive();
    await preloaded;
    expect(Part.loaded).toBe(true);
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Part name="Sets" />
      </Suspense>,
    );
    expect(screen.getByRole('button').textContent).toBe('Sets 0');
    expect(screen.queryByText('waiting')).toBeNull();
    // Rendering reuses the preloaded module, so the count stays at one.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load: the next preload loads again', async () => {
    const load = vi.fn<() => Promise<{ Counter: typeof Counter }>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue({ Counter });
    const Part = lazyNamed(load, 'Counter');
    await expect(Part.preload()).rejects.toThrow('Failed to fetch');
    expect(Part.loaded).toBe(false);
    await Part.preload();
    expect([Part.loaded, load.mock.calls.length]).toEqual([true, 2]);
  });

  it('pendingLoad waits only for a part whose code is not in', async () => {
    const Part = lazyNamed(async () => ({ Counter }), 'Counter');
    expect(pendingLoad(<Counter name="plain" />)).toBeNull();
    expect(pendingLoad('text')).toBeNull();
    // The element is only created here, not rendered; `pendingLoad` itself yields the promise to
    // wait for.
    const waiting = pendingLoad(<Part name="Sets" />);
    expect(waiting).toBeInstanceOf(Promise);
    await waiting;
    expect(pendingLoad(<Part name="Sets" />)).toBeNull();
  });
});

describe('loadableCode', () => {
  it('is loaded once its load is in; a failed load is asked for again, a finished one never', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({});
    const code = loadableCode(load);
    await expect(code.preload()).rejects.toThrow('offline');
    expect(code.loaded).toBe(false);
    await code.preload();
    await code.preload();
    expect(code.loaded).toBe(true);
    // Three preloads make two loads: the failure, the retry, and none for the third.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
