/*
 * Mounts the home navigator on a fake clock, keyboard, lifecycle and log, and checks its tabs, its
 * first data loads, its waiting and error views and the refresh timers. Before each test the fakes
 * replace fields of the shared platform object, and a fresh notifier is built over a scripted
 * repository whose counters and failure switch steer the loads. A test then calls show, lets
 * pending promises finish with settle, and moves time with advance. Mounted screens and running
 * timers have to be cleared afterwards, because the timers are shared and do not end with a
 * screen.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StaticDataResult, UserDataResult, type AppDataRepository } from '@/data/repositories/app_data_repository';
import { StackRouter } from '@/flow_kit/nav/router';
import type { FFRoute } from '@/flow_kit/nav/ff_route';
import { platform } from '@/platform';
import { FakeClock } from '@/platform/clock.fake';
import { TransportError } from '@/platform/http';
import { FakeKeyboard } from '@/platform/keyboard.fake';
import { FakeLifecycle } from '@/platform/lifecycle.fake';
import { MemoryLog } from '@/platform/log';
import { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { Service } from '@/records/service';
import { TrainingVideo } from '@/records/training_video';
import { AppStateNotifier } from '@/state/notifiers/app_state_notifier';
import { AppHarness } from '@/test/app_harness';
import { PrefData } from '@/utils/pref_data';
import { BottomNavigatorScreen } from './bottom_navigator_screen';
import { normalizeVisibleIndex, persistedHomeIndexFromVisibleIndex } from './home_tab_slots';
import { homeRefreshTimers } from './home_refresh';

const USER = {
  is_superuser: false, username: '+393331234567', name: 'Mario Rossi', email: 'mario.rossi@example.com', is_active: true, phoneNo: '+393331234567',
  progressCachedData: {}, extraData: {}, userPhotoHistory: [], show_events_history: true, credits: 4, totalPoints: 120.5, globalRank: 3, profilePhoto: null,
};
const service = Service.fromJson({ id: 1, title: 'Pilates', duration: 50, slotLength: '50', price: '30.00', info: '', serviceImage: '', images: '' });
const video = TrainingVideo.fromJson({
  id: 1, subTitle: 'Gambe', title: 'Squat', description: '', thumbnail: '/t.jpg', video: '/v.mp4', video_mp4: '/v.mp4', thumbnail_low: '/t.jpg', video_raw: null, video_low: '/v.mp4',
});

/** The repository answers as the test says: `fail` makes the catalogue load fail. */
class ScriptedRepository {
  fail = false;
  staticLoads = 0;
  userLoads = 0;
  async init(): Promise<void> {}
  async loadAllStaticData(): Promise<StaticDataResult> {
    // Counted before the failure check, so a load that throws is counted too.
    this.staticLoads += 1;
    if (this.fail) throw new TransportError('offline');
    // Both lists are filled because the navigator, while the catalogue is not in the loaded state,
    // treats it as missing if either list is empty; the test of a failed later load relies on
    // this.
    return new StaticDataResult([service], [video], [], []);
  }
  async loadAllUserData(): Promise<UserDataResult> {
    this.userLoads += 1;
    return new UserDataResult([], []);
  }
  async getCustomerSubscriptions() {
    return [];
  }
}

let clock: FakeClock;
let keyboard: FakeKeyboard;
let lifecycle: FakeLifecycle;
let log: MemoryLog;
let repository: ScriptedRepository;
let notifier: AppStateNotifier;
let polls: number;
/**
 * Read when the module loads, before the first beforeEach swaps in the fakes, so these are the
 * values to put back.
 */
const saved = { clock: platform.clock, log: platform.log, keyboard: platform.keyboard, lifecycle: platform.lifecycle };
const placeholderRouter = new StackRouter<FFRoute>([], '/homepage');

beforeEach(async () => {
  clock = new FakeClock();
  keyboard = new FakeKeyboard();
  lifecycle = new FakeLifecycle();
  log = new MemoryLog();
  // This must happen before show: the navigator subscribes to the keyboard and lifecycle and sets
  // its first timeout as it mounts, taking whatever platform holds at that moment.
  Object.assign(platform, { clock, keyboard, lifecycle, log });
  await PrefData.initializePref(new MemoryPreferenceStore());
  repository = new ScriptedRepository();
  // A new notifier starts with both load states idle, which is what makes mounting a screen
  // trigger the loads.
  notifier = new AppStateNotifier(repository as unknown as AppDataRepository);
  polls = 0;
  // The shared timers drive the process's own notifier; here they only count their ticks.
  vi.spyOn(AppStateNotifier.prototype, 'updateSubscriptions').mockImplementation(async () => void (polls += 1));
  vi.spyOn(AppStateNotifier.prototype, 'refreshStaticData').mockImplementation(async () => undefined);
});

