/*
 * Checks the dialog for one media store, here the video one, from its spinner through its figures
 * to its two clearing buttons. show renders it inside the theme and language providers it needs
 * and returns the mock store together with one event list. Closing and both actions write to that
 * same list, so their relative order can be compared.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationScope } from '@/generated/localization_scope';
import { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { ThemeManager } from '@/theme/theme_manager';
import { ThemeProvider } from '@/theme/theme_provider';
import type { CacheStats } from '@/utils/chat_media_cache';
import type { CacheActions, MediaStore } from './cache_actions';
import { StoreCacheDialog } from './cache_dialogs';

afterEach(cleanup);

function show(getCacheStats: () => Promise<CacheStats>) {
  // Wrapped in a mock so that the number of calls can be checked as well as the answer.
  const store: MediaStore = { getCacheStats: vi.fn(getCacheStats), clearCache: vi.fn(), clearOldCache: vi.fn() };
  const events: string[] = [];
  const actions = { clearOld: vi.fn(async () => void events.push('clearOld')), clearAll: vi.fn(async () => void events.push('clearAll')) } as unknown as CacheActions;
  // Only records the call; the dialog stays mounted, which is why one test can press both buttons
  // in turn.
  const onClose = vi.fn(() => void events.push('closed'));
  render(
    <ThemeProvider manager={new ThemeManager(new MemoryPreferenceStore(), 'lightCode')}>
      <LocalizationScope locale={{ languageCode: 'en' }}>
        <StoreCacheDialog name="video" store={store} actions={actions} onClose={onClose} />
      </LocalizationScope>
    </ThemeProvider>,
  );
  return { store, events };
}

describe('a media store dialog', () => {
  it('shows a spinner until the statistics arrive, asks for them once, then shows its rows', async () => {
    let answer!: (stats: CacheStats) => void;
    // The resolver is kept so that the spinner can be observed before any figures exist.
    const { store } = show(() => new Promise((resolve) => (answer = resolve)));
    expect(screen.getByRole('status')).toBeTruthy();
    expect(screen.queryByText(/Cached Video Files/)).toBeNull();
    // The two sizes agree: 2,621,440 bytes / 1,048,576 = 2.50 MB.
    await act(async () => answer({ fileCount: '3', totalSizeBytes: 2_621_440, totalSizeMB: '2.50', cachePath: 'chat_video_cache' }));
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByText('Cached Video Files: 3')).toBeTruthy();
    expect(screen.getByText('Cache Size: 2.50 MB')).toBeTruthy();
    expect(screen.getByText('Cached video files load faster and save data.')).toBeTruthy();
    // Still one call after the answer has caused a new render.
    expect(store.getCacheStats).toHaveBeenCalledTimes(1);
  });

  it('without statistics shows 0 and 0.00; an action closes the dialog before it runs', async () => {
    const { events } = show(() => Promise.reject(new Error('no figures')));
    // The rejected request ends the waiting too, so the rows appear with zeros and the buttons
    // stay usable.
    expect(await screen.findByText('Cached Video Files: 0')).toBeTruthy();
    expect(screen.getByText('Cache Size: 0.00 MB')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Clear Old (7+ days)' }));
    fireEvent.click(screen.getByRole('button', { name: 'Clear All Cache' }));
    expect(events).toEqual(['closed', 'clearOld', 'closed', 'clearAll']);
  });
});
