/*
 * Drives the weight dialog as a user would, through roles, labels and key presses, and checks two
 * outputs: the text in the field and the result handed to the close callback. Each case mounts the
 * dialog through one shared helper, with a new callback mock made before it and the rendered tree
 * removed after it. The cases cover stepping, typed text that is accepted, text that is refused,
 * and cancelling.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppDataRepository } from '@/data/repositories/app_data_repository';
import { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { ChangeFor, WeightInput } from '@/records/weight_input';
import { AppStateNotifier } from '@/state/notifiers/app_state_notifier';
import { AppHarness } from '@/test/app_harness';
import { PrefData } from '@/utils/pref_data';
import { WeightInputDialog } from './weight_input_dialog';

let onClose: ReturnType<typeof vi.fn<(result: WeightInput | null) => void>>;

/**
 * Preferences are initialised before the notifier is built and the tree rendered. The repository
 * has nothing but an `init` that resolves, so a call to any other repository method would throw.
 */
async function show(initial: number) {
  await PrefData.initializePref(new MemoryPreferenceStore());
  const notifier = new AppStateNotifier({ init: () => Promise.resolve() } as unknown as AppDataRepository);
  render(
    <AppHarness notifier={notifier}>
      <WeightInputDialog initial={initial} onClose={onClose} />
    </AppHarness>,
  );
  return screen.getByRole('textbox', { name: 'Kgs' });
}

beforeEach(() => {
  // A mock shared between cases would carry earlier calls over and break the
  // `not.toHaveBeenCalled` check.
  onClose = vi.fn<(result: WeightInput | null) => void>();
});
afterEach(cleanup);

// Typing and clicking through the dialog takes a few seconds on a loaded machine.
describe('weight dialog', { timeout: 20_000 }, () => {
  it('steps by half a kilogram from the shown weight and confirms the value with its scope', async () => {
    const field = await show(52.5);
    expect(screen.getByRole('heading', { name: 'Cambia il peso' })).toBeTruthy();
    expect(field).toHaveProperty('value', '52.5');
    expect(screen.getByRole('button', { name: 'x0.5' }).getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: 'Raise the weight' }));
    expect(field).toHaveProperty('value', '53.0');
    await userEvent.click(screen.getByRole('button', { name: 'Lower the weight' }));
    await userEvent.click(screen.getByRole('button', { name: 'Lower the weight' }));
    expect(field).toHaveProperty('value', '52.0');
    await userEvent.click(screen.getByRole('radio', { name: 'Whole set' }));
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // The comparison is by structure, so a new record with equal fields matches.
    expect(onClose).toHaveBeenCalledWith(new WeightInput({ value: 52, changeFor: ChangeFor.wholeSet }));
  });

  // Covers a decimal comma, a minus sign, two decimals and surrounding spaces. While "-5" is
  // typed, the lone "-" may not read yet, so the hint is checked only once the whole text is in.
  it.each([
    ['52,5', 52.5],
    ['-5', -5],
    ['47.25', 47.25],
    [' 60 ', 60],
  ])('typing %j confirms %d', async (typed, value) => {
    const field = await show(50);
    expect(field).toHaveProperty('value', '50.0');
    await userEvent.clear(field);
    await userEvent.type(field, typed);
    expect(screen.queryByText(/^(Type a number|Between)/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(onClose).toHaveBeenCalledWith(new WeightInput({ value, changeFor: ChangeFor.onlyThis }));
  });

  it.each([
    ['', 'Type a number, such as 52.5'],
    ['1e3', 'Type a number, such as 52.5'],
    ['0x20', 'Type a number, such as 52.5'],
    ['abc', 'Type a number, such as 52.5'],
    ['1500', 'Between -1000 and 1000 kg'],
  ])('%j is refused with the hint %j until the text reads', async (typed, hint) => {
    const field = await show(50);
    await userEvent.clear(field);
    // Pasted whole, so that no shorter text reads on the way.
    if (typed !== '') await userEvent.paste(typed);
    // The hint must be the element the field names as its description, not just some text on the
    // screen.
    expect(screen.getByText(hint).id).toBe(field.getAttribute('aria-describedby'));
    expect(field.getAttribute('aria-invalid')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText(hint)).toBeTruthy();
    // A step goes on from the last weight that read: the emptied field left 50.
    await userEvent.click(screen.getByRole('button', { name: 'Raise the weight' }));
    // 50 + 0.5 gives 50.5. Had "1500" been typed key by key, 1, 15 and 150 would each have been
    // stored and the step would show 150.5.
    expect(field).toHaveProperty('value', '50.5');
    expect(field.getAttribute('aria-invalid')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(onClose).toHaveBeenCalledWith(new WeightInput({ value: 50.5, changeFor: ChangeFor.onlyThis }));
  });

  it('cancels with no result', async () => {
    await show(40);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledWith(null);
  });
});
