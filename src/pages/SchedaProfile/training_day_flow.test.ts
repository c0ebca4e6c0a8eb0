/*
 * Tests `TrainingDayFlow` without rendering: the choice of the active exercise, the card callbacks
 * and the rest countdown. `beforeEach` builds the fakes, `open` starts a flow on them, and the
 * tests then call the flow directly and read the notifier, the sent updates, the sounds and the
 * notifications. Time moves only through the fake clock, while `flush` lets pending promises
 * finish, so the order of the two matters in the rest tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppRouter } from '@/flow_kit/nav/ff_route';
import { RecordingSounds } from '@/platform/audio.fake';
import { InPageTask } from '@/platform/background_task.fake';
import { FakeClock } from '@/platform/clock.fake';
import { FakeLifecycle } from '@/platform/lifecycle.fake';
import { RecordingNotifications } from '@/platform/notifications.fake';
import { TimerService } from '@/services/timer_service';
import type { JsonObject } from '@/records/json';
import { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { kitOverlay } from '@/utils/kit_overlay';
import { PrefData } from '@/utils/pref_data';
import { isDayFinished } from './day_leaving';
import { SingleDayPageNotifier } from './single_day_page_notifier';
import { TrainingDayFlow } from './training_day_flow';

/**
 * The video shares its exercise's id, so a test can tell from `activeVideo.id` whose video is
 * shown.
 */
const video = (id: number) => ({ id, subTitle: 'Petto', title: `Esercizio ${id}` });

/**
 * A null status means neither done nor skipped, which is what makes an exercise eligible to become
 * active.
 */
function exercise(id: number, status: boolean | null, sets = 2): JsonObject {
  const setDetails = Object.fromEntries(Array.from({ length: sets }, (_, i) => [String(i), { reps: 8, timeOfRest: 60, status: false }]));
  return { id, type: 'simple', status, sets, setDetails, exercises: {}, trainingVideo: video(id), timeOfRest: 60, timeOfRestAfter: 90 };
}

let clock: FakeClock;
let sent: [number, string][];
let notifier: SingleDayPageNotifier;
let flow: TrainingDayFlow;
let exercises: JsonObject[];
let timer: TimerService;
let lifecycle: FakeLifecycle;
let sounds: RecordingSounds;
let notifications: RecordingNotifications;

function newTimer(): TimerService {
  const prefs = new MemoryPreferenceStore();
  notifications = new RecordingNotifications();
  // The task's handler does nothing on its repeat event, so no background work interferes with the
  // countdown.
  const task = new InPageTask(clock, async () => ({ onRepeatEvent: async () => undefined }));
  return new TimerService({ openPrefs: async () => prefs, clock, notifications, task });
}

/**
 * Needs the clock, timer, lifecycle and sounds from `beforeEach`.
 */
function open(list: JsonObject[]): void {
  exercises = list;
  notifier = new SingleDayPageNotifier();
  const updates = {
    add: async ({ exerciseId, body }: { exerciseId: number; body: JsonObject }) => {
      // Stored as text at the moment of sending, so later changes to the same exercise map cannot
      // alter what was recorded.
      sent.push([exerciseId, JSON.stringify(body)]);
    },
  };
  const router = { replace: () => undefined, push: () => Promise.resolve(undefined) } as unknown as AppRouter;
  flow = new TrainingDayFlow(list, notifier, { router, clock, updates, timer, lifecycle, sounds: sounds.createPlayer });
  flow.open();
  // Passes the 200 ms delay after which the flow picks the active exercise. The timer service's
  // asynchronous setup may still be pending here, hence the `flush` after `open` in several rest
  // tests.
  clock.advance(200);
}

