/*
 * Exercises `useViewModel` with a model that only keeps records: each construction is added to a
 * static list, each start raises a counter and `dispose` sets a flag. A test empties that list,
 * renders the probe, lets one timer task pass and then reads what happened to the recorded models.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useViewModel } from './use_view_model';

afterEach(cleanup);

class Model {
  static made: Model[] = [];
  starts = 0;
  disposed = false;
  constructor() {
    Model.made.push(this);
  }
  dispose(): void {
    this.disposed = true;
  }
}

/**
 * Kept at module level so that its identity is the same in every render; the hook's effect depends
 * on it and would run again for a new function.
 */
const start = (model: Model) => {
  model.starts += 1;
};

function Probe() {
  useViewModel(() => new Model(), start);
  return null;
}

/**
 * The hook disposes in a microtask, which runs before a zero-delay timer, so a pending release is
 * over when this resolves.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('useViewModel', () => {
  it('starts the kept model once through the development double mount, and disposes it only when the view goes', async () => {
    Model.made = [];
    const view = render(
      <StrictMode>
        <Probe />
      </StrictMode>,
    );
    await settle();
    // StrictMode calls the state initializer twice, so a model may be built and dropped without
    // ever starting; the filter leaves the kept one.
    const started = Model.made.filter((model) => model.starts > 0);
    expect(started).toHaveLength(1);
    expect(started[0]).toMatchObject({ starts: 1, disposed: false });

    view.unmount();
    await settle();
    expect(started[0].disposed).toBe(true);
  });

  it('gives each view its own model', async () => {
    Model.made = [];
    render(
      <>
        <Probe />
        <Probe />
      </>,
    );
    await settle();
    expect(Model.made.filter((model) => model.starts === 1)).toHaveLength(2);
  });
});
