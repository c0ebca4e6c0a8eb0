/*
 * Checks that the card pictures of both themes are requested ahead of time, one for each idle
 * moment and without repeats. A fake `Image` records the addresses and a manual idle queue sets
 * the pace.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualIdleTasks } from '@/platform/idle.fake';
import { DARK_THEME, LIGHT_THEME } from '@/theme/theme_helper';
import { cardIconStyle, prepareCardIcons } from './card_icons';

afterEach(() => vi.unstubAllGlobals());

describe('the card pictures made ahead', () => {
  it("are every picture either theme's cards name, one per idle moment, and made once", () => {
    const made: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        set src(url: string) {
          made.push(url);
        }
      },
    );
    const idle = new ManualIdleTasks();
    prepareCardIcons(idle);
    // The second call must add nothing; the length check at the end would catch doubled pictures.
    prepareCardIcons(idle);
    expect(made).toEqual([]);
    idle.runIdleTasks();
    expect(made).toHaveLength(1);
    while (idle.waiting > 0) idle.runIdleTasks();

    // Takes the bare address out of each `url("...")` value; a value in another form becomes
    // undefined and fails the comparison.
    const named = [LIGHT_THEME, DARK_THEME].flatMap((theme) => Object.values(cardIconStyle(theme)).map((value: string) => /^url\("(.*)"\)$/.exec(value)?.[1]));
    expect(new Set(made)).toEqual(new Set(named));
    expect(made).toHaveLength(new Set(named).size);
  });
});