/**
 * Uses the real `setTimeout`, which fires after the queued promise steps, and leaves the fake
 * clock where it is.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const finishDialogs = () => kitOverlay.getSnapshot().dialogs.filter((d) => d.kind === 'info' && d.title === 'Esercizio completato');

beforeEach(async () => {
  await PrefData.initializePref(new MemoryPreferenceStore());
  clock = new FakeClock();
  timer = newTimer();
  lifecycle = new FakeLifecycle();
  sounds = new RecordingSounds();
  sent = [];
  // The overlay is shared by the whole module, so dialogs left by one test would be counted in the
  // next.
  for (const dialog of kitOverlay.getSnapshot().dialogs) kitOverlay.closeDialog(dialog.id);
});
// Some tests dispose the flow themselves; a second `dispose` finds its handles already cleared and
// changes nothing.
afterEach(() => flow.dispose());

describe('the active exercise', () => {
  it.each([
    [[true, null, null], 2],
    [[false, true, null], 3],
    [[true, false], null],
  ])('statuses %j make %j active after 200 ms', (statuses, active) => {
    // Ids start at 1, so [false, true, null] gives 3: false means skipped and is passed over just
    // like true. [true, false] leaves nothing to choose.
    open(statuses.map((status, i) => exercise(i + 1, status)));
    expect([notifier.activeExerciseId, notifier.selectedExerciseId]).toEqual([active, active]);
    expect(notifier.activeVideo?.id ?? null).toBe(active);
  });

  it('chooses nothing when the screen closed before 200 ms', () => {
    // `open` is not used here because it would advance the clock past the 200 ms before the flow
    // could be disposed.
    clock = new FakeClock();
    notifier = new SingleDayPageNotifier();
    flow = new TrainingDayFlow([exercise(1, null)], notifier, { router: {} as AppRouter, clock, timer, lifecycle, sounds: sounds.createPlayer });
    flow.open();
    flow.dispose();
    clock.advance(500);
    expect(notifier.activeExerciseId).toBeNull();
  });

  it('a header tap opens that card and makes a new player, leaving the active one', () => {
    open([exercise(1, null), exercise(2, null)]);
    // Read after `open`, because choosing the active exercise has already raised the key.
    const key = notifier.playerKey;
    flow.onSelect(exercises[1]);
    expect([notifier.activeExerciseId, notifier.selectedExerciseId, notifier.playerKey > key]).toEqual([1, 2, true]);
  });
});

describe('card callbacks', () => {
  const setDetails = (e: JsonObject) => JSON.stringify(e.setDetails);

  // Columns: exercise index, whether it is done, expected body, expected active id, and whether
  // the finish dialog appears. Bodies are compared as text, so the order of their keys counts.
  it.each([
    ['a set of an exercise not done', 0, false, (e: JsonObject) => `{"setDetails":${setDetails(e)},"exercises":{}}`, 1, false],
    ['the last set of a middle exercise', 0, true, (e: JsonObject) => `{"setDetails":${setDetails(e)},"exercises":{},"status":true}`, 2, false],
    ['the last set of the last exercise', 1, true, (e: JsonObject) => `{"setDetails":${setDetails(e)},"exercises":{},"status":true}`, 2, true],
  ])('%s', async (_, index, done, body, activeAfter, dialog) => {
    open([exercise(1, null), exercise(2, null)]);
    // Selecting changes the open card but not the active id. As finishing the last exercise shows
    // the dialog instead of moving on, the active id is still 1 afterwards.
    if (index === 1) flow.onSelect(exercises[1]);
    const e = exercises[index];
    // `onSetCompleted` reads the status and does not set it, so it must be true before the call.
    if (done) e.status = true;
    flow.onSetCompleted(e, 0, index);
    await flush();
    expect(sent).toEqual([[index + 1, body(e)]]);
    expect(notifier.activeExerciseId).toBe(index === 1 ? 1 : activeAfter);
    expect(finishDialogs()).toHaveLength(dialog ? 1 : 0);
  });

  it.each([
    ['a middle exercise', 0, 2, 0],
    ['the last exercise', 1, 1, 1],
  ])('complete all on %s marks every set, sends it and moves on or ends the day', async (_, index, activeAfter, dialogs) => {
    // The second exercise is already done, yet it becomes active after the first: moving on goes
    // by position and ignores the status.
    open([exercise(1, null), exercise(2, true)]);
    flow.onCompleteAll(index);
    await flush();
    const e = exercises[index];
    expect(sent).toEqual([[index + 1, `{"status":true,"setDetails":${JSON.stringify(e.setDetails)},"exercises":{}}`]]);
    // Both sets carry the same stamp, 200 ms past the full second, because `open` advanced the
    // clock by 200.
    expect(Object.values(e.setDetails as Record<string, JsonObject>).map((entry) => entry.completedAt)).toEqual([
      '2026-01-01T12:00:00.200Z',
      '2026-01-01T12:00:00.200Z',
    ]);
    expect(notifier.activeExerciseId).toBe(activeAfter);
    expect(finishDialogs()).toHaveLength(dialogs);
    if (dialogs) expect(isDayFinished()).toBe(true);
  });

  it.each([
    ['a middle exercise moves on', 0, 2, 2],
    ['the last exercise keeps the selection', 1, 1, 1],
  ])('skipping %s', async (_, index, active, selected) => {
    open([exercise(1, null), exercise(2, null)]);
    flow.onSkip(index);
    await flush();
    expect(exercises[index].status).toBe(false);
    expect(sent).toEqual([[index + 1, '{"status":false}']]);
    // Skipping index 0 moves both ids to 2; skipping index 1, the last, leaves both at 1.
    expect([notifier.activeExerciseId, notifier.selectedExerciseId]).toEqual([active, selected]);
    expect(finishDialogs()).toHaveLength(0);
  });
});

/** Moves time a second at a time, letting the timers' asynchronous steps run. */
async function seconds(count: number): Promise<void> {
  // One jump of several seconds would fire the ticks before the promises started by the earlier
  // ones had settled.
  for (let i = 0; i < count; i += 1) {
    clock.advance(1000);
    await flush();
  }
}

