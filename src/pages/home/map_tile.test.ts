import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { browserLauncher, FakeLauncher } from '@/platform/launcher';
import { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { PrefData } from '@/utils/pref_data';
import { mapOpenClicked } from './map_tile';

const realLauncher = platform.launcher;
afterEach(() => {
  platform.launcher = realLauncher;
  vi.restoreAllMocks();
});

describe('the map tile', () => {
  let launcher: FakeLauncher;
  beforeEach(() => {
    launcher = new FakeLauncher();
    platform.launcher = launcher;
  });

  it.each<[string, Record<string, string>, string[]]>([
    [
      'a stored location',
      { location: JSON.stringify({ id: 1, name: 'Studio', capacity: 4, startTime: '07:00', endTime: '21:00', mapLocation: 'Via Roma 1, Milano', daysOn: '1,2,3,4,5' }) },
      ['maps:Via Roma 1, Milano'],
    ],
    ['no stored location', {}, []],
  ])('with %s asks the maps launcher for %j', async (_case, prefs, opened) => {
    await PrefData.initializePref(new MemoryPreferenceStore(prefs));
    mapOpenClicked();
    expect(launcher.opened).toEqual(opened);
  });
});

describe('the maps launcher', () => {
  it('sends the search as one encoded query value of an https address, opened without a handle back', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await browserLauncher.openMaps('Via Roma 1 & 2?x=#y')).toBe(true);
    const [url, target, features] = open.mock.calls[0];
    const parsed = new URL(String(url));
    expect([parsed.protocol, parsed.searchParams.get('query'), [...parsed.searchParams.keys()]]).toEqual(['https:', 'Via Roma 1 & 2?x=#y', ['api', 'query']]);
    expect([target, features]).toEqual(['_blank', 'noopener,noreferrer']);
  });
});
