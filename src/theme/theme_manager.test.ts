/*
 * Runs ThemeManager against an in-memory preference store and log, covering load, toggle and a
 * failed write. Each test builds its own manager and store; only the platform's log is shared, so
 * it is swapped before each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { consoleLog, MemoryLog } from '@/platform/log';
import { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { ThemeManager } from './theme_manager';

let log: MemoryLog;
beforeEach(() => {
  // A new log each time, because the tests compare its whole list of lines.
  log = new MemoryLog();
  platform.log = log;
});
afterEach(() => {
  platform.log = consoleLog;
});

/**
 * Returns an object so that the caller sees later calls; a returned number would stay at 0.
 */
function counted(manager: ThemeManager): { count: number } {
  const calls = { count: 0 };
  manager.subscribe(() => calls.count++);
  return calls;
}

describe('ThemeManager', () => {
  // A stored name is taken as it is, even an unknown one; only a missing one becomes lightCode.
  it.each([
    [{}, 'lightCode'],
    [{ theme: 'darkCode' }, 'darkCode'],
    [{ theme: 'sepia' }, 'sepia'],
  ])('loads %j as %s and notifies', async (stored, expected) => {
    const manager = new ThemeManager(new MemoryPreferenceStore(stored));
    const calls = counted(manager);
    await manager.loadTheme();
    expect(manager.themeName).toBe(expected);
    expect(calls.count).toBe(1);
    expect(log.lines).toEqual([`Loaded theme: ${expected}`]);
  });

  it('toggles between the two names, storing each', async () => {
    const prefs = new MemoryPreferenceStore();
    const manager = new ThemeManager(prefs);
    // No loadTheme first: a new manager starts at lightCode, so the first toggle gives darkCode.
    await manager.toggleTheme();
    expect(prefs.getString('theme')).toBe('darkCode');
    await manager.toggleTheme();
    expect(manager.themeName).toBe('lightCode');
    expect(prefs.getString('theme')).toBe('lightCode');
    expect(log.lines).toEqual(['Switched to: darkCode', 'Switched to: lightCode']);
  });

  // isDarkTheme already counts "sepia" as light, so this toggle changes the name but not the
  // colours.
  it('turns an unknown stored name into lightCode on one toggle', async () => {
    const manager = new ThemeManager(new MemoryPreferenceStore({ theme: 'sepia' }));
    await manager.loadTheme();
    await manager.toggleTheme();
    expect(manager.themeName).toBe('lightCode');
  });

  it('keeps the new name but does not notify when the write fails', async () => {
    const prefs = new MemoryPreferenceStore();
    // Makes the store reject the write. The name is not rolled back, and subscribers hear of a
    // toggle only once it is stored.
    prefs.failWrites = true;
    const manager = new ThemeManager(prefs);
    const calls = counted(manager);
    await expect(manager.toggleTheme()).rejects.toThrow();
    expect(manager.themeName).toBe('darkCode');
    expect(calls.count).toBe(0);
  });
});