afterEach(() => {
  cleanup();
  // Unmounting leaves the shared timers running, so without this they would carry over into the
  // next test. The fakes come off last, after the unmount and the cancel.
  homeRefreshTimers.cancel();
  Object.assign(platform, saved);
});

/**
 * Each call mounts another screen in its own container, but all of them get the same notifier, so
 * calling it twice gives two live navigators.
 */
function show(pageIndex = 0) {
  return render(
    <AppHarness notifier={notifier} router={placeholderRouter}>
      <BottomNavigatorScreen userData={USER} bookingMessage="Prenota" pageIndex={pageIndex} />
    </AppHarness>,
  );
}

async function settle(): Promise<void> {
  await act(async () => {
    // Each await lets queued promise callbacks run, and five rounds leave room for the chain of
    // catalogue load, user load and state updates. The fake clock does not move here.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

async function advance(ms: number): Promise<void> {
  await act(async () => clock.advance(ms));
  await settle();
}

const LABELS = ['Home', 'Schedule', 'Community', 'More'];

describe('tab slots', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 2],
    [4, 3],
  ])('stored slot %i opens visible tab %i', (slot, index) => {
    // Slots 2 and 3 both open tab 2 and slot 4 opens tab 3: five slots for four tabs.
    expect(normalizeVisibleIndex(slot)).toBe(index);
  });

  it.each([
    [0, 0],
    [1, 1],
    [2, 3],
    [3, 4],
  ])('visible tab %i is stored as slot %i', (index, slot) => {
    // No row yields 2: slot 2 is still read as Community, but tapping that tab stores 3.
    expect(persistedHomeIndexFromVisibleIndex(index)).toBe(slot);
  });
});

