/*
 * Lets a second request overtake the first, with a promise the test settles by hand, to check that
 * stale answers are dropped.
 */
import { describe, expect, it } from 'vitest';
import { LatestRequest } from './latest_request';

describe('LatestRequest', () => {
  it('keeps only the answer of the latest request, whatever order they arrive in', async () => {
    const latest = new LatestRequest();
    let answerFirst!: (v: string) => void;
    // run calls the request at once, so answerFirst is set before the second request takes ticket
    // 2.
    const first = latest.run(() => new Promise<string>((r) => (answerFirst = r)));
    const second = latest.run(async () => 'second');
    expect(await second).toEqual({ value: 'second' });
    answerFirst('first');
    expect(await first).toBeUndefined();
  });

  it('drops every answer under way once cancelled', async () => {
    const latest = new LatestRequest();
    const isCurrent = latest.begin();
    latest.cancel();
    expect(isCurrent()).toBe(false);
  });
});
