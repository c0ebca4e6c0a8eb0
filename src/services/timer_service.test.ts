/*
 * Runs the rest timer's two halves, the service that polls for the screen and the task handler
 * that counts down in the notification, against one fake clock, one in-memory store and one
 * notification recorder. The service writes the rest into the store and starts the task, and the
 * handler learns of the rest from the store alone. Tests move time with advance, then read the
 * ticks, the completion count, the stored running flag and the posted notifications. Background
 * cases must clear isInForeground before they call onAppBackground, which otherwise returns
 * without doing anything.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InPageTask } from '@/platform/background_task.fake';
import { FakeClock } from '@/platform/clock.fake';
import { RecordingNotifications } from '@/platform/notifications.fake';
import { MemoryPreferenceStore } from '@/platform/prefs.memory';
import { createProgressBar, ongoingNotification, REST_TIMER_DURATION, REST_TIMER_EXERCISE_NAME, REST_TIMER_IS_RUNNING, REST_TIMER_START_MILLIS, STOP_BUTTON } from './rest_timer_keys';
import { TimerService } from './timer_service';
import { TimerTaskHandler } from './timer_task_handler';

/** A clock that can also be set back or forward, as a user may set the device's. */
class SettableClock extends FakeClock {
  /**
   * Added to now() alone, in milliseconds: minus 20,000 makes a rest that began 30 s ago look 10 s
   * old.
   */
  shift = 0;
  override now(): number {
    return super.now() + this.shift;
  }
}

let clock: SettableClock;
let prefs: MemoryPreferenceStore;
let notifications: RecordingNotifications;
let task: InPageTask;
let handler: TimerTaskHandler;
let service: TimerService;
let ticks: number[];
let completions: number;