describe('the rest on the screen', () => {
  it('counts down once a second with the actions off and a tick sound, and ends with the completion sound', async () => {
    open([exercise(1, null)]);
    await flush();
    flow.onSetCompleted(exercises[0], 3, 0);
    expect([notifier.remainingSeconds, notifier.totalSeconds, notifier.actionsEnabled]).toEqual([3, 3, false]);
    await flush();
    // Three ticks take 3 to 2, 1 and 0, with one sound each. The ticker is still set at 0, so the
    // actions stay off until the fourth tick clears it.
    await seconds(3);
    expect([notifier.remainingSeconds, notifier.actionsEnabled]).toEqual([0, false]);
    await seconds(1);
    expect(notifier.actionsEnabled).toBe(true);
    expect(sounds.plays.filter((s) => s === 'audio/timer.mp3')).toHaveLength(3);
    expect(sounds.plays).toContain('audio/task_complete.mp3');
    expect(await timer.isRunning()).toBe(false);
  });

  it('ticks silently while the app is away and moves the rest into the notification', async () => {
    open([exercise(1, null)]);
    await flush();
    flow.onSetCompleted(exercises[0], 30, 0);
    await flush();
    lifecycle.set('paused');
    await flush();
    expect(timer.isInForeground).toBe(false);
    // No second has passed since the rest began, so the notification shows the full 30.
    expect(notifications.posted.map((n) => n.body)).toEqual(['30s remaining']);
    await seconds(3);
    expect(sounds.plays).toEqual([]);
    lifecycle.set('resumed');
    // The countdown kept running while away; the first tick after the return is the first one
    // heard.
    await seconds(1);
    expect(sounds.plays).toEqual(['audio/timer.mp3']);
  });

  it('starts nothing for a rest of 0, and the skip-rest button ends a rest and the service at once', async () => {
    open([exercise(1, null)]);
    await flush();
    flow.onSetCompleted(exercises[0], 0, 0);
    await flush();
    expect([notifier.actionsEnabled, await timer.isRunning()]).toEqual([true, false]);
    flow.onSetCompleted(exercises[0], 60, 0);
    await flush();
    flow.skipRest();
    // `skipRest` frees the actions at once, but the service stops asynchronously, so `isRunning`
    // is checked after a flush.
    await flush();
    expect([notifier.actionsEnabled, await timer.isRunning()]).toEqual([true, false]);
  });

  it("the notification's stop button ends the rest on the screen, as the skip-rest button does", async () => {
    open([exercise(1, null)]);
    flow.onSetCompleted(exercises[0], 60, 0);
    await flush();
    expect(notifier.actionsEnabled).toBe(false);
    notifications.press('rest-timer', 'stop');
    await flush();
    expect([notifier.actionsEnabled, await timer.isRunning()]).toEqual([true, false]);
    // Goes one second beyond the 60 to show that the stopped rest does not sound its completion
    // later.
    await seconds(61);
    expect(sounds.plays.filter((sound) => sound === 'audio/task_complete.mp3')).toEqual([]);
  });

  it('a day opened during a rest follows it without its own countdown, and ends it silently', async () => {
    // Started before the screen exists, so the flow has no `restTicker` and the actions stay
    // enabled. After 2 of the 5 seconds it shows 3; the callbacks it registers on opening update
    // the number and play nothing.
    await timer.start(5, 'Panca', () => undefined, () => undefined);
    open([exercise(1, null)]);
    await seconds(2);
    expect([notifier.remainingSeconds, notifier.actionsEnabled]).toEqual([3, true]);
    await seconds(4);
    expect(notifier.remainingSeconds).toBe(0);
    expect(sounds.plays).toEqual([]);
  });

  it('changes nothing after the screen has closed', async () => {
    open([exercise(1, null)]);
    await flush();
    flow.onSetCompleted(exercises[0], 10, 0);
    await flush();
    flow.dispose();
    await seconds(12);
    // The value stays at 10 although 12 seconds pass, since `dispose` cleared the ticker and late
    // service callbacks are ignored once the page is closed.
    expect(notifier.remainingSeconds).toBe(10);
    expect(sounds.plays).toEqual([]);
    expect(lifecycle.listenerCount).toBe(0);
  });
});
