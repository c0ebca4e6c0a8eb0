/*
 * Exercises the chips, checkbox list, radio list and button by rendering them, clicking through
 * the accessible roles and texts, and checking both the callbacks and the resulting DOM. The chip
 * cases share two fixtures and a render helper, while the other groups build their own props.
 * Rendered trees are removed after each case, so the queries by role and name meet only the
 * current one. The last case also swaps the process's listeners for unhandled rejections and has
 * to put them back.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClockIcon } from '@/widgets/icons';
import { FFCheckboxGroup } from './ff_checkbox_group';
import { ChipData } from './chip_data';
import { FFChoiceChips, type ChipStyle } from './ff_choice_chips';
import { FFRadioButton } from './ff_radio_button';
import { FFButtonWidget } from './ff_widgets';

const style: ChipStyle = { backgroundColor: 0xff5a1025, textStyle: { fontFamily: 'Poppins', fontSize: 14, fontWeight: 400 }, iconColor: 0xffffffff, elevation: 4 };
const text = { fontFamily: 'Poppins', fontSize: 14, fontWeight: 400 };
/**
 * Only this chip has an icon; the icon case needs the pair to differ in that.
 */
const nine = new ChipData({ label: '09:00', availableSlots: 3, iconData: ClockIcon });
const ten = new ChipData({ label: '10:00', availableSlots: 1 });

/**
 * Both states get the same style, so the sizes tell them apart: 90 by 36 selected, 80 by 30 not.
 * Leaving out `initiallySelected` differs from passing an empty list, because `isChipSelected`
 * tests for undefined.
 */
function chips(onChanged: (selection: ChipData[]) => void, initiallySelected?: ChipData[]) {
  return render(
    <FFChoiceChips
      label="Orario"
      options={[nine, ten]}
      initiallySelected={initiallySelected}
      onChanged={onChanged}
      selectedChipStyle={style}
      unselectedChipStyle={style}
      chipSpacing={8}
      rowSpacing={8}
      selectedChipWidth={90}
      selectedChipHeight={36}
      unselectedChipWidth={80}
      unselectedChipHeight={30}
    />,
  );
}

/**
 * Looks the chip up afresh on each call and throws unless exactly one radio has the name.
 */
const radio = (name: string) => screen.getByRole('radio', { name });

// Without this, a second render would leave two radios named 09:00 and `getByRole` would throw.
afterEach(cleanup);

describe('ChipData', () => {
  it('is identified by its label alone', () => {
    const full = new ChipData({ label: '09:00', availableSlots: 0, waitlistEligible: true });
    expect(full.equals(nine)).toBe(true);
    expect(full.equals(ten)).toBe(false);
    // The label matches, but a plain object fails the `instanceof` check.
    expect(full.equals({ label: '09:00' })).toBe(false);
    expect(String(nine)).toBe('ChipData(label: 09:00, availableSlots: 3)');
  });
});

describe('FFChoiceChips', () => {
  it('shows an equal chip as selected, whatever its seat count', () => {
    // A separate object from `nine`, so the chip shows selected only if the comparison goes
    // through `equals` and not identity.
    chips(vi.fn(), [new ChipData({ label: '09:00', availableSlots: 0 })]);
    expect(radio('09:00').getAttribute('aria-checked')).toBe('true');
    expect(radio('09:00').style.width).toBe('90px');
    expect(radio('10:00').style.width).toBe('80px');
  });

  it('ignores a tap on the selected chip and reports a tap on another as a one-chip list', () => {
    const onChanged = vi.fn();
    chips(onChanged, [nine]);
    fireEvent.click(radio('09:00'));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(radio('10:00'));
    expect(onChanged).toHaveBeenCalledWith([ten]);
    expect(radio('10:00').getAttribute('aria-checked')).toBe('true');
    expect(radio('09:00').getAttribute('aria-checked')).toBe('false');
  });

  it('without a starting selection never shows one, yet reports every tap', () => {
    const onChanged = vi.fn();
    chips(onChanged);
    fireEvent.click(radio('10:00'));
    // The group's value stays empty because no chip counts as selected, so the second tap is again
    // a change and passes the early return in `choose`.
    fireEvent.click(radio('10:00'));
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(radio('10:00').getAttribute('aria-checked')).toBe('false');
  });

  it('draws the icon only for chips that have one', () => {
    chips(vi.fn());
    expect(radio('09:00').querySelector('svg')).not.toBeNull();
    expect(radio('10:00').querySelector('svg')).toBeNull();
  });
});

