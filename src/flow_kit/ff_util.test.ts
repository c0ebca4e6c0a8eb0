/*
 * Checks the list, text and controller helpers of ff_util together with `createModel` from
 * ff_model, using small literal inputs. The list cases compare whole results, and the model cases
 * count calls through a small FFModel subclass. No case shares state with another, so they can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { createModel, FFModel } from './ff_model';
import { FFStringExt, FFTextEditingControllerExt, ListDivideExt } from './ff_util';

describe('list helpers', () => {
  it.each([
    [['a', 'b', 'c'], ['a', 's', 'b', 's', 'c']],
    [['a'], ['a']],
    [[], []],
  ])('divide(%j) puts the separator between neighbours', (items, expected) => {
    expect(ListDivideExt.divide(items, 's')).toEqual(expected);
  });

  // `toBe` compares identity: one separator object lands at indexes 1 and 3, so a change to it
  // would show at both places.
  it('uses the same separator object at every place', () => {
    const separator = { gap: 8 };
    const divided = ListDivideExt.divide([1, 2, 3], separator);
    expect(divided[1]).toBe(separator);
    expect(divided[3]).toBe(separator);
  });

  it('around puts the view first and last and leaves the input alone', () => {
    const items = ['a', 'b'];
    expect(ListDivideExt.around(items, 'x')).toEqual(['x', 'a', 'b', 'x']);
    // An empty list still gets both edges, since neither add step looks at the length.
    expect(ListDivideExt.around([], 'x')).toEqual(['x', 'x']);
    expect(ListDivideExt.addToStart(items, 'x')).toEqual(['x', 'a', 'b']);
    expect(ListDivideExt.addToEnd(items, 'x')).toEqual(['a', 'b', 'x']);
    expect(items).toEqual(['a', 'b']);
  });

  it('enumerates from 0', () => {
    expect(ListDivideExt.enumerate(['a', 'b'])).toEqual([
      [0, 'a'],
      [1, 'b'],
    ]);
  });
});

describe('text helpers', () => {
  // The limit is inclusive: 20 characters come back whole, while 21 lose the last one.
  it.each([
    ['12345678901234567890', '12345678901234567890'],
    ['123456789012345678901', '12345678901234567890'],
    ['short', 'short'],
  ])('maybeHandleOverflow(%j) is %j', (text, expected) => {
    expect(FFStringExt.maybeHandleOverflow(text)).toBe(expected);
  });

  it('sets the text of a controller and does nothing without one', () => {
    const controller = new TextEditingController('old');
    let told = 0;
    controller.subscribe(() => told++);
    expect(FFTextEditingControllerExt.setText(controller, 'new')).toBe('new');
    expect(controller.text).toBe('new');
    expect(told).toBe(1);
    expect(FFTextEditingControllerExt.setText(null, 'x')).toBe('x');
  });
});

class CountingModel extends FFModel {
  initialised = 0;
  initState(): void {
    this.initialised++;
  }
  dispose(): void {}
}

describe('page models', () => {
  it('runs initState once even when a provided model is created twice', () => {
    const provided = new CountingModel();
    expect(createModel([provided], CountingModel, () => new CountingModel())).toBe(provided);
    // The second call meets the same instance; a count of 2 afterwards would mean that reusing a
    // provided model sets up its state again.
    createModel([provided], CountingModel, () => new CountingModel());
    expect(provided.initialised).toBe(1);
  });

  it('builds a new model when none of the type is provided', () => {
    const model = createModel([], CountingModel, () => new CountingModel());
    expect(model.initialised).toBe(1);
  });
});
