/*
 * Checks the lifetime of the controller that `useTextEditingController` gives a component: usable
 * after StrictMode's double mount, refused after the real unmount. `Probe` hands out the
 * controller of each render, so the test can go on using it from outside.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useTextEditingController, type TextEditingController } from './text_editing_controller';

afterEach(cleanup);

function Probe({ onController }: { onController: (controller: TextEditingController) => void }) {
  onController(useTextEditingController('start'));
  return null;
}

describe('useTextEditingController', () => {
  it('keeps one live controller through the development double mount, and releases it after unmounting', async () => {
    const seen = new Set<TextEditingController>();
    const view = render(
      <StrictMode>
        <Probe onController={(controller) => seen.add(controller)} />
      </StrictMode>,
    );
    // Waits on a real timer so that a release put off by the trial unmount would have happened
    // before the controller is tried.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    // A set keeps insertion order, so this takes the controller that was first seen last.
    const [controller] = [...seen].slice(-1);
    expect(() => controller.setText('typed after the double mount')).not.toThrow();
    expect(controller.text).toBe('typed after the double mount');

    view.unmount();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(() => controller.setText('late')).toThrow('TextEditingController used after dispose');
  });
});
