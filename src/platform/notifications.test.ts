/*
 * Covers both ways a notification is shown: directly through a service worker registration, and
 * from a dedicated worker that posts requests for the page to carry out. The first group checks
 * the order and the permission rule against a slow fake registration. The second passes messages
 * through a fake worker and the real worker task into a recording sink, so it also covers what
 * stopping the task does to later messages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWorkerTask, TASK_STOPPED } from './background_task';
import { carryOut, isNotificationRequest, registrationNotifications, relayedNotifications, type LocalNotification, type NotificationRequest } from './notifications';
import { RecordingNotifications } from './notifications.fake';

const ongoing = (body: string): LocalNotification => ({ tag: 'rest-timer', title: 'Rest Timer - Squat', body, silent: true });

/** A registration whose showings take a while, as a real one does. */
function slowRegistration() {
  // `shown` holds what is on screen by tag, while `order` logs each operation, so a test can check
  // the sequence apart from the final result.
  const shown = new Map<string, string>();
  const order: string[] = [];
  return {
    shown,
    order,
    async showNotification(_title: string, options: NotificationOptions) {
      // The delay leaves room for a close to overtake a showing: without the queue, the close
      // would look for the tag before it was stored and withdraw nothing.
      await new Promise((resolve) => setTimeout(resolve, 20));
      shown.set(options.tag!, options.body!);
      order.push(`show ${options.body}`);
    },
    async getNotifications({ tag }: { tag: string }) {
      order.push(`close ${tag}`);
      return shown.has(tag) ? [{ close: () => shown.delete(tag) } as unknown as Notification] : [];
    },
  };
}

// The tests replace the global `Notification`; undoing it here keeps one test's permission from
// reaching the next.
afterEach(() => vi.unstubAllGlobals());

describe('notifications through a registration', () => {
  it('carries out the requests one at a time, so a withdrawal never overtakes the showing before it', async () => {
    vi.stubGlobal('Notification', { permission: 'granted' });
    const registration = slowRegistration();
    const sink = registrationNotifications(async () => registration, () => undefined);
    // The first two calls are not awaited, so all three are asked for at once and only the sink's
    // queue keeps them in turn. Awaiting the last is enough, as it runs after the others.
    void sink.show(ongoing('█░░░░░░░░░ 9s'));
    void sink.close('rest-timer');
    await sink.show({ tag: 'rest-timer-complete', title: 'Rest Timer Complete', body: 'Squat - Time to start!', silent: false });
    expect(registration.order).toEqual(['show █░░░░░░░░░ 9s', 'close rest-timer', 'show Squat - Time to start!']);
    expect([...registration.shown.keys()]).toEqual(['rest-timer-complete']);
  });

  it('without permission shows nothing and does not wait for a registration', async () => {
    vi.stubGlobal('Notification', { permission: 'default' });
    // This promise never settles, so a sink that waited for it would hang the test instead of
    // finishing both calls.
    const registration = vi.fn(() => new Promise<never>(() => undefined));
    const sink = registrationNotifications(registration, () => undefined);
    await sink.show(ongoing('1s'));
    await sink.close('rest-timer');
    expect(registration).not.toHaveBeenCalled();
  });
});

describe('a worker\'s notifications, relayed to the page', () => {
  // A request is known by a string tag, either as `closeNotification` itself or inside
  // `showNotification`; the other fields are not checked.
  it.each<[unknown, boolean]>([
    [{ showNotification: ongoing('5s') }, true],
    [{ closeNotification: 'rest-timer' }, true],
    [TASK_STOPPED, false],
    [{ showNotification: { title: 'no tag' } }, false],
    [null, false],
  ])('%j is a notification request: %s', (data, expected) => {
    expect(isNotificationRequest(data)).toBe(expected);
  });

  it('reach the page in order while the worker runs, and nothing after it was stopped', async () => {
    class FakeWorker extends EventTarget {
      terminate = vi.fn();
      post(data: unknown) {
        this.dispatchEvent(new MessageEvent('message', { data }));
      }
    }
    const worker = new FakeWorker();
    const page = new RecordingNotifications();
    const task = createWorkerTask(
      () => worker as unknown as Worker,
      (data) => {
        if (isNotificationRequest(data)) void carryOut(data, page);
      },
    );
    task.start();
    // The worker's side of the relay: each call becomes a message event on the fake worker, which
    // the task hands to the page's sink.
    const inWorker = relayedNotifications((request: NotificationRequest) => worker.post(request));
    await inWorker.show(ongoing('2s'));
    await inWorker.close('rest-timer');
    await inWorker.show(ongoing('1s'));
    // `posted` keeps both showings although the tag was closed in between, so it proves the order
    // that `shown` alone would lose.
    expect(page.posted.map((n) => n.body)).toEqual(['2s', '1s']);
    task.stop();
    await inWorker.close('rest-timer');
    // The close sent after the stop never arrives, so the notification shown last is still there.
    expect([worker.terminate.mock.calls.length, page.shown.has('rest-timer'), task.running]).toEqual([1, true, false]);

    const again = new FakeWorker();
    const restarted = createWorkerTask(() => again as unknown as Worker, () => undefined);
    restarted.start();
    // Here the message comes from the worker itself, and the task must count as stopped without a
    // call to `stop`.
    again.post(TASK_STOPPED);
    expect(restarted.running).toBe(false);
  });
});