const flush = async () => {
  // The fake clock fires callbacks but does not wait for their promises. Twenty microtask turns
  // let a chain of awaits, such as poll reading the store twice, run to its end.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/** Moves time a second at a time, letting every asynchronous step of the timers run. */
async function advance(ms: number): Promise<void> {
  let left = ms;
  while (left > 0) {
    // One big jump would fire many polls before the first had finished its reads. With 89,900 ms
    // this makes 89 steps of 1000 and a last one of 900.
    const step = Math.min(1000, left);
    clock.advance(step);
    left -= step;
    await flush();
  }
}

const onComplete = () => (completions += 1);
const onTick = (remaining: number) => ticks.push(remaining);

beforeEach(() => {
  clock = new SettableClock();
  prefs = new MemoryPreferenceStore();
  notifications = new RecordingNotifications();
  task = new InPageTask(clock, async (stopService) => {
    // The handler is kept so that a test can call onRepeatEvent directly. Its wait runs on the
    // fake clock, so the pause after a completion passes only when a test advances time.
    handler = new TimerTaskHandler({ prefs, notifications, now: () => clock.now(), wait: (ms) => new Promise((resolve) => clock.setTimeout(resolve, ms)), stopService });
    return handler;
  });
  service = new TimerService({ openPrefs: async () => prefs, clock, notifications, task });
  ticks = [];
  completions = 0;
});

const texts = () => notifications.posted.map((n) => `${n.title} | ${n.body}`);

describe('remaining time', () => {
  it.each([
    [0, 90],
    [27_000, 63],
    [89_900, 1],
    [90_000, 0],
    [100_000, 0],
  ])('a 90 s rest after %d ms has %d s left', async (after, left) => {
    await service.start(90, 'Squat', onComplete, onTick);
    // At 89,900 ms the elapsed time counts as 89 whole seconds, which leaves 1. From 90,000 ms on,
    // the poll has already marked the rest over, and the answer is 0.
    await advance(after);
    expect(await service.getRemainingSeconds()).toBe(left);
  });

  it('counts in the foreground without a notification and completes once, writing the rest over', async () => {
    await service.start(90, 'Squat', onComplete, onTick);
    expect([prefs.getInt(REST_TIMER_DURATION), prefs.getString(REST_TIMER_EXERCISE_NAME), prefs.getBool(REST_TIMER_IS_RUNNING)]).toEqual([90, 'Squat', true]);
    // Five seconds past the end, so a poll that went on after completing would raise the count
    // above 1 and leave a timer pending.
    await advance(95_000);
    expect(ticks.slice(0, 3)).toEqual([89, 88, 87]);
    expect(completions).toBe(1);
    expect(prefs.getBool(REST_TIMER_IS_RUNNING)).toBe(false);
    expect(notifications.posted).toEqual([]);
    expect(clock.pending).toBe(0);
  });

  it('grows by the amount the device clock is set back', async () => {
    await service.start(90, 'Squat', onComplete, onTick);
    await advance(30_000);
    clock.shift = -20_000;
    expect(await service.getRemainingSeconds()).toBe(80);
  });

  it('stop ends the rest without the completion', async () => {
    await service.start(90, 'Squat', onComplete, onTick);
    // onAppBackground reads this flag, so it has to change first. The rest then has a task and a
    // notification for stop to clear away.
    service.isInForeground = false;
    await service.onAppBackground();
    await service.stop();
    await advance(100_000);
    expect(completions).toBe(0);
    expect(prefs.getBool(REST_TIMER_IS_RUNNING)).toBe(false);
    expect([task.running, notifications.shown.size]).toEqual([false, 0]);
  });
});

describe('progress bar', () => {
  // The fraction is rounded to the nearest tenth: 0.04 fills no block and 0.05 fills one. Values
  // outside 0 to 1 are held to an empty or a full bar.
  it.each([
    [0, '░░░░░░░░░░'],
    [0.04, '░░░░░░░░░░'],
    [0.05, '█░░░░░░░░░'],
    [0.3, '███░░░░░░░'],
    [1, '██████████'],
    [1.5, '██████████'],
    [-0.1, '░░░░░░░░░░'],
  ])('%d gives %s', (fraction, bar) => {
    expect(createProgressBar(fraction)).toBe(bar);
  });
});

describe('in the background', () => {
  it('shows the rest in the ongoing notification, then the completion once, and withdraws the ongoing one', async () => {
    await service.start(90, 'Squat', onComplete, onTick);
    await advance(27_000);
    service.isInForeground = false;
    await service.onAppBackground();
    expect(texts()).toEqual(['Rest Timer - Squat | 63s remaining']);
    await advance(1000);
    // After 28 s of 90 the fraction is about 0.31, which gives three blocks, and 62 s remain.
    expect(notifications.shown.get('rest-timer')).toEqual({ tag: 'rest-timer', title: 'Rest Timer - Squat', body: '███░░░░░░░ 62s', silent: true, buttons: [STOP_BUTTON] });
    // The service's poll reaches zero in the same second as the task. With the app away and the
    // task running it leaves the running flag set, because a handler that found the rest already
    // over would post no completion.
    await advance(62_000);
    const completions = notifications.posted.filter((n) => n.tag === 'rest-timer-complete');
    expect(completions).toEqual([
      { tag: 'rest-timer-complete', title: 'Rest Timer Complete', body: 'Squat - Time to start!', silent: false, vibrate: [300, 150, 300], requireInteraction: true },
    ]);
    expect(notifications.shown.has('rest-timer')).toBe(false);
    // The handler waits 2 s after the completion before it stops the task, so 3 s are enough to
    // see the task end.
    await advance(3000);
    expect(task.running).toBe(false);
    expect(notifications.shown.has('rest-timer-complete')).toBe(true);
    expect(prefs.getBool(REST_TIMER_IS_RUNNING)).toBe(false);
  });

  it('starts the notification at once for a rest begun away from the app', async () => {
    // Set before start, which then shows the notification itself, with the full length as its
    // text, instead of waiting for onAppBackground.
    service.isInForeground = false;
    await service.start(90, 'Panca', onComplete, onTick);
    expect(texts()).toEqual(['Rest Timer - Panca | 90 s']);
    expect(task.running).toBe(true);
  });

  it('posts the completion once when two repetitions overlap', async () => {
    await service.start(5, 'Squat', onComplete, onTick);
    service.isInForeground = false;
    await service.onAppBackground();
    // Six seconds into a 5 s rest, each call would find it finished.
    clock.shift = 6000;
    // All three calls pass the first completing check and then wait for the reload. The first to
    // resume sets the flag without another await in between, so the others stop at the second
    // check.
    const repetitions = Promise.all([handler.onRepeatEvent(), handler.onRepeatEvent(), handler.onRepeatEvent()]);
    // The winning call must reach its 2 s wait before the clock moves. Otherwise its timer would
    // be set after the advance and the promise would never settle.
    await flush();
    clock.advance(2000);
    await repetitions;
    expect(notifications.posted.filter((n) => n.tag === 'rest-timer-complete')).toHaveLength(1);
  });

  it('names a rest without a stored name "Exercise"', async () => {
    await prefs.setInt(REST_TIMER_START_MILLIS, clock.now());
    await prefs.setInt(REST_TIMER_DURATION, 2);
    await prefs.setBool(REST_TIMER_IS_RUNNING, true);
    // Started without the service, so no opening notification is posted. One second of two gives
    // five blocks, and the next second brings the completion.
    task.start();
    await advance(4000);
    expect(texts()).toEqual(['Rest Timer - Exercise | █████░░░░░ 1s', 'Rest Timer Complete | Exercise - Time to start!']);
  });
});

describe('the stop button of the ongoing notification', () => {
  it('ends the rest as skipping does: no completion, the task and the notification go, the screen hears it', async () => {
    const pressed: string[] = [];
    service.onStopPressed(() => pressed.push('stop'));
    await service.start(90, 'Squat', onComplete, onTick);
    service.isInForeground = false;
    await service.onAppBackground();
    // Tag and action must both match: the right tag with another action, and the right action on
    // another tag, leave the rest running.
    notifications.press('rest-timer', 'other');
    notifications.press('rest-timer-complete', 'stop');
    await flush();
    expect([pressed, task.running]).toEqual([[], true]);
    notifications.press('rest-timer', 'stop');
    await flush();
    expect(pressed).toEqual(['stop']);
    expect([prefs.getBool(REST_TIMER_IS_RUNNING), task.running, notifications.shown.size]).toEqual([false, false, 0]);
    await advance(100_000);
    expect(completions).toBe(0);
    expect(notifications.posted.filter((n) => n.tag === 'rest-timer-complete')).toEqual([]);
  });
});

describe('restore at start', () => {
  async function storeRest(startedAgoMs: number): Promise<void> {
    // Backdates the start, leaving the keys as an app closed in the middle of a rest would have
    // left them.
    await prefs.setInt(REST_TIMER_START_MILLIS, clock.now() - startedAgoMs);
    await prefs.setInt(REST_TIMER_DURATION, 90);
    await prefs.setString(REST_TIMER_EXERCISE_NAME, 'Squat');
    await prefs.setBool(REST_TIMER_IS_RUNNING, true);
  }

  it('resumes a rest 30 s in: the notification, and ticks for the callbacks set afterwards', async () => {
    await storeRest(30_000);
    await service.init();
    // Polling has begun by now without callbacks. A tick that came before this line would simply
    // go unheard.
    service.setCallbacks(onComplete, onTick);
    expect(texts()).toEqual(['Rest Timer - Squat | 60s remaining']);
    await advance(2000);
    expect(ticks).toEqual([59, 58]);
    // A second init returns the first one's promise, so the opening text is not posted again.
    await service.init();
    expect(texts().filter((text) => text.endsWith('remaining'))).toHaveLength(1);
    expect(task.running).toBe(true);
  });

  it('only marks a rest over that ended while the app was closed, withdrawing the countdown the closed app left', async () => {
    await storeRest(100_000);
    await notifications.show(ongoingNotification('Squat', '██████████ 1s'));
    await service.init();
    expect(prefs.getBool(REST_TIMER_IS_RUNNING)).toBe(false);
    expect(notifications.shown.size).toBe(0);
    // The one posted notification is the test's own leftover, so a rest that ran out while the app
    // was closed gets no late completion.
    expect(notifications.posted).toHaveLength(1);
    expect([task.running, clock.pending]).toEqual([false, 0]);
  });
});
