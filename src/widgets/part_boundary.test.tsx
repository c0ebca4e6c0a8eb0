/*
 * Checks what a user sees when a part of the screen fails, either because its code did not arrive
 * or because it throws while drawing. A counting fake loader stands in for the dynamic import, and
 * a component that throws at once stands in for a bad value. Each case renders a real
 * `PartBoundary` and reads the result by role and localised text.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyNamed } from '@/flow_kit/nav/lazy_named';
import { S } from '@/generated/l10n';
import { PartBoundary } from './part_boundary';

// A tree left over from one case would give the next one a second alert or button, and `getByRole`
// fails on more than one match.
afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>Ciao {name}</p>;
}

/** A module that fails to arrive `failures` times, then arrives. */
function flakyModule(failures: number) {
  // The mock records a call before running its body, so the count includes the current one: with
  // `failures` 2, calls 1 and 2 throw and call 3 delivers; with 0 the first call delivers.
  const load = vi.fn(async () => {
    if (load.mock.calls.length <= failures) throw new TypeError('Failed to fetch dynamically imported module: /_app/greeting-1a2b3c.js');
    return { Greeting };
  });
  return load;
}

function Throwing({ value }: { value: string }): never {
  throw new Error(`Data too long: ${value.length}`);
}

describe('PartBoundary with lazyNamed', () => {
  it('shows the no-connection view for a part that did not load, and Retry loads it again', async () => {
    const load = flakyModule(2);
    const LazyGreeting = lazyNamed(load, 'Greeting');
    render(
      <PartBoundary loading={<p>…</p>}>
        <LazyGreeting name="Anna" />
      </PartBoundary>,
    );
    expect((await screen.findByRole('alert')).textContent).toContain(S.current.error_noConnection);
    fireEvent.click(screen.getByRole('button', { name: S.current.retry }));
    // The first Retry uses up the second failure, which shows that a retry can itself fail and
    // still offer another.
    expect((await screen.findByRole('alert')).textContent).toContain(S.current.error_noConnection);
    fireEvent.click(screen.getByRole('button', { name: S.current.retry }));
    await screen.findByText('Ciao Anna');
    // One load for the first drawing and one for each of the two retries.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('keeps a loaded part: a second use does not load it again', async () => {
    const load = flakyModule(0);
    const LazyGreeting = lazyNamed(load, 'Greeting');
    const { unmount } = render(<PartBoundary><LazyGreeting name="Anna" /></PartBoundary>);
    await screen.findByText('Ciao Anna');
    unmount();
    // The other name proves that this text comes from the second mount.
    render(<PartBoundary><LazyGreeting name="Bruno" /></PartBoundary>);
    await screen.findByText('Ciao Bruno');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a part that cannot be drawn as such, with its way on; only its own place changes', () => {
    const exit = vi.fn();
    render(
      <main>
        <h1>Home</h1>
        <PartBoundary exit={{ text: S.current.back, onPress: exit }}>
          <Throwing value={'x'.repeat(4297)} />
        </PartBoundary>
      </main>,
    );
    // `getByRole` throws when nothing matches, so this line is itself the check that the heading
    // survived.
    screen.getByRole('heading', { name: 'Home' });
    expect(screen.getByRole('alert').textContent).toContain(S.current.error_notShown);
    fireEvent.click(screen.getByRole('button', { name: S.current.back }));
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('draws an overlay part’s failure as a dialog above the app', () => {
    render(
      <PartBoundary overlay exit={{ text: S.current.close, onPress: () => undefined }}>
        <Throwing value="x" />
      </PartBoundary>,
    );
    // The dialog is found by its accessible name, which is the failure text, and the exit button
    // must lie inside it.
    expect(screen.getByRole('dialog', { name: S.current.error_notShown }).contains(screen.getByRole('button', { name: S.current.close }))).toBe(true);
  });

});