describe('BottomNavigatorScreen', () => {
  it.each([
    [0, 'Home'],
    [1, 'Schedule'],
    [2, 'Community'],
    [3, 'Community'],
    [4, 'More'],
  ])('stored slot %i opens the %s tab once the catalogue is there', async (slot, label) => {
    show(slot);
    await settle();
    expect(screen.getByRole('tab', { name: label, selected: true })).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(LABELS);
  });

  it('stores the slot of each tapped tab and shows its panel alone, each naming the other', async () => {
    // Any pause user-event makes between its steps is passed on to the fake clock.
    const user = userEvent.setup({ advanceTimers: (ms) => clock.advance(ms) });
    show(0);
    await settle();
    // The screen starts on Home, so each tap in this order really changes the selection and writes
    // a slot.
    for (const [label, slot] of [['More', 4], ['Community', 3], ['Schedule', 1]] as const) {
      await user.click(screen.getByRole('tab', { name: label }));
      const tab = screen.getByRole('tab', { name: label, selected: true });
      expect(PrefData.getHomePageIndex()).toBe(slot);
      const panels = screen.getAllByRole('tabpanel');
      // A single pair proves that one panel is mounted. The navigator builds both ids by hand for
      // its own panel element, so this catches a tab and panel that stop pointing at each other.
      expect(panels.map((panel) => [panel.getAttribute('aria-labelledby'), panel.id])).toEqual([[tab.id, tab.getAttribute('aria-controls')]]);
    }
  });

  it("a tab switch leaves every tab's tab stop as it was: each is reached by Tab, and the arrows still move along the bar", async () => {
    const user = userEvent.setup({ advanceTimers: (ms) => clock.advance(ms) });
    show(0);
    await settle();
    // Read from the DOM, because the tab kit manages a roving tabindex of its own and the
    // navigator's explicit 0 has to win over it.
    const stops = () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('tabindex'));
    const before = stops();
    await user.click(screen.getByRole('tab', { name: 'Community' }));
    expect(stops()).toEqual(before);
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('tab', { name: 'More' }));
    await user.tab({ shift: true });
    // The first Shift+Tab goes from More back to Community, the second on to Schedule; with a
    // roving stop the focus would leave the bar instead.
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(screen.getByRole('tab', { name: 'Schedule' }));
    await user.keyboard('{ArrowLeft}');
    expect(document.activeElement).toBe(screen.getByRole('tab', { name: 'Home' }));
    // The arrow moved focus to Home but not the selection, since the tabs use manual activation.
    expect(screen.getByRole('tab', { name: 'Community', selected: true })).toBeTruthy();
  });

  it('loads the catalogue forced, then the user data, when both are idle', async () => {
    show();
    await settle();
    // On mount initializeData finds both states idle and awaits the catalogue before it asks for
    // the user data. Later renders add no loads, as the effect depends on the notifier alone.
    expect([repository.staticLoads, repository.userLoads]).toEqual([1, 1]);
  });

  it('shows the waiting screen while the catalogue is missing, the error view after a failure, and Retry clears the error at once', async () => {
    repository.fail = true;
    const user = userEvent.setup({ advanceTimers: (ms) => clock.advance(ms) });
    show();
    // Checked before settle, while the first load has not yet answered and the error is still
    // null.
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    await settle();
    // The word given to TransportError does not reach the customer; the view shows the general
    // connection text.
    expect(screen.getByText('Error loading data: No connection. Check your network and try again.')).toBeTruthy();
    // A reload that never settles shows that the error disappears through clearError alone, before
    // any answer arrives.
    vi.mocked(AppStateNotifier.prototype.refreshStaticData).mockImplementation(() => new Promise(() => undefined));
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(notifier.state.error).toBeNull();
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
  });

  it('after the pre-load failed, shows the error view at once and keeps it while the user data loads', async () => {
    repository.fail = true;
    // The failed load leaves the catalogue state no longer idle, so on mount initializeData skips
    // it and goes straight to the user data.
    await notifier.loadStaticData().catch(() => undefined);
    show();
    await settle();
    expect(repository.userLoads).toBe(1);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.getByText('Error loading data: No connection. Check your network and try again.')).toBeTruthy();
  });

  it.each<[string, StaticDataResult]>([
    ['no training videos', new StaticDataResult([service], [], [], [])],
    ['no services', new StaticDataResult([], [video], [], [])],
    ['nothing at all', new StaticDataResult([], [], [], [])],
  ])('a studio that answers with %s opens the tabs instead of waiting', async (_case, answer) => {
    // The state becomes loaded even with empty lists, and only a catalogue that is not loaded is
    // checked for empty ones.
    vi.spyOn(repository, 'loadAllStaticData').mockResolvedValue(answer);
    show();
    await settle();
    expect(screen.getByRole('tab', { name: 'Home' })).toBeTruthy();
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
  });

  it('keeps the home page when a later load fails while the lists are held', async () => {
    show();
    await settle();
    repository.fail = true;
    // The rejection is swallowed here because the test reads the failure from the notifier's
    // state. One service and one video are still held, so the tabs stay.
    await act(async () => notifier.loadStaticData(true).catch(() => undefined));
    expect(notifier.state.error).not.toBeNull();
    expect(screen.getByRole('tab', { name: 'Home' })).toBeTruthy();
  });

  it('polls about 5.4 s after it is first shown and reloads the catalogue about 120.4 s after', async () => {
    show();
    await settle();
    // The navigator waits 200 ms before starting the timers and the first poll comes 5,200 ms
    // after that start, so 5,399 ms is one short of it.
    await advance(5_399);
    expect(polls).toBe(0);
    await advance(1);
    expect(polls).toBe(1);
    // 5,399 + 1 + 115,000 gives 120,400 ms since the screen was shown.
    await advance(115_000);
    expect(AppStateNotifier.prototype.refreshStaticData).toHaveBeenCalledTimes(1);
  });

  it('the keyboard stops both timers and closing it starts them again 200 ms later', async () => {
    show();
    await settle();
    await advance(6_000);
    expect(polls).toBe(1);
    act(() => keyboard.open());
    expect(log.lines).toContain('Closing Timers: ');
    await advance(60_000);
    expect(polls).toBe(1);
    act(() => keyboard.close());
    // Counted from the closing of the keyboard: the wait begins anew at 5,200 ms, and time run
    // before the stop is not credited.
    await advance(5_199);
    expect(polls).toBe(1);
    await advance(1);
    expect(polls).toBe(2);
  });

  it('pausing stops the timers; resuming with the keyboard closed restarts them, and two screens share one pair', async () => {
    show();
    show();
    await settle();
    // Polls fall at 5,400 and 10,400 ms. Two separate pairs of timers would have counted four.
    await advance(10_400);
    expect(polls).toBe(2);
    act(() => lifecycle.set('paused'));
    expect(log.lines).toContain('State Changed: paused');
    await advance(60_000);
    expect(polls).toBe(2);
    act(() => lifecycle.set('resumed'));
    // Both screens hear the resume and both start the timers, yet only one more poll follows.
    await advance(5_200);
    expect(polls).toBe(3);
  });

  it('resuming with the keyboard open leaves the timers stopped', async () => {
    show();
    await settle();
    // The keyboard opens before the first 200 ms have passed, so this also covers the delayed
    // first start, which checks the keyboard again before it acts.
    act(() => keyboard.open());
    act(() => lifecycle.set('paused'));
    act(() => lifecycle.set('resumed'));
    await advance(30_000);
    expect(polls).toBe(0);
  });

  it('the timers outlive the screen', async () => {
    const { unmount } = show();
    await settle();
    await advance(1_000);
    unmount();
    // The total is 11,000 ms, which takes in the polls at 5,400 and 10,400 ms, both after the
    // unmount at 1,000 ms.
    await advance(10_000);
    expect(polls).toBe(2);
  });
});