describe('FFCheckboxGroup', () => {
  it('adds and removes in the caller’s own list and reports that list; a tap on a text ticks its box', () => {
    const caller: string[] = [];
    // Holds copies, since the group hands over the same list each time; storing it directly would
    // make all four entries show the final content.
    const reported: string[][] = [];
    render(
      <FFCheckboxGroup
        options={['Forza', 'Resistenza']}
        initiallySelected={caller}
        onChanged={(list) => reported.push([...list])}
        textStyle={text}
        activeColor={0xff5a1025}
        checkColor={0xffffffff}
        checkboxBorderRadius={{ topLeft: 4, topRight: 4, bottomLeft: 4, bottomRight: 4 }}
        checkboxBorderColor={0xff75636a}
      />,
    );
    const box = (name: string) => screen.getByRole('checkbox', { name });
    fireEvent.click(box('Forza'));
    fireEvent.click(box('Resistenza'));
    // The label's `htmlFor` passes the click on to the checkbox, which unticks it here.
    fireEvent.click(screen.getByText('Forza'));
    expect(box('Forza').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByText('Forza'));
    // Ticking appends and unticking splices, so Forza, ticked again last, ends up after
    // Resistenza.
    expect(reported).toEqual([['Forza'], ['Forza', 'Resistenza'], ['Resistenza'], ['Resistenza', 'Forza']]);
    expect(caller).toEqual(['Resistenza', 'Forza']);
    expect(box('Resistenza').getAttribute('aria-checked')).toBe('true');
  });
});

describe('FFRadioButton', () => {
  const radios = (options: string[], onChanged = vi.fn()) =>
    render(<FFRadioButton options={options} onChanged={onChanged} initialValue="" textStyle={text} radioButtonColor={0xff5a1025} inactiveRadioButtonColor={0xff75636a} />);

  it('shows one placeholder option when it has none', () => {
    radios([]);
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('value'))).toEqual(['[Option]']);
  });

  it('reports a tap on the row of the chosen option again, once per tap', () => {
    const onChanged = vi.fn();
    radios(['Sì', 'No'], onChanged);
    fireEvent.click(screen.getByText('Sì'));
    fireEvent.click(screen.getByText('Sì'));
    fireEvent.click(radio('No'));
    // The taps on the text reach only the row's handler. The tap on the radio itself would also
    // bubble to the row, and No would appear twice if `report` did not stop it.
    expect(onChanged.mock.calls).toEqual([['Sì'], ['Sì'], ['No']]);
    expect(radio('No').getAttribute('aria-checked')).toBe('true');
  });
});

describe('FFButtonWidget', () => {
  const options = { textStyle: { ...text, color: 0xffffffff }, height: 40, color: 0xff5a1025, borderRadius: { topLeft: 10, topRight: 10, bottomLeft: 10, bottomRight: 10 } };

  it('runs its action once for two quick taps, and again after it ended', async () => {
    // Replaced as soon as the action runs, because a promise executor is called synchronously; the
    // test then decides when the action ends.
    let finish: () => void = () => {};
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<FFButtonWidget text="Salva" onPressed={action} options={options} />);
    const button = screen.getByRole('button', { name: 'Salva' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeDefined();
    // The async `act` lets the updates that follow the resolved promise settle before the progress
    // bar is looked for.
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Clicks the element found at the start, so the button must stay mounted while it is busy.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('is ready again after a failing action, and leaves the failure unhandled for the app-wide handler', async () => {
    const failure = new Error('network');
    // The test runner fails a run on any unhandled rejection; here one is the expected outcome.
    const runnerListeners = process.listeners('unhandledRejection');
    // The listeners have to be copied before this call, which drops them all.
    process.removeAllListeners('unhandledRejection');
    // Registered before the click so that the rejection cannot slip past; it resolves with the
    // rejection's reason.
    const unhandled = new Promise((resolve) => process.once('unhandledRejection', resolve));
    try {
      // Fails on the first call and succeeds on later ones, so the second tap leaves no further
      // rejection.
      const action = vi.fn().mockRejectedValueOnce(failure).mockResolvedValue(undefined);
      render(<FFButtonWidget text="Invia" onPressed={action} options={options} />);
      fireEvent.click(screen.getByRole('button', { name: 'Invia' }));
      // Compares by identity: the very error thrown by the action must arrive, not a wrapped one.
      expect(await unhandled).toBe(failure);
      // The rejection can be reported before the button has drawn its idle state on a busy machine.
      await waitFor(() => expect(screen.getByText('Invia')).toBeDefined());
      fireEvent.click(screen.getByRole('button', { name: 'Invia' }));
      expect(action).toHaveBeenCalledTimes(2);
    } finally {
      // Runs also when an expectation fails, so later tests get the runner's own detection back.
      for (const listener of runnerListeners) process.on('unhandledRejection', listener);
    }
  });
});
