import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CacheManager } from '@/data/cache/cache_manager';
import { AppDataRepository } from '@/data/repositories/app_data_repository';
import type { MemoryLog } from '@/platform/log';
import { startStandIn, useStandIn, type StandIn } from '@/test/standin';
import { readFileSync } from 'node:fs';
import { act, renderHook, waitFor } from '@testing-library/react';
import { loadPlanSubscription, usePlanSubscription } from './plan_subscription';

const HOMEPAGE = '/admin-api/homepage/';
const DIRECT = '/api/subscriptions/me/';

let standIn: StandIn;
let log: MemoryLog;
let repository: AppDataRepository;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(async () => {
  ({ log } = await useStandIn(standIn));
  repository = new AppDataRepository(CacheManager.instance);
  await repository.init();
});

const calls = async (path: string) => (await standIn.requestsTo('GET', path)).length;

describe('the plan card subscription', () => {
  it('comes from the home-page data when that holds one, without asking the subscription service', async () => {
    const subscription = await loadPlanSubscription(repository);
    expect(subscription?.plan.code).toBe('premium');
    expect([await calls(HOMEPAGE), await calls(DIRECT)]).toEqual([1, 0]);
    expect(log.lines).toContain('Subscription data loaded from unified API: premium');
  });

  it.each([
    ['none in the home-page data and a 404', { user_subscriptions: [] }, null],
    ['a map that does not read', null, 'premium'],
  ])('falls back to the subscription service with %s', async (_case, data, code) => {
    if (data) await standIn.setData(data);
    else await standIn.next({ path: HOMEPAGE, status: 200, body: { user: { subscription: { id: 'x' } } } });
    const subscription = await loadPlanSubscription(repository);
    expect(subscription?.plan.code ?? null).toBe(code);
    expect(await calls(DIRECT)).toBe(1);
    expect(log.lines).toContain('Unified API returned no valid subscription, falling back to direct API');
  });

  it('passes a failed home-page load on and does not ask the subscription service', async () => {
    await standIn.next({ path: HOMEPAGE, status: 500, body: 'x' });
    await expect(loadPlanSubscription(repository)).rejects.toThrow();
    expect(await calls(DIRECT)).toBe(0);
  });
});

describe('overlapping loads of the card', () => {
  it('keep the answer of the latest load, whichever ends last', async () => {
    const [sample] = JSON.parse(readFileSync('devserver/fixtures/user_subscriptions.json', 'utf8')) as { plan: object }[];
    // A scripted answer is sent as it stands, so its dates are written out.
    const dates = { start_at: '2026-01-01T09:00:00Z', end_at: '2027-01-01T09:00:00Z' };
    const on = (code: string) => ({ user: { subscription: { ...sample, ...dates, plan: { ...sample.plan, code } } } });
    await standIn.next({ path: HOMEPAGE, status: 200, body: on('premium'), delayMs: 300 });
    await standIn.next({ path: HOMEPAGE, status: 200, body: on('standard') });
    const { result } = renderHook(() => usePlanSubscription());
    // The refresh starts once the first load's request is under way.
    await waitFor(async () => expect(await calls(HOMEPAGE)).toBe(1));
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.subscription?.plan.code).toBe('standard'));
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect([result.current.subscription?.plan.code, result.current.loading]).toEqual(['standard', false]);
    expect(await calls(HOMEPAGE)).toBe(2);
  });
});
